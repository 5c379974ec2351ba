// The shared ledger as a bottom sheet over a full-screen mask; tapping the mask does nothing, only
// the ledger's own close control (or Escape) closes it.
import type { HallKind } from "../../services/partner/lsjTrade";
import { Dialog } from "../ui/dialog";
import { TradeLedger } from "./TradeLedger";

export interface LedgerSheetProps {
  initialKind?: HallKind;
  initialPublishing?: boolean;
  onClose: () => void;
  onNotify: (text: string) => void;
}

export function LedgerSheet({ initialKind, initialPublishing, onClose, onNotify }: LedgerSheetProps) {
  return (
    <Dialog
      className="ledger-sheet-mask"
      panelClassName="ledger-sheet"
      label="双端互通台账"
      onClose={onClose}
    >
      <TradeLedger
        variant="sheet"
        initialKind={initialKind}
        initialPublishing={initialPublishing}
        onClose={onClose}
        onNotify={onNotify}
      />
    </Dialog>
  );
}

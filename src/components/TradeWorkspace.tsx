import type { LegacyLocalOrder, TradeWorkspaceContext } from "../pages/home/types";
import type { PageId } from "../services/catalogues/pageModules";
import type { TradeDraft } from "../services/device/tradeData";
import type { VideoItem } from "../services/videoItems";
import { PendingPage } from "./ui/PendingPage";

export interface TradeWorkspaceProps {
  context: TradeWorkspaceContext;
  videos: readonly VideoItem[];
  drafts: readonly TradeDraft[];
  orders: readonly LegacyLocalOrder[];
  onDraftsChange: (drafts: TradeDraft[]) => void;
  onOpenOrders: () => void;
  onOpenModule: (target: PageId | "brain", herb: string) => void;
  onNotify: (text: string) => void;
  onClose: () => void;
}

export default function TradeWorkspace({ onClose }: TradeWorkspaceProps) {
  return <PendingPage overlay className="trade-workspace" title="药材业务协同" onBack={onClose} />;
}

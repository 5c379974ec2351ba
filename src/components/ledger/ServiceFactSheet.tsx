// The frame of a partner record's detail sheet: title, number label, facts and note, with room for
// what the caller adds. Read-only screens use it alone; the booking sheet adds its form.
import { type ReactNode, useId } from "react";
import { Dialog, DialogClose } from "../ui/dialog";
// The ledger styles load with the ledger screens, not with the first screen.
import "../../styles/ledger.css";

export interface ServiceFactSheetProps {
  title: string;
  noLabel: string;
  facts: readonly (readonly [label: string, value: string])[];
  note?: string;
  onClose: () => void;
  children?: ReactNode;
}

export function ServiceFactSheet({ title, noLabel, facts, note, onClose, children }: ServiceFactSheetProps) {
  const titleId = useId();
  return (
    <Dialog className="svc-sheet-mask" panelClassName="svc-sheet" labelledBy={titleId} onClose={onClose}>
      <header className="svc-sheet__header">
        <div>
          <h2 id={titleId} className="svc-sheet__title">
            {title}
          </h2>
          <p className="svc-sheet__no">{noLabel}</p>
        </div>
        <DialogClose label="关闭详情" className="svc-sheet__close" />
      </header>
      <dl className="svc-sheet__facts">
        {facts.map(([label, value], index) => (
          <div key={`${label}-${index}`} className="svc-sheet__fact">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {note ? <p className="svc-sheet__note">{note}</p> : null}
      {children}
    </Dialog>
  );
}

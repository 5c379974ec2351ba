// The one frame of the business hall's dialogs: a full-screen mask with the dialog role, a header
// with title, status and a second line, a labelled close button, the list of facts, then the form.
import type { ReactNode } from "react";
import { Dialog, DialogClose } from "../ui/dialog";
import "../../styles/market.css";

export type HallFact = readonly [label: string, value: string];

export interface HallDialogFrameProps {
  label: string;
  title: string;
  status?: string;
  subline?: string;
  /** "关闭详情" for detail dialogs, "关闭" for publish and registration dialogs. */
  closeLabel?: string;
  facts?: readonly HallFact[];
  onClose: () => void;
  children?: ReactNode;
}

export function HallDialogFrame({
  label,
  title,
  status,
  subline,
  closeLabel = "关闭详情",
  facts = [],
  onClose,
  children,
}: HallDialogFrameProps) {
  return (
    <Dialog className="hall-dialog-mask" panelClassName="hall-dialog" label={label} onClose={onClose}>
      <header className="hall-dialog__head">
        <div>
          <h2 className="hall-dialog__title">
            {title}
            {status ? <em className="hall-dialog__status">{status}</em> : null}
          </h2>
          {subline ? <p className="hall-dialog__subline">{subline}</p> : null}
        </div>
        <DialogClose label={closeLabel} className="hall-dialog__close" />
      </header>
      {facts.length > 0 ? (
        <dl className="hall-dialog__facts">
          {facts.map(([factLabel, value]) => (
            <div key={factLabel} className="hall-dialog__fact">
              <dt>{factLabel}</dt>
              <dd>{value || "—"}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {children}
    </Dialog>
  );
}

export interface HallFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  placeholder?: string;
  type?: "text" | "tel";
}

/** One labelled text field of a hall form. */
export function HallField({ label, value, onChange, maxLength, placeholder, type = "text" }: HallFieldProps) {
  return (
    <label className="ui-field hall-dialog__field">
      <span>{label}</span>
      <input
        type={type}
        value={value}
        maxLength={maxLength}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

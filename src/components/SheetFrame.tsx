import { type ReactNode, useId } from "react";
import { cn } from "./ui/cn";
import { Dialog, DialogClose } from "./ui/dialog";

export interface SheetProps {
  title: string;
  /** The root class by which this sheet is known. */
  className?: string;
  /** The backdrop's label; "关闭" and the title unless given. */
  backdropLabel?: string;
  onClose: () => void;
  children: ReactNode;
}

/** The bottom-sheet frame of the video sheets: handle, titled header with its close button, body. */
export function Sheet({ title, className, backdropLabel, onClose, children }: SheetProps) {
  const titleId = useId();
  return (
    <Dialog
      className={cn("sheet", className)}
      panelClassName="sheet__panel"
      labelledBy={titleId}
      backdropLabel={backdropLabel ?? `关闭${title}`}
      onClose={onClose}
    >
      <span className="sheet__handle" aria-hidden="true" />
      <header className="sheet__header">
        <h2 id={titleId}>{title}</h2>
        <DialogClose />
      </header>
      <div className="sheet__body">{children}</div>
    </Dialog>
  );
}

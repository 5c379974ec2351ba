import { type ReactNode, useId } from "react";
import { cn } from "../ui/cn";
import { Dialog, DialogClose } from "../ui/dialog";
import { Note, Stack } from "../ui/layout";

export interface SheetProps {
  title: string;
  subtitle?: string;
  /** The root class by which this sheet is known. */
  className?: string;
  /** The backdrop's label; "关闭弹窗" unless given. */
  backdropLabel?: string;
  onClose: () => void;
  children: ReactNode;
}

/**
 * The bottom-sheet frame of the video sheets: handle, titled header with its close button, body.
 * The close button takes the focus on open; Escape closes from anywhere inside, an input too.
 */
export function Sheet({ title, subtitle, className, backdropLabel, onClose, children }: SheetProps) {
  const titleId = useId();
  return (
    <Dialog
      className={cn("sheet", className)}
      panelClassName="sheet__panel"
      labelledBy={titleId}
      backdropLabel={backdropLabel ?? "关闭弹窗"}
      initialFocus=".sheet__close"
      onClose={onClose}
    >
      <span className="sheet__handle" aria-hidden="true" />
      <header className="sheet__header">
        <Stack gap={1} className="sheet__titles">
          <h2 id={titleId}>{title}</h2>
          {subtitle ? <Note className="sheet__subtitle">{subtitle}</Note> : null}
        </Stack>
        <DialogClose className="sheet__close" />
      </header>
      <div className="sheet__body">{children}</div>
    </Dialog>
  );
}

/*
 * Wraps panel content in a titled dialog and renders it through a portal into the document body.
 * After mounting, it moves focus to the close button in its header.
 */
import { type ReactNode, useEffect, useId, useRef } from "react";
import { createPortal } from "react-dom";
import { Dialog, DialogClose } from "../ui/dialog";

export interface LiveSheetProps {
  title: string;
  subtitle: string;
  onClose: () => void;
  children: ReactNode;
}

/** The bottom sheet of every live-room panel, drawn over the whole document. */
export function LiveSheet({ title, subtitle, onClose, children }: LiveSheetProps) {
  // Links the dialog to its heading. A generated id keeps the link unambiguous if several sheets
  // are mounted.
  const titleId = useId();
  const headerRef = useRef<HTMLElement>(null);

  // Runs on mount only, so later renders do not pull focus away from a field in the sheet. The
  // button is found by its class name, so renaming that class would silently end the focusing.
  useEffect(() => {
    headerRef.current?.querySelector<HTMLButtonElement>(".live-sheet__close")?.focus();
  }, []);

  // The portal moves only the DOM nodes; context and React events still follow the component tree
  // of the caller.
  return createPortal(
    <Dialog
      className="live-sheet"
      panelClassName="sheet__panel live-sheet__panel"
      labelledBy={titleId}
      backdropLabel="关闭直播面板"
      onClose={onClose}
    >
      <span className="live-sheet__handle" aria-hidden="true" />
      <header ref={headerRef} className="live-sheet__header">
        <div>
          <h2 id={titleId}>{title}</h2>
          <p>{subtitle}</p>
        </div>
        <DialogClose className="live-sheet__close" />
      </header>
      <div className="live-sheet__body">{children}</div>
    </Dialog>,
    document.body,
  );
}

import type { ReactNode } from "react";
import { Dialog, DialogClose } from "./dialog";
import { ArrowLeftIcon } from "./icons";

export interface PendingPageProps {
  /** The root class(es) by which the page is known on the phone stage. */
  className: string;
  title: string;
  /** The page's way back; pages that have none show no back control. */
  onBack?: () => void;
  /** Overlays: a dialog above the page, closing through `onBack`. */
  overlay?: boolean;
  /** Entries that already work, shown under the note. */
  children?: ReactNode;
}

// Stands in for a screen that has no content of its own; its props are wired by Home all the same.
export function PendingPage({ className, title, onBack, overlay = false, children }: PendingPageProps) {
  const note = <p className="pending-page__note">此页面尚未建成</p>;
  if (overlay && onBack) {
    return (
      <Dialog
        className={`pending-overlay ${className}`}
        panelClassName="pending-page pending-overlay__panel"
        label={title}
        backdropLabel={`关闭${title}`}
        onClose={onBack}
      >
        <header className="pending-page__header">
          <DialogClose />
          <h1>{title}</h1>
        </header>
        {note}
        {children}
      </Dialog>
    );
  }
  return (
    <main className={`pending-page ${className}`}>
      <header className="pending-page__header">
        {onBack && (
          <button type="button" className="page-back" aria-label="返回" onClick={onBack}>
            <ArrowLeftIcon />
          </button>
        )}
        <h1>{title}</h1>
      </header>
      {note}
      {children}
    </main>
  );
}

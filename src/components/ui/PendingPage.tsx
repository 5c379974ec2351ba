import type { ReactNode } from "react";
import { ArrowLeftIcon } from "./icons";

export interface PendingPageProps {
  /** The root class(es) by which the page is known on the phone stage. */
  className: string;
  title: string;
  /** The page's way back; pages that have none show no back control. */
  onBack?: () => void;
  /** Overlays: drawn above the page with a backdrop, closing through `onBack`. */
  overlay?: boolean;
  /** Entries that already work, shown under the note. */
  children?: ReactNode;
}

// Stands in for a screen whose own work has not landed yet; its props are already wired by Home.
export function PendingPage({ className, title, onBack, overlay = false, children }: PendingPageProps) {
  const body = (
    <>
      <header className="pending-page__header">
        {onBack && (
          <button type="button" className="page-back" aria-label={overlay ? "关闭" : "返回"} onClick={onBack}>
            <ArrowLeftIcon />
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <p className="pending-page__note">此页面尚未建成</p>
      {children}
    </>
  );
  if (!overlay) return <main className={`pending-page ${className}`}>{body}</main>;
  return (
    <div className={`pending-overlay ${className}`}>
      <button
        type="button"
        className="pending-overlay__backdrop"
        aria-label={`关闭${title}`}
        onClick={onBack}
      />
      <section className="pending-page pending-overlay__panel" role="dialog" aria-label={title}>
        {body}
      </section>
    </div>
  );
}

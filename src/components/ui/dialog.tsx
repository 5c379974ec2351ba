import {
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
} from "react";
import { cn } from "./cn";
import { CloseIcon } from "./icons";

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type='hidden'])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "[contenteditable='true']",
  "[tabindex]:not([tabindex='-1'])",
].join(",");

// Open dialogs, the latest last: only the top one keeps focus inside itself.
const openPanels: HTMLElement[] = [];

const CloseContext = createContext<(() => void) | null>(null);

export interface DialogProps {
  /** The root class of the overlay; features position their panel under it. */
  className?: string;
  panelClassName?: string;
  /** The dialog's accessible name, as text or as the id of its heading. */
  label?: string;
  labelledBy?: string;
  onClose: () => void;
  /** A backdrop with this label closes the dialog; without one, the backdrop only shades. */
  backdropLabel?: string;
  /** A selector inside the panel for what takes the focus on open; the panel itself when absent. */
  initialFocus?: string;
  children: ReactNode;
}

function focusables(panel: HTMLElement): HTMLElement[] {
  return [...panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => !element.hidden);
}

/**
 * The one modal primitive: a backdrop, a panel with `aria-modal`, Escape to close, focus moved
 * into the panel on open, kept inside while open and given back to the opener on close.
 */
export function Dialog({
  className,
  panelClassName,
  label,
  labelledBy,
  onClose,
  backdropLabel,
  initialFocus,
  children,
}: DialogProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  // Read once, on open.
  const firstFocus = useRef(initialFocus);

  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    openPanels.push(panel);
    if (!panel.contains(document.activeElement)) {
      const first = firstFocus.current ? panel.querySelector<HTMLElement>(firstFocus.current) : null;
      (first ?? panel).focus();
    }
    // Focus that leaves the top dialog (a screen reader's cursor, a script) is brought back.
    const keepInside = (event: FocusEvent) => {
      if (openPanels.at(-1) !== panel) return;
      if (event.target instanceof Node && !panel.contains(event.target)) panel.focus();
    };
    document.addEventListener("focusin", keepInside);
    return () => {
      document.removeEventListener("focusin", keepInside);
      openPanels.splice(openPanels.indexOf(panel), 1);
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in a modal dialog are its own, never the page's shortcuts.
    event.stopPropagation();
    if (event.key === "Escape") {
      event.preventDefault();
      close.current();
      return;
    }
    const panel = panelRef.current;
    if (event.key !== "Tab" || !panel) return;
    const items = focusables(panel);
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === panel)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  // A click on the root itself lands outside the panel, as one on the backdrop does.
  const onRootClick = (event: MouseEvent<HTMLDivElement>) => {
    if (backdropLabel && event.target === event.currentTarget) close.current();
  };

  return (
    <CloseContext.Provider value={onClose}>
      <div className={cn("ui-dialog", className)} onKeyDown={onKeyDown} onClick={onRootClick}>
        {backdropLabel ? (
          <button
            type="button"
            tabIndex={-1}
            className="ui-dialog__backdrop"
            aria-label={backdropLabel}
            onClick={onClose}
          />
        ) : (
          <div className="ui-dialog__backdrop" aria-hidden="true" />
        )}
        <div
          ref={panelRef}
          className={cn("ui-dialog__panel", panelClassName)}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          aria-labelledby={labelledBy}
          tabIndex={-1}
        >
          {children}
        </div>
      </div>
    </CloseContext.Provider>
  );
}

export interface DialogCloseProps {
  label?: string;
  className?: string;
}

/** The labelled close button of the dialog around it. */
export function DialogClose({ label = "关闭", className }: DialogCloseProps) {
  const onClose = useContext(CloseContext);
  if (!onClose) throw new Error("DialogClose is drawn outside a Dialog");
  return (
    <button type="button" className={cn("ui-icon-button", className)} aria-label={label} onClick={onClose}>
      <CloseIcon />
    </button>
  );
}

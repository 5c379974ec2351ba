import {
  createContext,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
} from "react";
import { useHistoryLayer } from "../../services/historyLayers";
import { cn } from "./cn";
import { IconButton } from "./iconButton";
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

interface OpenDialog {
  panel: HTMLElement;
  /** Its place in the stacking order: above every dialog open when it opened. */
  order: number;
  close: () => void;
}

// Open dialogs, the latest last: only the top one keeps the focus and answers Escape.
const openDialogs: OpenDialog[] = [];

const topDialog = () => openDialogs.at(-1);

// Escape closes the top dialog wherever the focus is, the page's body included (after the focused
// control was disabled or removed). Keys inside the top panel reach it through its own handler
// first, so a control there may still keep Escape for itself.
function onWindowEscape(event: globalThis.KeyboardEvent): void {
  const top = topDialog();
  if (event.key !== "Escape" || !top || event.defaultPrevented) return;
  if (event.target instanceof Node && top.panel.contains(event.target)) return;
  event.preventDefault();
  event.stopPropagation();
  top.close();
}

function isFocusable(element: Element): boolean {
  if (!element.isConnected || element.closest("[hidden], [inert]")) return false;
  return !(element as HTMLButtonElement).disabled;
}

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
 * into the panel on open, kept inside while open and given back to the opener on close; a dialog
 * opened from another stacks above it, and each open dialog takes a history entry so Back closes it.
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
  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  // Read once, on open.
  const firstFocus = useRef(initialFocus);
  // Back closes it as its close control does.
  useHistoryLayer(true, () => close.current());

  // Before the first paint, so the dialog never shows under the one it was opened from.
  useLayoutEffect(() => {
    const panel = panelRef.current;
    const root = rootRef.current;
    if (!panel || !root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const order = Math.max(0, ...openDialogs.map((open) => open.order)) + 1;
    const entry: OpenDialog = { panel, order, close: () => close.current() };
    root.style.setProperty("--ui-dialog-order", String(order));
    if (openDialogs.length === 0) window.addEventListener("keydown", onWindowEscape, true);
    openDialogs.push(entry);
    if (!panel.contains(document.activeElement)) {
      const first = firstFocus.current ? panel.querySelector<HTMLElement>(firstFocus.current) : null;
      (first ?? panel).focus();
    }
    // Focus that leaves the top dialog (a screen reader's cursor, a script) is brought back.
    const keepInside = (event: FocusEvent) => {
      if (topDialog() !== entry) return;
      if (event.target instanceof Node && !panel.contains(event.target)) panel.focus();
    };
    // A focused control that is disabled (a send button while sending) or removed drops the focus
    // to the body without a focus event: the panel takes it, so keys still reach the dialog.
    const rescue = () => {
      if (topDialog() !== entry) return;
      const active = document.activeElement;
      if (active && active !== document.body && panel.contains(active) && isFocusable(active)) return;
      if (active && active !== document.body && !panel.contains(active)) return;
      panel.focus();
    };
    const watcher = new MutationObserver(rescue);
    watcher.observe(panel, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ["disabled", "hidden", "inert"],
    });
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget === null) queueMicrotask(rescue);
    };
    document.addEventListener("focusin", keepInside);
    panel.addEventListener("focusout", onFocusOut);
    return () => {
      document.removeEventListener("focusin", keepInside);
      panel.removeEventListener("focusout", onFocusOut);
      watcher.disconnect();
      openDialogs.splice(openDialogs.indexOf(entry), 1);
      if (openDialogs.length === 0) window.removeEventListener("keydown", onWindowEscape, true);
      if (opener?.isConnected) opener.focus();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed in a modal dialog are its own, never the page's shortcuts.
    event.stopPropagation();
    if (event.key === "Escape") {
      if (event.defaultPrevented) return;
      event.preventDefault();
      (topDialog()?.close ?? close.current)();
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
      <div ref={rootRef} className={cn("ui-dialog", className)} onKeyDown={onKeyDown} onClick={onRootClick}>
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
    <IconButton label={label} className={className} onClick={onClose}>
      <CloseIcon />
    </IconButton>
  );
}

// Pieces the market tabs share: the intro block, the search box with its clear button, and the line
// that says whether a partner list is loading, failed or empty, the tab strip and the title bar.
import type { ReactNode } from "react";
import { searchBoxClass } from "../ui/field";
import { ArrowLeftIcon, ClipboardIcon, CloseIcon, LoaderIcon, SearchIcon } from "../ui/icons";

export function TabIntro({ kicker, title, text }: { kicker: string; title: string; text: string }) {
  return (
    <header className="market-tab__intro">
      <p className="marketplace-page__kicker">{kicker}</p>
      <h2 className="market-tab__title">{title}</h2>
      <p className="market-tab__text">{text}</p>
    </header>
  );
}

export interface MarketSearchProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  label: string;
  clearLabel: string;
}

export function MarketSearch({ value, onChange, placeholder, label, clearLabel }: MarketSearchProps) {
  return (
    <form className={`${searchBoxClass} lsj-hall__search`} onSubmit={(event) => event.preventDefault()}>
      <SearchIcon />
      <input
        type="search"
        aria-label={label}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {value ? (
        <button type="button" className="ui-icon-button" aria-label={clearLabel} onClick={() => onChange("")}>
          <CloseIcon size={16} />
        </button>
      ) : null}
    </form>
  );
}

export interface TabReadStateProps {
  held: boolean;
  failed: boolean;
  loading: string;
  error: string;
  onRetry: () => void;
  /** Title and hint when records are held but none passes. */
  empty: readonly [string, string] | null;
}

export function TabReadState({ held, failed, loading, error, onRetry, empty }: TabReadStateProps) {
  if (failed) {
    return (
      <div className="lsj-hall__state lsj-hall__state--error">
        <span>{error}</span>
        <button type="button" className="ui-button ui-button--ghost" onClick={onRetry}>
          重试
        </button>
      </div>
    );
  }
  if (!held) {
    return (
      <p className="lsj-hall__state" role="status">
        {loading}
      </p>
    );
  }
  if (empty) {
    return (
      <div className="lsj-hall__state">
        <strong>{empty[0]}</strong>
        <span>{empty[1]}</span>
      </div>
    );
  }
  return null;
}

export interface TabStripProps<K extends string> {
  label: string;
  tabs: readonly { id: K; label: string }[];
  active: K;
  onSelect: (id: K) => void;
  /** The strip's class; each tab gets it with "__tab" appended. */
  className: string;
}

/** A row of tabs, the active one marked selected. */
export function TabStrip<K extends string>({ label, tabs, active, onSelect, className }: TabStripProps<K>) {
  return (
    <div className={className} role="tablist" aria-label={label}>
      {tabs.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="tab"
          aria-selected={entry.id === active}
          className={entry.id === active ? `${className}__tab is-active` : `${className}__tab`}
          onClick={() => onSelect(entry.id)}
        >
          {entry.label}
        </button>
      ))}
    </div>
  );
}

export interface PageTitleBarProps {
  kicker: string;
  title: string;
  ordersLabel: string;
  onOpenOrders: () => void;
  onBack: () => void;
  /** Buttons before the orders button. */
  children?: ReactNode;
}

/** A market page's title bar: kicker and title, then its buttons ending in orders and back. */
export function PageTitleBar({
  kicker,
  title,
  ordersLabel,
  onOpenOrders,
  onBack,
  children,
}: PageTitleBarProps) {
  return (
    <header className="marketplace-page__bar">
      <div>
        <p className="marketplace-page__kicker">{kicker}</p>
        <h1 className="marketplace-page__title">{title}</h1>
      </div>
      <div className="marketplace-page__actions">
        {children}
        <button type="button" className="ui-icon-button" aria-label={ordersLabel} onClick={onOpenOrders}>
          <ClipboardIcon />
        </button>
        <button type="button" className="ui-icon-button" aria-label="返回上一页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
      </div>
    </header>
  );
}

/** A list's loading line with its spinner. */
export function LoadingState({ text }: { text: string }) {
  return (
    <div className="lsj-hall__state" role="status">
      <LoaderIcon className="spin" />
      <span>{text}</span>
    </div>
  );
}

/** A list's failure: its heading, the reason and the way to read again. */
export function FailedState({ title, text, onRetry }: { title: string; text: string; onRetry: () => void }) {
  return (
    <div className="lsj-hall__state lsj-hall__state--error">
      <strong>{title}</strong>
      <span>{text}</span>
      <button type="button" className="ui-button ui-button--ghost" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

// One entry of a hall list, and a market quote's entry: the entry itself is a button (a click or
// Enter opens its dialog), and the entry's own action button beside it opens the same dialog.
import type { ComponentType, ReactNode } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { type HallEntryView, isRisingQuote, joinFacts, prefixed } from "../../services/partner/hallDisplay";
import type { IconProps } from "../ui/icons";
import { TrendDownIcon, TrendUpIcon } from "../ui/pageIcons";

/**
 * The layout shared by HallEntry and QuoteRow; the optional parts are left out of the markup when
 * they are empty.
 */
interface EntryFrameProps {
  className?: string;
  icon: ReactNode;
  title: ReactNode;
  /**
   * Empty strings are skipped, so a caller can pass a fact that has no value. The text doubles as
   * the React key, so the lines of one entry should differ from each other.
   */
  lines: readonly string[];
  right?: ReactNode;
  /**
   * Label of the second button; without it the entry has just the main button, as in QuoteRow.
   */
  action?: string;
  onOpen: () => void;
}

/**
 * The two buttons are siblings because HTML doesn't allow a button inside another. Both call
 * onOpen, and a click on one doesn't bubble through the other, so the dialog is opened once.
 */
export function EntryFrame({ className, icon, title, lines, right, action, onOpen }: EntryFrameProps) {
  return (
    <li className={className ? `hall-entry ${className}` : "hall-entry"}>
      <button type="button" className="hall-entry__main" onClick={onOpen}>
        <span className="hall-entry__icon">{icon}</span>
        <span className="hall-entry__body">
          <span className="hall-entry__title">{title}</span>
          {lines
            .filter((line) => line !== "")
            .map((line) => (
              <span key={line} className="hall-entry__line">
                {line}
              </span>
            ))}
        </span>
        {right ? <span className="hall-entry__right">{right}</span> : null}
      </button>
      {action ? (
        <button type="button" className="hall-entry__button" onClick={onOpen}>
          {action}
        </button>
      ) : null}
    </li>
  );
}

export interface HallEntryProps {
  icon: ComponentType<IconProps>;
  view: HallEntryView;
  onOpen: () => void;
}

/**
 * Maps a prepared view onto EntryFrame. The icon arrives as a component, not an element, and is
 * renamed with a capital because JSX treats lowercase names as HTML tags. Badge texts serve as
 * keys, so they should be unique within a view.
 */
export function HallEntry({ icon: Icon, view, onOpen }: HallEntryProps) {
  return (
    <EntryFrame
      icon={<Icon />}
      title={
        <>
          {view.title}
          {view.status ? <em className="hall-entry__status">{view.status}</em> : null}
          {view.badges.map((badge) => (
            <span key={badge.text} className={badge.demo ? "hall-badge hall-badge--demo" : "hall-badge"}>
              {badge.text}
            </span>
          ))}
        </>
      }
      lines={view.lines}
      right={view.right}
      action={view.button}
      onOpen={onOpen}
    />
  );
}

export interface QuoteRowProps {
  quote: PartnerRecord;
  onOpen: () => void;
}

/**
 * There are only two looks: a quote for which isRisingQuote returns false gets the falling icon
 * and class, whatever the reason.
 */
export function QuoteRow({ quote, onOpen }: QuoteRowProps) {
  const rising = isRisingQuote(quote);
  const Icon = rising ? TrendUpIcon : TrendDownIcon;
  // Only undefined and null become a dash. A price of 0 goes on to fieldText, which a truthiness
  // check would have prevented.
  const price = quote.price === undefined || quote.price === null ? "—" : fieldText(quote.price);
  return (
    <EntryFrame
      className={rising ? "hall-entry--rise" : "hall-entry--fall"}
      icon={<Icon />}
      title={
        <>
          {fieldText(quote.herb)}
          <em className="hall-entry__status">{fieldText(quote.market)}</em>
        </>
      }
      lines={[joinFacts([fieldText(quote.grade), prefixed("单位 ", quote.unit), fieldText(quote.time)])]}
      right={
        <span className="hall-entry__quote">
          <strong>{price}</strong>
          <small>{fieldText(quote.change)}</small>
        </span>
      }
      onOpen={onOpen}
    />
  );
}

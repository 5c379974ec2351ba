// The shared frame of the partner ledger sections: the heading with its count, the error note, the
// loader, the list and the empty text, and the row button.
import type { ComponentType, ReactNode } from "react";
import type { IconProps } from "../ui/icons";
import { LoaderIcon } from "../ui/icons";
import { ChevronRightIcon } from "../ui/pageIcons";
// The ledger styles load with the ledger screens, not with the first screen.
import "../../styles/ledger.css";
import { Panel, Row, Stack } from "../ui/layout";

export const LEDGER_ERROR = "接口暂不可达，请稍后重试";
export const LEDGER_ROWS_SHOWN = 20;

/** The section's note for a failed read ("" while nothing failed). */
export const ledgerError = (failed: boolean) => (failed ? LEDGER_ERROR : "");

/** "<source> · <count> <unit>", with "…" while the count is unknown. */
export const countLabel = (source: string, rows: readonly unknown[] | undefined, unit: string) =>
  `${source} · ${rows ? rows.length : "…"} ${unit}`;

interface LedgerSectionProps {
  label: string;
  heading: string;
  count: string;
  error: string;
  loading: boolean;
  empty: boolean;
  emptyText: string;
  footer?: string;
  children: ReactNode;
  /** Shown under the list (a lookup error, for one). */
  after?: ReactNode;
}

export function LedgerSection({
  label,
  heading,
  count,
  error,
  loading,
  empty,
  emptyText,
  footer,
  children,
  after,
}: LedgerSectionProps) {
  let body: ReactNode;
  if (error) body = <p className="ledger-section__note ledger-section__note--error">{error}</p>;
  else if (loading)
    body = (
      <div className="ledger-section__loading" role="status" aria-label="加载中">
        <LoaderIcon className="spin" />
      </div>
    );
  else if (empty) body = <p className="ledger-section__empty">{emptyText}</p>;
  else
    body = (
      <Stack as="ul" gap={2} className="ledger-section__list">
        {children}
      </Stack>
    );
  return (
    <Panel className="ledger-section" aria-label={label}>
      <div className="ledger-section__head">
        <h3 className="ledger-section__heading">{heading}</h3>
        <span className="ledger-section__count">{count}</span>
      </div>
      {body}
      {after}
      {footer ? <p className="ledger-section__footer">{footer}</p> : null}
    </Panel>
  );
}

export interface LedgerLine {
  main: string;
  tag?: string;
  pinned?: boolean;
  lines: readonly string[];
}

interface LedgerItemProps extends LedgerLine {
  icon: ComponentType<IconProps>;
  /** A row that opens something is a button with a chevron. */
  onOpen?: () => void;
}

export function LedgerItem({ icon: Icon, main, tag, pinned, lines, onOpen }: LedgerItemProps) {
  const content = (
    <>
      <span className="ledger-row__icon">
        <Icon size={18} />
      </span>
      <span className="ledger-row__body">
        <span className="ledger-row__title">
          <span className="ledger-row__main">{main}</span>
          {tag ? <em className="ledger-row__tag">{tag}</em> : null}
          {pinned ? <span className="ledger-row__pin">已上链</span> : null}
        </span>
        {lines
          .filter((line) => line !== "")
          .map((line, index) => (
            <span key={index} className="ledger-row__sub">
              {line}
            </span>
          ))}
      </span>
      {onOpen ? <ChevronRightIcon className="ledger-row__chevron" size={18} /> : null}
    </>
  );
  return (
    <li>
      {onOpen ? (
        <Row as="button" gap={3} type="button" className="ledger-row ledger-row--button" onClick={onOpen}>
          {content}
        </Row>
      ) : (
        <Row gap={3} className="ledger-row">
          {content}
        </Row>
      )}
    </li>
  );
}

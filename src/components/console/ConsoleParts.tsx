// Pieces every console section draws the same way: the page header, lane lists and figure cells.
import type { ComponentType, ReactNode } from "react";
import { ArrowLeftIcon } from "../ui/icons";
import { Stack } from "../ui/layout";

/**
 * The lead line is the one text that varies between callers; the kicker and title are fixed here.
 * Going back is left entirely to onBack.
 */
export function ConsoleHeader({ lead, onBack }: { lead: string; onBack: () => void }) {
  return (
    <header className="shan-console__header">
      <button type="button" className="page-back" aria-label="返回" onClick={onBack}>
        <ArrowLeftIcon />
      </button>
      <div>
        <p className="shan-console__kicker">COMMAND DECK · 开发者总控</p>
        <h1>杉主中控台</h1>
        <p className="shan-console__lead">{lead}</p>
      </div>
    </header>
  );
}

export interface LaneRow {
  title: string;
  stage: string;
  /**
   * Becomes the suffix of the badge's class, so "x" gives shan-badge--x; stage is the text shown
   * inside that badge.
   */
  stageKind: string;
  desc: string;
  Icon: ComponentType<{ size?: number }>;
}

/**
 * Rows keep the order they arrive in. The title doubles as the React key, so two lanes in one list
 * must not share a title.
 */
export function LaneList({ lanes }: { lanes: readonly LaneRow[] }) {
  return (
    <Stack as="ul" gap={2} className="shan-lanes">
      {lanes.map(({ title, stage, stageKind, desc, Icon }) => (
        <li key={title}>
          <Icon size={18} />
          <div>
            <p>
              <b>{title}</b> <span className={`shan-badge shan-badge--${stageKind}`}>{stage}</span>
            </p>
            <p className="shan-lanes__desc">{desc}</p>
          </div>
        </li>
      ))}
    </Stack>
  );
}

/**
 * Takes any renderable value: the number 0 still shows as "0", while null leaves the cell with its
 * label alone.
 */
export function FigureCell({ value, label }: { value: ReactNode; label: string }) {
  return (
    <div className="shan-figure">
      <strong>{value}</strong>
      <span>{label}</span>
    </div>
  );
}

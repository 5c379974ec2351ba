// The national network's ledger views: the partner's warehouses and processing factories, each with a
// local checklist, and the fixed international checkpoint lists. Ticks live in the page's map only.
import { type ReactNode, useState } from "react";
import { useFreshRead } from "../queries/freshRead";
import {
  type ChecklistItem,
  checkKey,
  facilityChecklist,
  factoryCard,
  type InternationalKindKey,
  internationalChecklists,
  internationalKinds,
  warehouseCard,
  warehouseChecklist,
} from "../services/network/checklists";
import type { NetworkChecks, NetworkDraftKind } from "../services/network/networkRecords";
import type { PartnerRecord } from "../services/partner/client";
import { fetchProcessingFactories, fetchWarehouses } from "../services/partner/industryLists";
import { Chip } from "./ui/chip";
import { CheckIcon, GlobeIcon, LoaderIcon } from "./ui/icons";
import { FactoryIcon, WarehouseIcon } from "./ui/pageIcons";

/**
 * The title is ready to use: it becomes the draft form's title field as it stands. The targetId is
 * whatever identifies the subject within its kind, a card id for the two ledgers and the chosen
 * kind key for the international view.
 */
type OnDraft = (kind: NetworkDraftKind, targetId: string, title: string) => void;

/**
 * The ticks belong to the page and arrive here read-only; a view reports the key to flip and
 * redraws when the page passes the new map down. This is why ticks survive a view being left and
 * reopened.
 */
interface ChecksProps {
  checks: NetworkChecks;
  onToggle: (key: string) => void;
  onDraft: OnDraft;
}

const LEDGER_ERROR = "接口暂不可达，请稍后重试";

/**
 * Every tick is looked up by a key built from the prefix and the item id, such as
 * "import:registration" for prefix "import" and item "registration". One shared map can so serve
 * many cards with the same items, provided each card has a distinct prefix. Changing a prefix or
 * an item id detaches the ticks already stored under the old key.
 */
export function CheckList({
  items,
  prefix,
  checks,
  onToggle,
}: {
  items: readonly ChecklistItem[];
  prefix: string;
  checks: NetworkChecks;
  onToggle: (key: string) => void;
}) {
  return (
    <ul className="network-checklist">
      {items.map((item) => {
        const key = checkKey(prefix, item.id);
        // An item that was never ticked has no entry in the map. The conversion gives the input a
        // real false rather than undefined, which keeps it a controlled checkbox from the first
        // render on.
        const ticked = Boolean(checks[key]);
        return (
          <li key={item.id} className={ticked ? "is-ticked" : undefined}>
            <label>
              <input type="checkbox" checked={ticked} onChange={() => onToggle(key)} />
              {ticked ? <CheckIcon size={14} /> : null}
              <span>
                <strong>{item.label}</strong>
                <small>{item.note}</small>
              </span>
            </label>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Counts by walking the items, not the keys of the map, because the map also holds ticks of other
 * cards. With 6 items and ticks on one of them plus three elsewhere, the result is 1, and it
 * cannot exceed the card's own total.
 */
const doneOf = (items: readonly ChecklistItem[], prefix: string, checks: NetworkChecks) =>
  items.filter((item) => checks[checkKey(prefix, item.id)]).length;

/**
 * The same two numbers appear as text and as the bar, for instance "本机核对 1/6" beside a bar at 1 of
 * 6. The separate label names the bar for assistive technology, since the visible text is not tied
 * to it.
 */
function Progress({
  label,
  done,
  total,
  text,
}: {
  label: string;
  done: number;
  total: number;
  text: string;
}) {
  return (
    <p className="network-progress">
      <span>
        {text} {done}/{total}
      </span>
      <progress aria-label={label} max={total} value={done} />
    </p>
  );
}

function Intro({ kicker, heading, text }: { kicker: string; heading: string; text: string }) {
  return (
    <header className="network-intro">
      <p className="network-kicker">{kicker}</p>
      <h2>{heading}</h2>
      <p>{text}</p>
    </header>
  );
}

/**
 * One prefix and one item list feed both the progress count and the checkboxes, so the two cannot
 * disagree after a toggle. The caller supplies the action buttons as children, which lets the
 * ledgers and the international view share the frame while offering different actions.
 */
function ChecklistCard({
  label,
  kicker,
  sub,
  icon,
  body,
  progressLabel,
  progressText,
  items,
  prefix,
  checks,
  onToggle,
  children,
}: {
  label: string;
  kicker: string;
  sub: string;
  icon: ReactNode;
  /**
   * Left out by the international view, whose card goes straight from its header to the progress
   * line.
   */
  body?: ReactNode;
  progressLabel: string;
  progressText: string;
  items: readonly ChecklistItem[];
  prefix: string;
  checks: NetworkChecks;
  onToggle: (key: string) => void;
  children: ReactNode;
}) {
  return (
    <article className="network-card" aria-label={label}>
      <header>
        <div>
          <p className="network-kicker">{kicker}</p>
          <h3>{label}</h3>
          <small>{sub}</small>
        </div>
        {icon}
      </header>
      {body}
      <Progress
        label={progressLabel}
        text={progressText}
        done={doneOf(items, prefix, checks)}
        total={items.length}
      />
      <CheckList items={items} prefix={prefix} checks={checks} onToggle={onToggle} />
      <div className="network-actions">{children}</div>
    </article>
  );
}

/**
 * Handles the waiting, failed and empty cases for both ledgers, so a caller's render function runs
 * only for rows that really arrived. The status tests must come before any use of the data, as the
 * rows are there only once the read has succeeded.
 */
function LedgerRows({
  read,
  empty,
  render,
}: {
  read: () => Promise<PartnerRecord[]>;
  empty: string;
  render: (row: PartnerRecord, position: number) => ReactNode;
}) {
  const rows = useFreshRead("rows", read);
  if (rows.status === "running")
    return (
      <p className="network-note" role="status">
        <LoaderIcon className="spin" size={18} />
      </p>
    );
  if (rows.status === "failed") return <p className="network-note">{LEDGER_ERROR}</p>;
  // An empty list is a successful answer and gets the caller's own wording, distinct from the
  // failure text that asks for a later retry.
  if (rows.data.length === 0) return <p className="network-note">{empty}</p>;
  // Positions handed to render start at 1, not 0. They matter beyond display: a warehouse row
  // without an id gets one from its position, so the first such row becomes "WH-1".
  return <div className="network-cards">{rows.data.map((row, index) => render(row, index + 1))}</div>;
}

export function WarehouseLedgerView({
  checks,
  onToggle,
  onDraft,
  onOpenIndustry,
}: ChecksProps & { onOpenIndustry: () => void }) {
  return (
    <section className="network-view" aria-label="真实产地仓库协同">
      <Intro
        kicker="WAREHOUSE LEDGER"
        heading="真实仓储台账，逐座核对。"
        text="仓库数据来自岚杉集仓储台账接口。本机勾选只保存在当前浏览器，不等于真实仓储验收；库存、货位、温湿度与运单以仓库实际记录为准。"
      />
      <LedgerRows
        read={fetchWarehouses}
        empty="暂无仓库记录。"
        render={(row, position) => {
          // The card must be built from the row and its one-based position, exactly as the page
          // does for the draft form's options. The card id is then used as tick prefix and as
          // draft target, so a different numbering here would point a draft at an option that does
          // not match.
          const card = warehouseCard(row, position);
          return (
            <ChecklistCard
              key={position}
              label={card.name}
              kicker={`${card.id} · ${card.type}`}
              sub={card.address}
              icon={<WarehouseIcon size={24} />}
              body={<p>真实台账记录；分区、批次、包装标签与发运交接须按仓库实际流程核对。</p>}
              progressLabel={`${card.name}本机核对进度`}
              progressText="本机核对"
              items={warehouseChecklist}
              prefix={card.id}
              checks={checks}
              onToggle={onToggle}
            >
              <Chip
                look="button"
                type="button"
                className="network-button"
                onClick={() => onDraft("warehouse", card.id, `${card.name}｜仓储协同核对`)}
              >
                生成仓储协同草稿
              </Chip>
              <Chip look="button" type="button" className="network-button is-ghost" onClick={onOpenIndustry}>
                查看产业仓储档案
              </Chip>
            </ChecklistCard>
          );
        }}
      />
    </section>
  );
}

/**
 * Works like the warehouse ledger with the factory read, card and checklist put in, and the draft
 * kind "facility". It needs no handler for opening the industry page because its cards offer the
 * draft action alone.
 */
export function FacilityLedgerView({ checks, onToggle, onDraft }: ChecksProps) {
  return (
    <section className="network-view" aria-label="真实加工厂协同">
      <Intro
        kicker="PROCESSING LEDGER"
        heading="真实加工厂台账，先核验再协同。"
        text="加工厂数据来自岚杉集加工厂台账接口。面积、租金、设备、消防环保和合同均需线下核验，页面不撮合真实租赁或代工交易。"
      />
      <LedgerRows
        read={fetchProcessingFactories}
        empty="暂无加工厂记录。"
        render={(row, position) => {
          // The facts line and the place come ready-made from the card, and its id plays the same
          // double part as in the warehouse ledger: prefix for ticks and target for the draft.
          const card = factoryCard(row, position);
          return (
            <ChecklistCard
              key={position}
              label={card.name}
              kicker={`${card.id} · ${card.type}`}
              sub={card.place}
              icon={<FactoryIcon size={24} />}
              body={
                <p>
                  <strong>台账信息：</strong>
                  {card.facts}。费用与合作条款须线下协商核验。
                </p>
              }
              progressLabel={`${card.name}本机核对进度`}
              progressText="本机核验清单"
              items={facilityChecklist}
              prefix={card.id}
              checks={checks}
              onToggle={onToggle}
            >
              <Chip
                look="button"
                type="button"
                className="network-button"
                onClick={() => onDraft("facility", card.id, `${card.name}｜加工协同意向`)}
              >
                生成加工协同意向草稿
              </Chip>
            </ChecklistCard>
          );
        }}
      />
    </section>
  );
}

/**
 * Needs no ledger read: both the kinds and their checklists are fixed data. The chosen kind key
 * selects the checklist, prefixes its ticks and becomes the draft's targetId, so a draft started
 * under "import" opens with "import" as its target.
 */
export function InternationalCheckView({
  checks,
  onToggle,
  onDraft,
  onOpenGlobal,
}: ChecksProps & { onOpenGlobal: () => void }) {
  // The choice is local to this view. The page unmounts the view when another tab is opened, so
  // coming back starts at "import" again, while the ticks of every kind are kept by the page.
  const [kind, setKind] = useState<InternationalKindKey>("import");
  // The lookup supplies only the label; the items below are indexed by the key directly. Falling
  // back to the first entry covers a key that has no entry in the list.
  const current = internationalKinds.find((entry) => entry.key === kind) ?? internationalKinds[0];
  const items = internationalChecklists[kind];
  return (
    <section className="network-view" aria-label="国际协同核对">
      <Intro
        kicker="INTERNATIONAL CHECKPOINTS"
        heading="国家、品种、用途，逐项核对。"
        text="国家馆覆盖不代表官方成员资格、品种准入、企业注册、检疫许可或法律意见。此处只保存本机核对标记，不生成报关、检疫或跨境交易结果。"
      />
      <div className="network-chips" role="tablist" aria-label="国际协同类型">
        {internationalKinds.map((entry) => (
          <Chip
            look="button"
            key={entry.key}
            type="button"
            role="tab"
            aria-selected={entry.key === kind}
            onClick={() => setKind(entry.key)}
          >
            {entry.label}
          </Chip>
        ))}
      </div>
      <ChecklistCard
        label={current?.label ?? ""}
        kicker={`${kind.toUpperCase()} · 本机核对`}
        sub="实际要求须按最新主管部门规定、具体品种、用途和口岸确认。"
        icon={<GlobeIcon size={24} />}
        progressLabel="国际协同本机核对进度"
        progressText="本机核对"
        items={items}
        prefix={kind}
        checks={checks}
        onToggle={onToggle}
      >
        <Chip
          look="button"
          type="button"
          className="network-button"
          onClick={() => onDraft("international", kind, `${current?.label}｜国际协同核对`)}
        >
          生成国际核对草稿
        </Chip>
        <Chip look="button" type="button" className="network-button is-ghost" onClick={onOpenGlobal}>
          打开国际青禾
        </Chip>
      </ChecklistCard>
    </section>
  );
}

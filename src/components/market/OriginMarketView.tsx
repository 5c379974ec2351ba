// 产地市集: the partner's supply records searched, filtered by origin and compared three at a time,
// with the comparison kept as a local batch inquiry draft.
import { useState } from "react";
import { BULK_INQUIRIES_KEY, prependStored } from "../../services/device/marketDrafts";
import { onFirstUse } from "../../services/onFirstUse";
import type { PartnerRecord } from "../../services/partner/client";
import { toText } from "../../services/partner/hallDisplay";
import { fetchSupplyHall } from "../../services/partner/lsjHub";
import { listingProvenanceLabel } from "../../services/partner/lsjTrade";
import type { ServiceTab } from "../HerbServiceSheet";
import { CloseIcon } from "../ui/icons";
import { Panel } from "../ui/layout";
import { MarketSearch, TabIntro, TabReadState } from "./MarketTabParts";
import { useTabRead } from "./useTabRead";

/**
 * The cards call onOpenService with verify, appointment or inquiry and the herb's name as text;
 * the record id is not passed along.
 */
export interface OriginMarketViewProps {
  onOpenService: (kind: ServiceTab, herb: string) => void;
  onNotify: (text: string) => void;
}

/**
 * The notice in toggle and the counter in the dock spell out the 3 as text, so they have to change
 * together with this value.
 */
const COMPARE_CAP = 3;
/**
 * Passed to prependStored as the limit on how many inquiry drafts stay in this browser.
 */
const DRAFT_CAP = 20;
/**
 * Call LOCAL_TIME() to get the formatter. The h23 cycle writes midnight as 00 rather than 24.
 */
const LOCAL_TIME = onFirstUse(
  () =>
    new Intl.DateTimeFormat("zh-CN", {
      dateStyle: "short",
      timeStyle: "medium",
      hourCycle: "h23",
    }),
);

/** The segment before the first "·" of each origin, in order of first appearance. */
export function originSegments(records: readonly PartnerRecord[]): string[] {
  // For example 甘肃·陇西 and 甘肃·岷县 both give 甘肃, and the Set keeps the first. Records with no origin
  // text give an empty segment, which is dropped so that no blank chip appears.
  const segments = records.map((record) => toText(record.origin).split("·")[0] ?? "").filter(Boolean);
  return [...new Set(segments)];
}

/**
 * A record must pass both the text search and the origin chip; either one is neutral when the
 * search is blank or the chip is 全部.
 */
export function supplyMatches(record: PartnerRecord, search: string, origin: string): boolean {
  const wanted = search.trim().toLowerCase();
  // The fields are joined with a space in this order, so a search can span neighbours: 黄芪 甘肃 finds
  // a record whose herb is 黄芪 and whose origin starts with 甘肃. Reordering the list would change
  // such matches.
  const text = [record.herb, record.origin, record.spec, record.store, record.note]
    .map(toText)
    .join(" ")
    .toLowerCase();
  if (wanted && !text.includes(wanted)) return false;
  // 全部 is the marker for no origin filter. Other values come from originSegments and are the start
  // of an origin, so a prefix test is enough; it also admits origins that merely begin with the
  // same characters.
  return origin === "全部" || toText(record.origin).startsWith(origin);
}

/**
 * The third entry is shown when the field's text is empty. The test is made on the text and not
 * the raw value, so a price of 0 appears as 0 and not as 电议.
 */
const COMPARE_ROWS: readonly [label: string, field: string, empty: string][] = [
  ["挂牌价", "price", "电议"],
  ["产区", "origin", "—"],
  ["规格", "spec", "—"],
  ["数量", "qty", "面议"],
  ["状态", "status", "—"],
  ["联系人", "contact", "—"],
];

/**
 * Puts records in columns and COMPARE_ROWS in rows. It holds no selection itself: the remove
 * button reports the record's id as text, the same form in which the view stores selected ids.
 */
export function SupplyComparisonTable({
  items,
  onRemove,
}: {
  items: readonly PartnerRecord[];
  onRemove: (id: string) => void;
}) {
  return (
    <table className="market-compare">
      <thead>
        <tr>
          <th scope="col">对比项</th>
          {items.map((item) => (
            <th key={toText(item.id)} scope="col">
              {toText(item.herb)}
              <button
                type="button"
                className="ui-icon-button"
                aria-label={`移除${toText(item.herb)}对比`}
                onClick={() => onRemove(toText(item.id))}
              >
                <CloseIcon size={14} />
              </button>
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {COMPARE_ROWS.map(([label, field, empty]) => (
          <tr key={field}>
            <th scope="row">{label}</th>
            {items.map((item) => (
              <td key={toText(item.id)}>{toText(item[field]) || empty}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export function OriginMarketView({ onOpenService, onNotify }: OriginMarketViewProps) {
  // rows stays null until a read has delivered records, which is how loading is told apart from an
  // empty list.
  const { rows, failed, retry } = useTabRead(fetchSupplyHall);
  const [search, setSearch] = useState("");
  const [origin, setOrigin] = useState("全部");
  // Ids in text form, in the order they were picked. Changing the search or the chip does not
  // touch them, so a record can stay selected while its card is filtered out.
  const [selected, setSelected] = useState<string[]>([]);
  const [tableOpen, setTableOpen] = useState(false);

  const records = rows ?? [];
  // Built from the full list rather than the filtered one, so the chips do not vanish as the user
  // types.
  const segments = originSegments(records);
  const shown = records.filter((record) => supplyMatches(record, search, origin));
  // Also taken from the full list, so hidden selections remain in the table and the draft. The
  // columns follow the order of the records, not the order of picking.
  const compared = records.filter((record) => selected.includes(toText(record.id)));

  // Removal is tested first, so a full selection can still be reduced. With three picked, a fourth
  // id triggers the notice and leaves the selection unchanged.
  const toggle = (id: string) => {
    if (selected.includes(id)) setSelected(selected.filter((entry) => entry !== id));
    else if (selected.length >= COMPARE_CAP) onNotify("一次最多对比 3 条供应信息");
    else setSelected([...selected, id]);
  };

  // Saves the compared records in this browser, newest first. An item keeps just herb, spec,
  // origin and store, so price, quantity and contact are not in the draft. No request is sent from
  // here, as the notice tells the user.
  const saveDraft = () => {
    if (compared.length === 0) return;
    // One reading of the clock supplies both the id and the displayed time, so the two agree.
    const now = Date.now();
    prependStored(
      BULK_INQUIRIES_KEY,
      {
        id: `BI${now}`,
        createdAt: LOCAL_TIME().format(now),
        items: compared.map(({ herb, spec, origin: place, store }) => ({ herb, spec, origin: place, store })),
      },
      DRAFT_CAP,
    );
    // An empty selection hides the dock. The table is closed as well, otherwise the next pick
    // would bring the dock back with the table already open.
    setSelected([]);
    setTableOpen(false);
    onNotify("批量询价草稿已保存在此浏览器，未发送商家");
  };

  return (
    <section className="market-tab" aria-label="产地市集">
      <TabIntro
        kicker="ORIGIN MARKET"
        title="产地供应与样品间"
        text="供应记录按服务端字段区分用户发布与平台引导；联系方式脱敏，询价、看货、查证进入对应服务流程。"
      />
      <MarketSearch
        value={search}
        onChange={setSearch}
        placeholder="搜药材、产区、规格或店铺"
        label="搜索产地供应"
        clearLabel="清空供应搜索"
      />
      {segments.length > 0 ? (
        <div className="market-chips">
          {["全部", ...segments].map((segment) => (
            <button
              key={segment}
              type="button"
              aria-pressed={origin === segment}
              className={origin === segment ? "market-chip is-active" : "market-chip"}
              onClick={() => setOrigin(segment)}
            >
              {segment}
            </button>
          ))}
        </div>
      ) : null}
      <TabReadState
        held={rows !== null}
        failed={failed}
        loading="正在读取平台供应记录…"
        error="供应大厅接口暂不可达，请稍后重试；不用本机数据冒充服务端记录。"
        onRetry={retry}
        empty={
          rows !== null && shown.length === 0
            ? ["没有匹配的供应信息", "换一个药材名、产区或规格试试。"]
            : null
        }
      />
      <div className="market-cards">
        {shown.map((record, index) => {
          // Selection goes by this text, so cards with the same id are chosen and released
          // together. The React key adds the index to keep such cards apart.
          const id = toText(record.id);
          const herb = toText(record.herb);
          const chosen = selected.includes(id);
          return (
            <Panel as="article" compact key={`${id}-${index}`} className="market-card">
              <p className="market-card__meta">
                {toText(record.status) || "在售"} · {listingProvenanceLabel(record)}
              </p>
              <h3 className="market-card__title">
                {herb} <small>{toText(record.spec)}</small>
              </h3>
              <p>{toText(record.origin) || toText(record.store) || "产区见详情"}</p>
              <p className="market-card__price">
                {toText(record.price) || "电议"} · 数量 {toText(record.qty) || "面议"}
              </p>
              <p className="market-card__tags">
                <span>{toText(record.time)}</span>
                <span>{toText(record.contact)}</span>
              </p>
              {toText(record.note) ? <p className="market-card__note">{toText(record.note)}</p> : null}
              <div className="market-card__actions">
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  aria-pressed={chosen}
                  onClick={() => toggle(id)}
                >
                  {chosen ? "已加入" : "对比"}
                </button>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => onOpenService("verify", herb)}
                >
                  查证
                </button>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => onOpenService("appointment", herb)}
                >
                  看货
                </button>
                <button type="button" className="ui-button" onClick={() => onOpenService("inquiry", herb)}>
                  询价
                </button>
              </div>
            </Panel>
          );
        })}
      </div>
      {selected.length > 0 ? (
        <section className="market-dock" aria-label="对比栏">
          <p>
            已选 {selected.length} / 3 条 <small>跨产区核对规格与数量</small>
          </p>
          <button
            type="button"
            className="ui-button ui-button--ghost"
            onClick={() => setTableOpen(!tableOpen)}
          >
            {tableOpen ? "收起" : "开始对比"}
          </button>
          <button type="button" className="ui-button" onClick={saveDraft}>
            存批量询价草稿
          </button>
          {tableOpen ? (
            <SupplyComparisonTable
              items={compared}
              onRemove={(id) => setSelected((current) => current.filter((entry) => entry !== id))}
            />
          ) : null}
        </section>
      ) : null}
    </section>
  );
}

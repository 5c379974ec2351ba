// "产业服务" of the herb video zone: the partner's fourteen service ledgers, each a short list whose
// entries open the booking sheet through the page's booking slot.
import { useEffect, useRef, useState } from "react";
import type { PartnerRecord } from "../../services/partner/client";
import {
  agentDirectoryEntry,
  agentServiceEntry,
  factoryEntry,
  feeItemEntry,
  feeSummary,
  fieldMachineryEntry,
  gapEntry,
  genericEntry,
  intentionEntry,
  laborEntry,
  listingEntry,
  machineEntry,
  plotEntry,
  readZoneFeed,
  realIntentions,
  stationEntry,
  stockEntry,
  ZONE_FEEDS,
  type ZoneBooking,
  type ZoneEntry,
  type ZoneFeedKey,
  type ZoneFeedValue,
} from "../../services/partner/zoneFeeds";
import { Chip } from "../ui/chip";
import { ClipboardIcon } from "../ui/icons";
import { EntryButton, Panel } from "../ui/layout";
import { ChevronRightIcon } from "../ui/pageIcons";
import { LandPhoneReveal } from "./LandSheets";

/**
 * A slot is absent until its read succeeds, and it stays absent when the read fails. An empty list
 * is a different state: the read came back with no rows. The components below draw the two
 * differently, so a failed read must not be stored as an empty list.
 */
export type ZoneFeedSlots = { [K in ZoneFeedKey]?: ZoneFeedValue<K> };

/** The fourteen reads, sent together the first time `active` holds and never again in this visit. */
export function useZoneFeeds(active: boolean): ZoneFeedSlots {
  const [slots, setSlots] = useState<ZoneFeedSlots>({});
  // Held in a ref because flipping it needs no render and the next effect run must see it at once.
  const loaded = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  useEffect(() => {
    if (!active || loaded.current) return;
    // Set before the first read goes out, so a later run of the effect returns early. If `active`
    // goes true, false, true, the third run sends nothing. A run with `active` false returns above
    // this line and leaves the first real activation free to load.
    loaded.current = true;
    // The reads do not wait for one another, and each has its own failure handler, so one rejected
    // read leaves the other slots to fill normally. The cast is needed because `Object.keys` is
    // typed as `string[]`.
    for (const key of Object.keys(ZONE_FEEDS) as ZoneFeedKey[]) {
      readZoneFeed(key).then(
        (value) => {
          // The updater form matters because the reads settle in any order while this closure
          // still holds the `slots` of an earlier render. If `plots` lands first and `fees`
          // second, merging into `current` keeps both; spreading the captured `slots` would drop
          // `plots`.
          if (mounted.current) setSlots((current) => ({ ...current, [key]: value }));
        },
        () => undefined,
      );
    }
  }, [active]);
  return slots;
}

/**
 * One text serves both a pending and a failed read, since both look the same here: a missing slot.
 */
const LOADING = "加载中，若长时间无结果显示接口暂不可达";

function Entry({
  entry,
  onBook,
  onOpen,
  extra,
}: {
  entry: ZoneEntry;
  onBook: (booking: ZoneBooking) => void;
  onOpen?: () => void;
  extra?: React.ReactNode;
}) {
  const { booking } = entry;
  // A handler from the caller wins over the entry's own booking. With neither, `open` is undefined
  // and the row becomes a plain panel without a chevron. `booking` is pulled into a const above so
  // that its narrowed type still holds inside the arrow function.
  const open = onOpen ?? (booking ? () => onBook(booking) : undefined);
  const body = (
    <>
      <ClipboardIcon size={16} />
      <span className="zone-entry__body">
        <strong>{entry.main}</strong>
        {entry.detail ? <small>{entry.detail}</small> : null}
        {extra}
      </span>
      {open ? <ChevronRightIcon size={16} /> : null}
    </>
  );
  return (
    <li>
      {open ? (
        <EntryButton className="zone-entry" onClick={open}>
          {body}
        </EntryButton>
      ) : (
        <Panel as="div" compact row gap={3} className="zone-entry">
          {body}
        </Panel>
      )}
    </li>
  );
}

function EntryList({
  rows,
  cap,
  empty = "暂无记录",
  toEntry,
  onBook,
  onOpenRow,
  extraOf,
}: {
  rows: readonly PartnerRecord[] | undefined;
  cap: number;
  empty?: string;
  toEntry: (row: PartnerRecord, position: number) => ZoneEntry;
  onBook: (booking: ZoneBooking) => void;
  /**
   * Receives the raw record, not the entry built from it, and replaces the booking click for the
   * whole list.
   */
  onOpenRow?: (row: PartnerRecord) => void;
  extraOf?: (row: PartnerRecord) => React.ReactNode;
}) {
  // Undefined has to be tested before the length is read. It means no result yet, while a length
  // of 0 is a real answer and shows `empty`.
  if (!rows) return <p className="zone-note">{LOADING}</p>;
  if (rows.length === 0) return <p className="zone-note">{empty}</p>;
  return (
    <ul className="zone-entries">
      {rows.slice(0, cap).map((row, position) => (
        <Entry
          key={position}
          entry={toEntry(row, position)}
          onBook={onBook}
          onOpen={onOpenRow ? () => onOpenRow(row) : undefined}
          extra={extraOf?.(row)}
        />
      ))}
    </ul>
  );
}

function Section({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <section className="zone-section" aria-label={heading}>
      <h3 className="zone-section__heading">{heading}</h3>
      {children}
    </section>
  );
}

export interface ZoneLandActions {
  onPlot: (plot: PartnerRecord) => void;
  onListing: (listing: PartnerRecord) => void;
  onIntention: () => void;
  onApply: () => void;
  onNotify: (text: string) => void;
}

/**
 * The id is compared with undefined, null and the empty string instead of being tested for truth,
 * so a numeric id of 0 still gets its reveal control, with `rid` "0". The contact is tested for
 * truth, so an empty one reads as undisclosed.
 */
const intentionContact = (row: PartnerRecord, onNotify: (text: string) => void) => (
  <small>
    {row.contact ? `${String(row.contact)}（脱敏）` : "联系方式未公开"}
    {row.intent_id !== undefined && row.intent_id !== null && row.intent_id !== "" ? (
      <LandPhoneReveal kind="intent" rid={String(row.intent_id)} onNotify={onNotify} />
    ) : null}
  </small>
);

export function ZoneServiceTab({
  slots,
  onBook,
  land,
}: {
  slots: ZoneFeedSlots;
  onBook: (booking: ZoneBooking) => void;
  land: ZoneLandActions;
}) {
  // Shared form of the plain sections. It passes no `onOpenRow`, so a row here is clickable only
  // when `toEntry` gives it a booking. With the default cap, 12 rows show the first 8.
  const list = (
    heading: string,
    rows: readonly PartnerRecord[] | undefined,
    toEntry: (row: PartnerRecord, position: number) => ZoneEntry,
    cap = 8,
  ) => (
    <Section heading={heading}>
      <EntryList rows={rows} cap={cap} toEntry={toEntry} onBook={onBook} />
    </Section>
  );
  // These two slots are objects, not row lists, so they bypass `EntryList` and repeat its loading
  // test by hand. The fee list puts a summary row before at most 8 items, so 12 items give 9 rows;
  // coverage likewise puts one row before at most 6 gaps.
  const { fees, coverage } = slots;
  return (
    <div className="zone-services">
      <p className="zone-note">种植管理 · 农机预约 · 服务订单 · 撮合服务费（岚杉集真实台账）</p>
      {list("种植地块", slots.plots, genericEntry)}
      {list("农机预约", slots.machines, machineEntry)}
      {list("服务订单", slots.orders, genericEntry)}
      {list("仓储物流站", slots.stations, stationEntry, 10)}
      <Section heading="撮合服务费账户">
        {fees ? (
          <>
            <p className="zone-note">
              平台只在撮合成交后向卖方收 0.5%~1% 服务费，买家零费用；不代收货款、不做担保。
            </p>
            <ul className="zone-entries">
              <Entry entry={feeSummary(fees)} onBook={onBook} />
              {fees.items.slice(0, 8).map((item, index) => (
                <Entry key={index} entry={feeItemEntry(item)} onBook={onBook} />
              ))}
            </ul>
          </>
        ) : (
          <p className="zone-note">{LOADING}</p>
        )}
      </Section>
      {list("代办服务", slots.agentServices, agentServiceEntry)}
      {list("产地代办名录", slots.agentDirectory, agentDirectoryEntry)}
      {list("劳务农机", slots.labor, laborEntry)}
      {list("作业机械服务", slots.fieldMachinery, fieldMachineryEntry)}
      <Section heading="土地流转">
        <div className="zone-actions">
          <Chip look="button" type="button" className="zone-button" onClick={land.onIntention}>
            登记求地意向
          </Chip>
          <Chip look="button" type="button" className="zone-button" onClick={land.onApply}>
            地块挂牌申请
          </Chip>
        </div>
        <h4>流转地块在册</h4>
        <EntryList rows={slots.plots} cap={10} toEntry={plotEntry} onBook={onBook} onOpenRow={land.onPlot} />
        <h4>产权交易挂牌（真实在租）</h4>
        <EntryList
          rows={slots.listings}
          cap={10}
          empty="暂无挂牌"
          toEntry={listingEntry}
          onBook={onBook}
          onOpenRow={land.onListing}
        />
        <h4>求地意向（谁登记谁录）</h4>
        <EntryList
          rows={slots.intentions ? realIntentions(slots.intentions) : undefined}
          cap={8}
          empty="暂无求地登记，点上方「登记求地意向」提交"
          toEntry={intentionEntry}
          onBook={onBook}
          extraOf={(row) => intentionContact(row, land.onNotify)}
        />
      </Section>
      {list("产地加工厂", slots.factories, factoryEntry)}
      {list("仓储库存", slots.stock, stockEntry)}
      <Section heading="链上溯源覆盖">
        {coverage ? (
          <ul className="zone-entries">
            <Entry
              entry={{
                main: `已上链批次 ${coverage.batches} 个 · 覆盖 ${coverage.covered} 组品种+产地`,
                detail: "溯源口径：品种相同且省份相同；缺口品种如实列出",
              }}
              onBook={onBook}
            />
            {coverage.gaps.slice(0, 6).map((gap, position) => (
              <Entry key={position} entry={gapEntry(gap, position)} onBook={onBook} />
            ))}
          </ul>
        ) : (
          <p className="zone-note">{LOADING}</p>
        )}
      </Section>
    </div>
  );
}

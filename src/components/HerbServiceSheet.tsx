/*
 * Shows a dialog with four service tabs around one chosen herb. The sheet owns the tab, the herb
 * and the partner's coverage answer, and passes them down to the panels. The inquiry and
 * appointment panels turn form input into drafts kept in this browser, both through
 * `useStoredDrafts`, which ties a list in state to a storage key. The verify and trace tabs share
 * one coverage request, made when the sheet mounts, so moving between them does not ask again.
 */
import { type FormEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import { HERB_VARIETIES } from "../services/catalogues/herbSeeds";
import { PRODUCTION_BASES } from "../services/catalogues/productionBases";
import {
  APPOINTMENTS_KEY,
  type AppointmentDraft,
  formatServiceTime,
  INQUIRIES_KEY,
  type InquiryDraft,
  readServiceDrafts,
  serviceDraftId,
  withDraft,
  writeServiceDrafts,
} from "../services/device/serviceDrafts";
import { readPartnerJson } from "../services/partner/client";
import { parseTraceCoverage, TRACE_COVERAGE_PATH, type TraceCoverage } from "../services/partner/trace";
import { TraceBatchesSection } from "./ledger/TraceBatchesSection";
import { TraceLivesSection } from "./ledger/TraceLivesSection";
import { cn } from "./ui/cn";
import { Dialog, DialogClose } from "./ui/dialog";
import { ChevronDownIcon } from "./ui/pageIcons";
import "../styles/herbService.css";
import { Field } from "./ui/field";
import { ControlButton, Row, Stack } from "./ui/layout";

export type ServiceTab = "inquiry" | "verify" | "trace" | "appointment";

/**
 * The order here is the order of the tab strip.
 */
export const SERVICE_TABS: readonly { id: ServiceTab; label: string }[] = [
  { id: "inquiry", label: "询价" },
  { id: "verify", label: "查证" },
  { id: "trace", label: "溯源" },
  { id: "appointment", label: "看货预约" },
];

const COVERAGE_ERROR = "溯源覆盖接口暂不可达，请稍后重试";
/**
 * The first entry is the topic a new appointment form starts with.
 */
const MATTERS = ["看货预约", "产地参观", "加工咨询", "仓储咨询"] as const;

/**
 * `initialTab` and `herbName` are read when the sheet mounts. Changing them while it is open has
 * no effect; a caller has to mount it again.
 */
export interface HerbServiceSheetProps {
  initialTab: ServiceTab;
  herbName: string;
  onClose: () => void;
  onNotify: (text: string) => void;
}

/** The local date as the date field writes it, year-month-day. */
export function localDateValue(date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  // Months count from zero, hence the added one: 5 March 2024 gives "2024-03-05". The local
  // getters matter, because `toISOString` works in UTC and can name the day before or after near
  // midnight.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Drafts of one key: read when the panel shows, written back then and on every change. */
function useStoredDrafts<T extends { id: string }>(key: string) {
  const [drafts, setDrafts] = useState<T[]>(() => readServiceDrafts<T>(key));
  useEffect(() => writeServiceDrafts(key, drafts), [key, drafts]);
  // Filtering builds a new array, which triggers the write. An id that is not in the list removes
  // nothing.
  const remove = (id: string) => setDrafts((list) => list.filter((draft) => draft.id !== id));
  return { drafts, setDrafts, remove };
}

/**
 * Starts closed and mounts the records only while open. The count comes separately, so the closed
 * header can show it and an empty list can show its own message. The toggle needs `type="button"`,
 * because the list sits inside the panel's form and would otherwise submit it.
 */
function LocalRecordsList({ title, count, children }: { title: string; count: number; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <div className="service-records">
      <ControlButton type="button" aria-expanded={open} onClick={() => setOpen((value) => !value)}>
        {title}
        <span>{count} 条 · 仅当前浏览器</span>
        <ChevronDownIcon size={16} className={cn(open && "is-open")} />
      </ControlButton>
      {open ? count === 0 ? <p>还没有本机记录。</p> : <ul>{children}</ul> : null}
    </div>
  );
}

/**
 * The herb is taken from the prop at the moment of saving. This panel has no key in the sheet, so
 * text already typed survives a change of herb, and older drafts keep the herb they were saved
 * with.
 */
function InquiryPanel({ herb, onNotify }: { herb: string; onNotify: (text: string) => void }) {
  const { drafts, setDrafts, remove } = useStoredDrafts<InquiryDraft>(INQUIRIES_KEY);
  const [spec, setSpec] = useState("");
  const [quantity, setQuantity] = useState("");
  const [note, setNote] = useState("");
  // Stricter than the `required` attributes, which accept a field holding just spaces. The note
  // may stay empty.
  const ready = spec.trim() !== "" && quantity.trim() !== "";
  const save = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (!ready) return;
    // The updater form gives the id and the insertion the same, newest list, so the id is worked
    // out against the drafts it will join.
    setDrafts((list) =>
      withDraft(list, {
        id: serviceDraftId("XJ", list),
        herb,
        spec: spec.trim(),
        quantity: quantity.trim(),
        note: note.trim(),
        createdAt: formatServiceTime(),
      }),
    );
    // Clearing the required fields also makes `ready` false, so a second press does not save the
    // same inquiry twice.
    setSpec("");
    setQuantity("");
    setNote("");
    onNotify("询价草稿已保存在此浏览器，未发送商家");
  };
  return (
    <Stack as="form" gap={2} className="service-panel" onSubmit={save}>
      <h3>同款货源询价</h3>
      <p>先记录规格与数量，不收集支付或收货信息</p>
      <Field className="ui-field" label="规格需求">
        <input
          value={spec}
          maxLength={50}
          required
          placeholder="如：芪片，关注片形与干度"
          onChange={(e) => setSpec(e.target.value)}
        />
      </Field>
      <Field className="ui-field" label="需求数量">
        <input
          value={quantity}
          maxLength={30}
          required
          placeholder="如：样品 1 份"
          onChange={(e) => setQuantity(e.target.value)}
        />
      </Field>
      <Field className="ui-field" label="补充说明">
        <textarea
          value={note}
          maxLength={160}
          placeholder="可填写希望看到的实物细节、批次资料或加工要求…"
          onChange={(e) => setNote(e.target.value)}
        />
      </Field>
      <button type="submit" className="ui-button ui-button--default" disabled={!ready}>
        保存询价草稿
      </button>
      <p className="service-panel__note">不会询价、通知商家或形成报价；真实联系与交易需后续接入商家服务。</p>
      <LocalRecordsList title="本机询价草稿" count={drafts.length}>
        {drafts.map((draft) => (
          <li key={draft.id}>
            <p>
              {draft.id} · {draft.createdAt}
            </p>
            <p>
              {draft.herb} · {draft.spec}
            </p>
            <p>
              {draft.quantity}
              {draft.note ? ` · ${draft.note}` : ""}
            </p>
            <p>仅本机保存 · 未发送</p>
            <button type="button" aria-label={`删除询价草稿${draft.id}`} onClick={() => remove(draft.id)}>
              删除
            </button>
          </li>
        ))}
      </LocalRecordsList>
    </Stack>
  );
}

/**
 * The sheet keys this panel by herb, so another herb mounts it anew: the origin is worked out
 * again and the chosen date is cleared.
 */
function AppointmentPanel({ herb, onNotify }: { herb: string; onNotify: (text: string) => void }) {
  const { drafts, setDrafts, remove } = useStoredDrafts<AppointmentDraft>(APPOINTMENTS_KEY);
  // Starts with the first production base that lists this herb. A herb without one gets the first
  // base of the catalogue, and an empty catalogue gives an empty string.
  const [origin, setOrigin] = useState(
    () => (PRODUCTION_BASES.find((base) => base.herb === herb) ?? PRODUCTION_BASES[0])?.name ?? "",
  );
  const [date, setDate] = useState("");
  const [topic, setTopic] = useState<string>(MATTERS[0]);
  const save = (event: FormEvent) => {
    event.preventDefault();
    // The date is the one field without a starting value, so it is the one that decides whether
    // the form can be saved.
    if (!date) return;
    setDrafts((list) =>
      withDraft(list, {
        id: serviceDraftId("YY", list),
        herb,
        origin,
        date,
        topic,
        createdAt: formatServiceTime(),
      }),
    );
    // Origin and topic stay for a further appointment. The empty date disables the button again
    // and so prevents an accidental duplicate.
    setDate("");
    onNotify("预约草稿已保存在此浏览器，未通知产地");
  };
  return (
    <Stack as="form" gap={2} className="service-panel" onSubmit={save}>
      <h3>看货预约</h3>
      <p>选择品种、产地与希望看货的日期</p>
      <Field className="ui-field" label="产地与服务">
        <select value={origin} onChange={(e) => setOrigin(e.target.value)}>
          {PRODUCTION_BASES.map((base) => (
            <option key={base.id} value={base.name}>
              {base.name} · {base.prov}
              {base.city}
            </option>
          ))}
        </select>
      </Field>
      <Field className="ui-field" label="希望日期">
        <input
          type="date"
          value={date}
          min={localDateValue()}
          required
          onChange={(e) => setDate(e.target.value)}
        />
      </Field>
      <Field className="ui-field" label="预约事项">
        <select value={topic} onChange={(e) => setTopic(e.target.value)}>
          {MATTERS.map((matter) => (
            <option key={matter} value={matter}>
              {matter}
            </option>
          ))}
        </select>
      </Field>
      <button type="submit" className="ui-button ui-button--default" disabled={!date}>
        保存预约草稿
      </button>
      <p className="service-panel__note">
        不会向产地发送预约，也不代表对方已经确认；日期与事项仅保存在当前浏览器。
      </p>
      <LocalRecordsList title="本机预约草稿" count={drafts.length}>
        {drafts.map((draft) => (
          <li key={draft.id}>
            <p>
              {draft.id} · {draft.createdAt}
            </p>
            <p>
              {draft.herb} · {draft.topic}
            </p>
            <p>
              {draft.origin} · {draft.date}
            </p>
            <p>仅本机保存 · 未通知产地</p>
            <button type="button" aria-label={`删除预约草稿${draft.id}`} onClick={() => remove(draft.id)}>
              删除
            </button>
          </li>
        ))}
      </LocalRecordsList>
    </Stack>
  );
}

/**
 * The error is tested first because a failed read leaves `coverage` undefined; in the other order
 * the loading text would stay for good. Zero batches still arrive as an object and are shown as a
 * real result.
 */
function CoverageCard({ coverage, error }: { coverage: TraceCoverage | undefined; error: string }) {
  if (error) return <p className="service-panel__note">{error}</p>;
  if (!coverage) return <p className="service-panel__note">正在读取链上溯源覆盖统计…</p>;
  return (
    <>
      <Stack as="section" gap={2} className="service-coverage">
        <p>链上溯源覆盖</p>
        <h3>{coverage.batches} 个批次已上链</h3>
        <span className="service-coverage__mark">真实统计</span>
        <dl>
          <div>
            <dt>已覆盖品种产区</dt>
            <dd>{coverage.covered} 对</dd>
          </div>
          <div>
            <dt>待补录品种产区</dt>
            <dd>{coverage.gaps.length} 对</dd>
          </div>
          <div>
            <dt>证明效力</dt>
            <dd>覆盖统计不构成单批次质检证明</dd>
          </div>
        </dl>
      </Stack>
      <p className="service-panel__note">数据来自平台链上溯源覆盖接口；单批次档案见上方「链上溯源批次」。</p>
    </>
  );
}

/**
 * Uses the same error, loading, data order as `CoverageCard`. The index is part of the item key
 * because a herb and province pair might occur twice, and it also gives the visible number, so the
 * first gap reads "01".
 */
function GapList({ coverage, error }: { coverage: TraceCoverage | undefined; error: string }) {
  if (error) return <p className="service-panel__note">{error}</p>;
  if (!coverage) return <p className="service-panel__note">正在读取待补录清单…</p>;
  return (
    <>
      <p className="service-panel__note">
        已上链批次的节点级全链档案见「查证」页。以下为平台发布的真实待补录清单：每条需要真实采收、加工、质检记录，录入后平台自动生成哈希与二维码。
      </p>
      <Stack as="ol" gap={2} className="service-gaps">
        {coverage.gaps.map((gap, index) => (
          <li key={`${gap.herb}-${gap.province}-${index}`}>
            <span>{String(index + 1).padStart(2, "0")}</span>
            <span>待补录 · 在供 {gap.supply} 条</span>
            <h4>
              {gap.herb} · {gap.province}
            </h4>
            <p>需补录真实采收、加工、质检记录后上链</p>
          </li>
        ))}
      </Stack>
    </>
  );
}

/** Herb services over any page: local inquiry and viewing drafts, and the partner's chain-trace data. */
export default function HerbServiceSheet({ initialTab, herbName, onClose, onNotify }: HerbServiceSheetProps) {
  // Ties the dialog's accessible name to its heading, with an id that stays unique if another
  // component uses the same pattern.
  const titleId = useId();
  const [tab, setTab] = useState<ServiceTab>(initialTab);
  // A blank or space-only name falls back to the default herb, so the panels start with a
  // non-empty name.
  const [herb, setHerb] = useState(() => herbName.trim() || "黄芪");
  // Undefined means no answer yet. It is kept in the sheet rather than in a tab, because a tab's
  // content unmounts on a switch and would lose it.
  const [coverage, setCoverage] = useState<TraceCoverage | undefined>(undefined);
  const [coverageError, setCoverageError] = useState("");
  const content = useRef<HTMLDivElement>(null);
  // Remembers the name the sheet was opened with after `herb` has moved on, so that the select can
  // go on offering it.
  const startHerb = useRef(herbName.trim() || "黄芪");

  // Once per opening; an answer after the sheet has closed is dropped.
  useEffect(() => {
    let open = true;
    // Success fills `coverage` and a rejected read sets the error text, so the two panels can tell
    // waiting from failure.
    readPartnerJson(TRACE_COVERAGE_PATH).then(
      (body) => open && setCoverage(parseTraceCoverage(body)),
      () => open && setCoverageError(COVERAGE_ERROR),
    );
    // Lowers the flag that both handlers test. The request itself is not cancelled; only its
    // result is ignored.
    return () => {
      open = false;
    };
  }, []);

  // Found by exact name. A herb outside the catalogue has no match, and the label beside the
  // select then calls it a custom record.
  const variety = HERB_VARIETIES.find((entry) => entry.name === herb);
  // Tests the opening name, not the current one. Otherwise choosing a catalogue herb would remove
  // the custom option, and the user could not return to it.
  const custom = !HERB_VARIETIES.some((entry) => entry.name === startHerb.current);
  // The content box stays mounted across tabs and would keep its scroll offset, so it is sent back
  // to the top. The optional call tolerates a DOM without `scrollTo` on elements.
  const choose = (next: ServiceTab) => {
    setTab(next);
    content.current?.scrollTo?.({ top: 0 });
  };

  return (
    <Dialog
      className="herb-service"
      panelClassName="herb-service__panel"
      labelledBy={titleId}
      backdropLabel="关闭药材服务"
      initialFocus=".herb-service__close"
      onClose={onClose}
    >
      <header className="herb-service__header">
        <div>
          <h2 id={titleId}>药材服务</h2>
          <p>询价 · 查证 · 溯源 · 看货预约</p>
        </div>
        <DialogClose className="herb-service__close" />
      </header>
      <div className="herb-service__tabs" role="tablist" aria-label="药材服务类型">
        {SERVICE_TABS.map((entry) => (
          <ControlButton
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => choose(entry.id)}
          >
            {entry.label}
          </ControlButton>
        ))}
      </div>
      <Stack className="herb-service__content" ref={content}>
        <Row className="herb-service__herb">
          <Field className="ui-field" label="当前药材">
            <select value={herb} onChange={(e) => setHerb(e.target.value)}>
              {custom ? <option value={startHerb.current}>{startHerb.current}</option> : null}
              {HERB_VARIETIES.map((entry) => (
                <option key={entry.id} value={entry.name}>
                  {String(entry.index).padStart(2, "0")} · {entry.name}
                </option>
              ))}
            </select>
          </Field>
          <span>{variety ? variety.area : "自定义记录"}</span>
        </Row>
        <p className="herb-service__banner">
          询价与预约只保存在此浏览器、不发送商家；查证与溯源展示平台链上真实批次档案与覆盖统计。
        </p>
        {tab === "inquiry" ? <InquiryPanel herb={herb} onNotify={onNotify} /> : null}
        {tab === "appointment" ? <AppointmentPanel key={herb} herb={herb} onNotify={onNotify} /> : null}
        {tab === "verify" ? (
          <Stack gap={2} className="service-panel">
            <h3>批次查证</h3>
            <p>已上链批次可查全链档案，另附品种产区覆盖统计</p>
            <TraceBatchesSection onNotify={onNotify} />
            <CoverageCard coverage={coverage} error={coverageError} />
          </Stack>
        ) : null}
        {tab === "trace" ? (
          <Stack gap={2} className="service-panel">
            <h3>产地溯源</h3>
            <p>种源—采挖—加工—仓储—检测资料</p>
            <TraceLivesSection />
            <GapList coverage={coverage} error={coverageError} />
          </Stack>
        ) : null}
      </Stack>
    </Dialog>
  );
}

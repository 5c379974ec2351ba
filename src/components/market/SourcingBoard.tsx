// 求购: local sourcing drafts above the partner's demand hall, searched by herb, area and requirement.
import { type FormEvent, useEffect, useState } from "react";
import { readDraftList, SOURCING_DRAFTS_KEY, withNewest } from "../../services/device/marketDrafts";
import { writeStoredValue } from "../../services/device/storage";
import type { PartnerRecord } from "../../services/partner/client";
import { toText } from "../../services/partner/hallDisplay";
import { fetchDemandHall } from "../../services/partner/lsjHub";
import { listingProvenanceLabel } from "../../services/partner/lsjTrade";
import type { ServiceTab } from "../HerbServiceSheet";
import { Panel } from "../ui/layout";
import { HallFieldList, type HallFieldSpec } from "./HallDialogFrame";
import { useFields } from "./hallDialogHooks";
import { MarketSearch, TabIntro, TabReadState } from "./MarketTabParts";
import { emptySourcingForm } from "./marketplaceTabs";
import { useTabRead } from "./useTabRead";

/**
 * The board passes two kinds: "inquiry" from a local draft and from the offer button of a platform
 * record, and "appointment" from the viewing button. The herb goes along in each case.
 */
export interface SourcingBoardProps {
  onOpenService: (kind: ServiceTab, herb: string) => void;
  onNotify: (text: string) => void;
}

/**
 * What is kept in device storage. Every field is a string, the quantity and budget included,
 * because they are free text such as "20 kg" and are never calculated with.
 */
export interface SourcingDraft {
  id: string;
  herb: string;
  spec: string;
  quantity: string;
  budget: string;
  region: string;
  note: string;
  createdAt: string;
}

/**
 * Handed to withNewest on each save together with the current list and the new draft.
 */
const DRAFT_CAP = 20;

/**
 * Derived from the empty form, so the form's keys are defined in one place and a misspelt field in
 * FIELDS fails to compile.
 */
type SourcingField = keyof typeof emptySourcingForm;

/**
 * The order here is the order on screen. No label marks what is compulsory: save insists on herb,
 * spec and quantity and fills in the other three itself.
 */
const FIELDS: readonly HallFieldSpec<SourcingField>[] = [
  { field: "herb", label: "药材名称", maxLength: 20, placeholder: "例如：黄芪" },
  {
    field: "spec",
    label: "规格与看货要求",
    maxLength: 120,
    placeholder: "例如：芪片，需自然光细节与批次资料",
    multiline: true,
  },
  { field: "quantity", label: "采购数量", maxLength: 20, placeholder: "例如：20 kg" },
  { field: "budget", label: "预算", maxLength: 30, placeholder: "可留空待报价" },
  { field: "region", label: "交货地区", maxLength: 30, placeholder: "只填城市或地区，不填详细地址" },
  {
    field: "note",
    label: "补充说明",
    maxLength: 120,
    placeholder: "不填写电话、微信等联系方式",
    multiline: true,
  },
];

/**
 * Exported apart from the component and free of state, so the matching can be used or checked
 * without rendering the board.
 */
export function demandMatches(record: PartnerRecord, search: string): boolean {
  const wanted = search.trim().toLowerCase();
  // A blank or all-space search matches every record, so clearing the box brings back the full
  // list.
  if (!wanted) return true;
  // The fields are joined by a space and searched as one string, so a phrase can run across
  // neighbours: herb "黄芪" with area "甘肃" is found by "黄芪 甘肃" but not by "甘肃 黄芪". The order of this
  // array is therefore part of the result.
  return [record.herb, record.area, record.quality, record.note]
    .map(toText)
    .join(" ")
    .toLowerCase()
    .includes(wanted);
}

export function SourcingBoard({ onOpenService, onNotify }: SourcingBoardProps) {
  // rows stays null until a read has delivered, which is different from an empty array: null means
  // still unknown, an empty array means the platform had nothing.
  const { rows, failed, retry } = useTabRead(fetchDemandHall);
  const [search, setSearch] = useState("");
  // The function form reads storage only at mount; afterwards the state is the source and storage
  // follows it.
  const [drafts, setDrafts] = useState(() => readDraftList<SourcingDraft>(SOURCING_DRAFTS_KEY));
  const [formOpen, setFormOpen] = useState(false);
  const { form, setForm, set } = useFields(emptySourcingForm);

  // Runs after mount and after each change of the list, so saving and deleting need no write of
  // their own. The call's result is returned to React as a cleanup, so it has to be nothing or a
  // function.
  useEffect(() => writeStoredValue(SOURCING_DRAFTS_KEY, drafts), [drafts]);

  // Local only: the draft goes into state, the effect above stores it, and no request is sent to
  // the partner.
  const save = (event: FormEvent) => {
    event.preventDefault();
    const herb = form.herb.trim();
    const spec = form.spec.trim();
    const quantity = form.quantity.trim();
    // noValidate turns off the browser's own checks, so this is what stops an incomplete draft.
    // Spaces alone count as missing; the form then stays open with the input kept.
    if (!herb || !spec || !quantity) return;
    // The fallback texts are stored in the draft itself, so the cards can print each field without
    // a check. A budget of two spaces trims to "" and is saved as "待报价".
    const draft: SourcingDraft = {
      id: `req-mine-${Date.now()}`,
      herb,
      spec,
      quantity,
      budget: form.budget.trim() || "待报价",
      region: form.region.trim() || "地区待定",
      note: form.note.trim() || "先看实物与资料，再讨论采购细节",
      createdAt: "本机草稿 · 刚刚",
    };
    // The updater form builds on the latest list, so a deletion made just before is not brought
    // back.
    setDrafts((current) => withNewest(current, draft, DRAFT_CAP));
    // Resets the shared form values before hiding the form; they live in this component, so hiding
    // alone would leave the old text to reappear at the next opening.
    setForm(emptySourcingForm);
    setFormOpen(false);
    onNotify("求购草稿已保存在此浏览器，未公开发布");
  };

  // Filtered afresh on each render, with null treated as an empty list. That is why the heading
  // and the empty message below test rows itself: shown.length is 0 while reading as well, and
  // must not be announced as "no match".
  const shown = (rows ?? []).filter((record) => demandMatches(record, search));

  return (
    <section className="market-tab" aria-label="求购广场">
      <TabIntro
        kicker="SOURCING BOARD"
        title="求购广场"
        text="平台求购记录需求与本机求购草稿分区展示，联系方式由平台脱敏。"
      />
      <MarketSearch
        value={search}
        onChange={setSearch}
        placeholder="搜求购药材、地区或要求"
        label="搜索真实求购"
        clearLabel="清空求购搜索"
      />
      <button type="button" className="ui-button market-tab__wide" onClick={() => setFormOpen(!formOpen)}>
        {formOpen ? "收起求购表单" : "写本机求购草稿"}
      </button>
      {formOpen ? (
        <form className="hall-dialog__form market-tab__form" onSubmit={save} noValidate>
          <HallFieldList specs={FIELDS} form={form} set={set} />
          <p className="hall-dialog__boundary">仅保存为本机草稿，不会公开发布，也不会通知产地或商家。</p>
          <button type="submit" className="ui-button ui-button--lg">
            保存求购草稿
          </button>
        </form>
      ) : null}
      {drafts.length > 0 ? (
        <section className="market-tab__section" aria-label="我的求购草稿">
          <h3>
            我的求购草稿 <small>{drafts.length} 条 · 仅本机</small>
          </h3>
          {drafts.map((draft) => (
            <Panel as="article" compact key={draft.id} className="market-card">
              <p className="market-card__meta">
                本机草稿 <span>{draft.createdAt}</span>
              </p>
              <h4 className="market-card__title">
                求购 {draft.herb} <small>{draft.quantity}</small>
              </h4>
              <p>{draft.spec}</p>
              <p className="market-card__tags">
                <span>预算 {draft.budget}</span>
                <span>地区 {draft.region}</span>
              </p>
              <blockquote className="market-card__note">{draft.note}</blockquote>
              <div className="market-card__actions">
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => setDrafts((current) => current.filter((entry) => entry.id !== draft.id))}
                >
                  删除草稿
                </button>
                <button
                  type="button"
                  className="ui-button"
                  onClick={() => onOpenService("inquiry", draft.herb)}
                >
                  补充询价
                </button>
              </div>
            </Panel>
          ))}
        </section>
      ) : null}
      <section className="market-tab__section" aria-label="平台求购记录">
        <h3>
          平台求购记录 <small>{rows === null ? "读取中" : `${shown.length} 条`}</small>
        </h3>
        <TabReadState
          held={rows !== null}
          failed={failed}
          loading="正在读取平台求购记录…"
          error="求购大厅接口暂不可达，请稍后重试；不用本机数据冒充服务端记录。"
          onRetry={retry}
          empty={
            rows !== null && shown.length === 0 ? ["没有匹配的求购信息", "换一个药材名或地区试试。"] : null
          }
        />
        {shown.map((record, index) => {
          // Converted once, as the same text serves the title and both service buttons.
          const herb = toText(record.herb);
          const spec = toText(record.spec);
          // The index in the key keeps it unique when ids repeat or are missing. In return, a
          // record that moves from place 2 to place 0 under a search gets a new key and is mounted
          // again, so a card should not hold state of its own.
          return (
            <Panel as="article" compact key={`${toText(record.id)}-${index}`} className="market-card">
              <p className="market-card__meta">
                {toText(record.status) || "求购中"} · {listingProvenanceLabel(record)}{" "}
                <span>{toText(record.time)}</span>
              </p>
              <h4 className="market-card__title">
                求购 {herb} <small>{toText(record.qty)}</small>
              </h4>
              <p>
                {toText(record.quality)}
                {spec ? ` · ${spec}` : ""}
              </p>
              <p className="market-card__tags">
                <span>地区 {toText(record.area) || "见详情"}</span>
                <span>联系人 {toText(record.contact) || "平台脱敏"}</span>
              </p>
              {toText(record.note) ? (
                <blockquote className="market-card__note">{toText(record.note)}</blockquote>
              ) : null}
              <p className="market-card__tags">联系方式平台脱敏</p>
              <div className="market-card__actions">
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => onOpenService("appointment", herb)}
                >
                  预约看货
                </button>
                <button type="button" className="ui-button" onClick={() => onOpenService("inquiry", herb)}>
                  我有货
                </button>
              </div>
            </Panel>
          );
        })}
      </section>
    </section>
  );
}

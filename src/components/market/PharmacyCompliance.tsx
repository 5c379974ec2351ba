// 药品合规: the prescription flow explained, consultation drafts kept here, and the qualification
// rules. The app sells no medicine and reviews no prescription.
import { type FormEvent, useEffect, useState } from "react";
import { PHARMACY_CONSULTS_KEY, readDraftList, withNewest } from "../../services/device/marketDrafts";
import { writeStoredValue } from "../../services/device/storage";
import { Panel, Row } from "../ui/layout";
import { AlertIcon, BanIcon, ShieldCheckIcon, TruckIcon } from "../ui/pageIcons";
import { TabIntro, TabStrip } from "./MarketTabParts";

/**
 * "as const" keeps each id a literal type, and ViewId is derived from it. The ids are also
 * compared by hand in the render below, so a new entry gets a tab at once but shows an empty body
 * until a matching "view ===" branch is added.
 */
const VIEWS = [
  { id: "rx", label: "处方流程" },
  { id: "consult", label: "咨询草稿" },
  { id: "rules", label: "资质规则" },
] as const;

/**
 * Resolves to "rx" | "consult" | "rules", so setView cannot be given an id that has no tab.
 */
type ViewId = (typeof VIEWS)[number]["id"];

/**
 * Pairs of title and explanation. The position is the number shown and the value held in the step
 * state, so reordering the pairs renumbers the flow; the title serves as the React key and has to
 * stay unique.
 */
const STEPS = [
  ["实名与处方来源", "真实业务需核验实名信息和真实、可靠的处方来源。"],
  ["执业药师审核", "处方审核必须由具备资质的执业药师完成，人工智能不能代审。"],
  ["审核后调配复核", "通过审核后才进入后续调配、核对与销售流程，并防止处方重复使用。"],
  ["凭证与追溯", "真实业务需保留相应记录，并满足储运、凭证和追溯要求。"],
] as const;

/**
 * The entry text is at once the option's label, its value and what a draft stores. Rewording a
 * topic therefore leaves drafts saved earlier with the old wording. The first entry is the one
 * selected at mount.
 */
const TOPICS = [
  "药品分类与购买流程",
  "商家与药师资质公示",
  "药品追溯码与销售凭证",
  "配送与售后规则",
] as const;

/**
 * The icon field holds the component itself, not an element, which is why the render can write it
 * as a tag. The title is the React key, so two rules may not share one.
 */
const RULES = [
  {
    icon: ShieldCheckIcon,
    title: "主体与人员资质",
    text: "真实药品经营需依法具备相应经营主体、药品经营资质与药学技术人员，并按要求公示和持续核验。",
    badge: "待真实审核",
  },
  {
    icon: AlertIcon,
    title: "分类展示与风险警示",
    text: "处方药与非处方药应区分展示；处方药在处方审核前不提供购买服务，不以普通药材商品入口绕过流程。",
    badge: "流程已隔离",
  },
  {
    icon: BanIcon,
    title: "禁止网络销售的药品",
    text: "疫苗、血液制品、麻醉药品、精神药品、医疗用毒性药品、放射性药品、药品类易制毒化学品等依法实行特殊管理的药品，不进入本平台任何商品目录。",
    badge: "禁售边界",
  },
  {
    icon: TruckIcon,
    title: "调配、配送与追溯",
    text: "真实业务还需落实审方、调配复核、销售凭证、药品追溯、适宜储运、不良反应报告及投诉处理等机制。",
    badge: "后端待接入",
  },
] as const;

/**
 * The shape kept in device storage between visits. The type argument given to readDraftList checks
 * nothing at run time, so a renamed or added field also has to cope with drafts written in the
 * older shape.
 */
export interface PharmacyConsultDraft {
  id: string;
  topic: string;
  question: string;
  /**
   * Display text and not a parseable date, so it cannot be used for sorting; the save time in
   * milliseconds survives only inside the id.
   */
  createdAt: string;
}

const DRAFT_CAP = 10;
/**
 * Applied twice: as the textarea's maxLength while typing and as a slice in save. Both count
 * UTF-16 units, so a common Chinese character counts as one and most emoji as two or more.
 */
const QUESTION_LIMIT = 180;

/**
 * All state lives here and not in the three sections, because a section unmounts when another tab
 * is chosen. A half-typed question or the current step is thus still there on return.
 */
export function PharmacyCompliance({ onNotify }: { onNotify: (text: string) => void }) {
  const [view, setView] = useState<ViewId>("rx");
  // Index into STEPS, kept between 0 and STEPS.length - 1: the back button is disabled at 0, next
  // stops at the last step, and a click on a row sets that row's own index.
  const [step, setStep] = useState(0);
  // The explicit string type is needed because TOPICS[0] is a literal type; without it the state
  // would accept only the first topic and reject the select's event value.
  const [topic, setTopic] = useState<string>(TOPICS[0]);
  const [question, setQuestion] = useState("");
  // Passed as a function so that storage is read once at mount and not again on each keystroke's
  // render.
  const [drafts, setDrafts] = useState(() => readDraftList<PharmacyConsultDraft>(PHARMACY_CONSULTS_KEY));

  // The one place that writes drafts: adding and deleting only change state and rely on this
  // effect. It also runs after mount, writing back what was read. The arrow returns the call's
  // result to React as a cleanup, so writeStoredValue must return nothing or a function.
  useEffect(() => writeStoredValue(PHARMACY_CONSULTS_KEY, drafts), [drafts]);

  const last = STEPS.length - 1;
  // With four steps last is 3: clicks move 0 to 1, 1 to 2 and 2 to 3, and a click at 3 leaves the
  // step alone and shows the closing notice, again on each further click.
  const next = () => {
    if (step < last) setStep(step + 1);
    else onNotify("流程说明已看完；青禾映像不接收处方，也不生成药品订单");
  };

  // The form carries noValidate, so the browser does not enforce "required"; the blank check here
  // and the same test on the submit button do that work.
  const save = (event: FormEvent) => {
    event.preventDefault();
    const text = question.trim();
    if (!text) return;
    // Trimming comes before the cut, so leading spaces do not use up the 180 units. The id comes
    // from the millisecond clock and is both the React key and what the delete button filters by.
    const draft = {
      id: `PC${Date.now()}`,
      topic,
      question: text.slice(0, QUESTION_LIMIT),
      createdAt: "本机草稿 · 刚刚",
    };
    // The updater form works on the latest list, so a save cannot overwrite a deletion still
    // waiting to be rendered.
    setDrafts((current) => withNewest(current, draft, DRAFT_CAP));
    // Only the question is cleared, which also disables the submit button again; the topic stays
    // selected for a further question on the same subject.
    setQuestion("");
    onNotify("咨询草稿已保存在本机，未发送药师或商家");
  };

  return (
    <section className="market-tab" aria-label="药品合规">
      <TabIntro
        kicker="PHARMACY COMPLIANCE"
        title="药品合规"
        text="青禾映像不销售药品、不审核处方；这里只保留合规流程说明与规则清单。"
      />
      <TabStrip label="药品合规视图" tabs={VIEWS} active={view} onSelect={setView} className="market-chips" />
      {view === "rx" ? (
        <div className="market-tab__section">
          <div className="market-alert" role="note">
            <strong>处方药须凭处方在药师指导下购买和使用</strong>
            <span>以下为“先方后药”的合规流程说明，不上传处方、不审方、不提供购买入口。</span>
          </div>
          {STEPS.map(([title, text], index) => (
            <Row
              as="button"
              key={title}
              type="button"
              aria-pressed={index === step}
              className={index === step ? "market-step is-active" : "market-step"}
              onClick={() => setStep(index)}
            >
              <span>{index + 1}</span>
              <strong>{title}</strong>
              {index === step ? <small>{text}</small> : null}
            </Row>
          ))}
          <div className="market-card__actions">
            <button
              type="button"
              className="ui-button ui-button--ghost"
              disabled={step === 0}
              onClick={() => setStep(step - 1)}
            >
              上一步
            </button>
            <button type="button" className="ui-button" onClick={next}>
              {step < last ? "查看下一环节" : "看完流程说明"}
            </button>
          </div>
          <p className="lsj-hall__footer">本页为合规流程说明，不读取处方照片、身份证、病情或联系方式。</p>
        </div>
      ) : null}
      {view === "consult" ? (
        <div className="market-tab__section">
          <p className="hall-dialog__boundary">
            仅整理药品分类、资质、追溯和购买流程问题。请勿填写病情、姓名、电话、详细地址或处方内容。
          </p>
          <form className="hall-dialog__form" onSubmit={save} noValidate>
            <label className="ui-field hall-dialog__field">
              <span>咨询主题</span>
              <select value={topic} onChange={(event) => setTopic(event.target.value)}>
                {TOPICS.map((entry) => (
                  <option key={entry}>{entry}</option>
                ))}
              </select>
            </label>
            <label className="ui-field hall-dialog__field">
              <span>问题草稿</span>
              <textarea
                required
                rows={3}
                maxLength={QUESTION_LIMIT}
                placeholder="例如：处方药审核前，页面可以展示哪些信息？"
                value={question}
                onChange={(event) => setQuestion(event.target.value)}
              />
            </label>
            <button
              type="submit"
              className="ui-button ui-button--lg market-tab__wide"
              disabled={!question.trim()}
            >
              保存咨询草稿
            </button>
            <p className="hall-dialog__boundary">不会发送给药师或商家，也不会生成诊断、处方或用药答复。</p>
          </form>
          {drafts.length > 0 ? (
            <section aria-label="本机咨询草稿">
              <h3>
                本机咨询草稿 <small>{drafts.length} 条</small>
              </h3>
              {drafts.map((draft) => (
                <Panel as="article" compact key={draft.id} className="market-card">
                  <p className="market-card__meta">
                    {draft.createdAt} · {draft.topic}
                  </p>
                  <p>{draft.question}</p>
                  <button
                    type="button"
                    className="ui-button ui-button--ghost"
                    aria-label="删除咨询草稿"
                    onClick={() => setDrafts((current) => current.filter((entry) => entry.id !== draft.id))}
                  >
                    删除
                  </button>
                </Panel>
              ))}
            </section>
          ) : null}
        </div>
      ) : null}
      {view === "rules" ? (
        <div className="market-tab__section">
          {RULES.map((rule) => (
            <Panel as="article" compact key={rule.title} className="market-card">
              <rule.icon />
              <h3 className="market-card__title">{rule.title}</h3>
              <p>{rule.text}</p>
              <span className="hall-badge">{rule.badge}</span>
            </Panel>
          ))}
          <p className="lsj-hall__footer">
            青禾映像未取得药品经营、互联网医院或处方审核资质，平台不提供药品销售。
          </p>
        </div>
      ) : null}
    </section>
  );
}

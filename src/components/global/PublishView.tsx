/*
 * Lets a signed-in account submit a cross-border text record and look through its own earlier
 * records. Account state decides first what is shown: a waiting line, a login prompt, or the two
 * modes "new" and "mine". The component holds no state; form values, the confirmation, errors and
 * records belong to the parent, and each edit travels out through a callback and returns as a
 * prop. Saving, draft handling and loading are likewise the parent's work, so the code here
 * decides what is visible and which browser checks apply.
 */
import type { FormEvent, ReactNode } from "react";
import { GLOBAL_CATEGORIES } from "../../../common/crossBorder";
import { COUNTRIES, findCountry } from "../../services/catalogues/countries";
import { LOCALES } from "../../services/catalogues/locales";
import { Chip } from "../ui/chip";
import { CheckIcon, LoaderIcon } from "../ui/icons";
import { CopyIcon, SendIcon, ShieldCheckIcon } from "../ui/pageIcons";
import {
  INTENDED_USE_LABELS,
  labelOf,
  PRODUCTION_MODE_LABELS,
  SUBMISSION_KIND_LABELS,
  SUBMISSION_STATUS_LABELS,
} from "./globalLabels";
import { type GlobalPublishForm, isTradeKind } from "./publishForm";
import { type GlobalSubmission, SubmissionDetails, VerificationStates } from "./SubmissionDetails";

/**
 * "new" shows the form and "mine" the account's records. Switching unmounts the other side, so
 * typed text survives only because the parent holds it.
 */
export type PublishMode = "new" | "mine";

export interface PublishViewProps {
  mode: PublishMode;
  onMode: (mode: PublishMode) => void;
  /**
   * Read both by property, as in form.kind, and by name in TextField, so a field name passed to
   * the helper must match the key the parent stores.
   */
  form: GlobalPublishForm;
  /**
   * Controls the checkbox and nothing else here: the box is not marked required and the submit
   * button does not depend on it. The onSubmit handler has to decide what an unticked box means.
   */
  confirmed: boolean;
  onConfirmed: (confirmed: boolean) => void;
  /**
   * One channel for all text boxes and selects, with the form key first and the raw string second.
   * Values arrive untrimmed and unchecked.
   */
  onChange: (field: string, value: string) => void;
  /**
   * Receives the form event as it is. Nothing here calls preventDefault, so the handler must do so
   * or the browser will carry out its own form submission and leave the page. The browser's
   * required and length checks run before this is called.
   */
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  /**
   * Bound to a button of type "button", so saving a draft does not submit the form or trigger the
   * required-field checks; a half-filled form can be kept.
   */
  onSaveDraft: () => void;
  onClearDraft: () => void;
  /**
   * Disables the submit button and changes its label while a save runs, which stops a second click
   * from sending the form again. The draft buttons and the fields stay usable meanwhile.
   */
  pending: boolean;
  /**
   * Drawn with role="alert" just above the buttons so that screen readers announce it when it
   * appears; an empty text draws nothing.
   */
  error: string;
  /**
   * When set, a saved notice with its publicId appears above the form in "new" mode, and it stays
   * until the parent sets this to null. The copy handler tests it again because TypeScript does
   * not carry the outer null check into a callback.
   */
  lastRecord: GlobalSubmission | null;
  onCopy: (publicId: string) => void;
  /**
   * Listed as given in "mine" mode, without filtering or sorting. Records with status "rejected"
   * or "hidden" also get whatever renderAppeal returns, if the parent supplied it.
   */
  records: readonly GlobalSubmission[];
  /**
   * Affects the "mine" side only: it replaces the list with a waiting line and disables refresh,
   * while the publish form ignores it.
   */
  loading: boolean;
  /**
   * Tested after loading and before the empty check, so a failed read offers a retry and is not
   * mistaken for an account without records.
   */
  loadError: boolean;
  onRefresh: () => void;
  isAuthenticated: boolean;
  /**
   * Takes precedence over isAuthenticated, whose value is not consulted until this turns false.
   */
  authLoading: boolean;
  onLogin: () => void;
  /** Drawn under a rejected or hidden record of one's own. */
  renderAppeal?: (record: GlobalSubmission) => ReactNode;
}

interface TextFieldProps {
  form: GlobalPublishForm;
  /**
   * The key in form, used both to read the value and as the first argument of onChange.
   */
  field: string;
  label: string;
  onChange: (field: string, value: string) => void;
  /**
   * A lower limit on length that the browser applies to text the user has edited, and not to an
   * empty box. It therefore needs required beside it where blank is not allowed: for displayName,
   * required catches zero characters and min 2 catches one.
   */
  min?: number;
  /**
   * Mandatory for each text field. As maxLength it stops further typing at the limit, but it does
   * not shorten a longer value set by code, such as one put into form by the parent.
   */
  max: number;
  required?: boolean;
  /**
   * Chooses the control as well as its height: a number such as 6 gives a textarea of six rows,
   * while leaving it out gives a single-line input.
   */
  rows?: number;
  placeholder?: string;
}

/**
 * Keeps no copy of the text. Each keystroke goes to onChange, and the box shows the new text once
 * the parent passes back an updated form.
 */
function TextField({ form, field, label, onChange, min, max, required, rows, placeholder }: TextFieldProps) {
  // Shared by both controls so their limits can't diverge. A key absent from form becomes an empty
  // text; passing undefined as value would make React treat the box as uncontrolled and warn when
  // a value arrives later.
  const common = {
    value: form[field] ?? "",
    maxLength: max,
    minLength: min,
    required,
    placeholder,
  };
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the control is one of the two below
    <label>
      <span>{label}</span>
      {rows ? (
        <textarea rows={rows} {...common} onChange={(event) => onChange(field, event.target.value)} />
      ) : (
        <input type="text" {...common} onChange={(event) => onChange(field, event.target.value)} />
      )}
    </label>
  );
}

/**
 * Shows the bare code when the country is not in the catalogue, so an older or unknown code still
 * leaves a readable heading on the card.
 */
const countryName = (code: string) => findCountry(code)?.name ?? code;

export function PublishView(props: PublishViewProps) {
  const { form, onChange } = props;
  // Recomputed from the kind on each render, so changing the type select swaps the trade fieldset
  // in or out at once. Nothing here clears the values of fields that vanish; they stay in form
  // unless the parent removes them. packageNote and quantityNote exist in both layouts under the
  // same keys, required for trade and optional otherwise, so their text carries over.
  const trade = isTradeKind(form.kind);
  // Called as a plain function and not used as a component. A component created inside this render
  // would have a new identity each time, and React would remount the input and lose focus after
  // each keystroke. The extra props are spread last, so they add to the shared ones or override
  // them: field("title", …, 160, { min: 4, required: true }) yields a required input of 4 to 160
  // characters.
  const field = (name: string, label: string, max: number, extra: Partial<TextFieldProps> = {}) => (
    <TextField form={form} field={name} label={label} max={max} onChange={onChange} {...extra} />
  );

  let content: ReactNode;
  // Tested before the login check; otherwise a signed-in user would see the login prompt while the
  // account state is still being read.
  if (props.authLoading) {
    content = (
      <p className="trade-status">
        <LoaderIcon size={16} className="spin" /> 正在确认账户状态…
      </p>
    );
  } else if (!props.isAuthenticated) {
    // Without an account neither the form nor the records are mounted, so no submit can start from
    // here; the heading and closing note around this block still show.
    content = (
      <div className="trade-empty">
        <strong>登录后发布并读取本人云端记录</strong>
        <p>新记录归属于真实登录账户，不再依靠本机 UUID 列表查询。公开供需和演示国家馆仍可先浏览。</p>
        <button type="button" className="ui-button ui-button--default" onClick={props.onLogin}>
          登录并继续
        </button>
      </div>
    );
  } else {
    // The intended-use select is required and opens on a disabled placeholder, so the browser
    // holds back a trade submission until a real path is picked. The production mode select has no
    // such placeholder and relies on the value already in form. Category options carry no value
    // attribute, so the visible text itself is what onChange receives.
    content = (
      <>
        <div className="global-filters">
          {(
            [
              ["new", "新建发布"],
              ["mine", "我的云端发布"],
            ] as const
          ).map(([value, label]) => (
            <Chip
              look="button"
              key={value}
              type="button"
              className={props.mode === value ? "is-active" : ""}
              aria-pressed={props.mode === value}
              onClick={() => props.onMode(value)}
            >
              {label}
            </Chip>
          ))}
        </div>
        {props.mode === "new" ? (
          <>
            {props.lastRecord && (
              <div className="global-saved" role="status">
                <CheckIcon size={18} />
                <strong>已保存到平台审核队列</strong>
                <p>状态：待内容审核，未公开展示。记录已归入当前账户。</p>
                <code>{props.lastRecord.publicId}</code>
                <button
                  type="button"
                  className="ui-icon-button"
                  aria-label="复制平台记录编号"
                  onClick={() => props.lastRecord && props.onCopy(props.lastRecord.publicId)}
                >
                  <CopyIcon size={16} />
                </button>
              </div>
            )}
            <form className="procurement-form global-form" onSubmit={props.onSubmit}>
              <label>
                <span>发布类型</span>
                <select value={form.kind} onChange={(event) => onChange("kind", event.target.value)}>
                  {Object.entries(SUBMISSION_KIND_LABELS).map(([value, label]) => (
                    <option key={value} value={value}>
                      {label}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                <span>国家或地区</span>
                <select
                  value={form.countryCode}
                  onChange={(event) => onChange("countryCode", event.target.value)}
                >
                  {COUNTRIES.map((country) => (
                    <option key={country.code} value={country.code}>
                      {`${country.name} · ${country.code}`}
                    </option>
                  ))}
                </select>
              </label>
              {field("displayName", "发布者显示名", 80, {
                min: 2,
                required: true,
                placeholder: "填写公开显示名，不是联系人",
              })}
              <label>
                <span>源语言</span>
                <select
                  value={form.sourceLanguage}
                  onChange={(event) => onChange("sourceLanguage", event.target.value)}
                >
                  {LOCALES.map((locale) => (
                    <option key={locale.tag} value={locale.tag}>
                      {`${locale.nativeName} · ${locale.tag}`}
                    </option>
                  ))}
                </select>
              </label>
              <label>
                <span>内容类别</span>
                <select value={form.category} onChange={(event) => onChange("category", event.target.value)}>
                  {GLOBAL_CATEGORIES.map((category) => (
                    <option key={category}>{category}</option>
                  ))}
                </select>
              </label>
              {field("title", "标题", 160, {
                min: 4,
                required: true,
                placeholder: "说明内容主题，不填写功效承诺或交易噱头",
              })}
              {field("summary", "正文摘要", 3000, {
                min: 10,
                required: true,
                rows: 6,
                placeholder:
                  "描述可核验的来源、实物、工艺、需求或产品字段；不要填写联系方式、链接、证件、病情或支付信息。",
              })}
              {field("translation", "中文对照（可选，初译需注明）", 3000, {
                rows: 4,
                placeholder: "可填写中文初译；保存后仍由审核流程处理，不自动视为专业翻译。",
              })}
              {trade ? (
                <fieldset className="global-trade">
                  <legend>
                    {form.kind === "supply" ? "供应条目的品种与跨境前置资料" : "求购条目的品种与跨境前置资料"}
                  </legend>
                  <p className="trade-note">
                    泰国及其他东南亚国家均按同一结构记录；国家、品种和用途路径仍需逐项核对，填写资料不等于获得准入。
                  </p>
                  {field("herbName", "药材名称", 100, {
                    required: true,
                    placeholder: "按实物与资料填写，不凭画面鉴别",
                  })}
                  {field("botanicalOrigin", "基原", 240, {
                    required: true,
                    placeholder: "拉丁学名或待核对的基原说明",
                  })}
                  {field("medicinalPart", "药用部位", 120, {
                    required: true,
                    placeholder: "例如根、根茎、果实；食用路径也需注明部位",
                  })}
                  {field("processingMethod", "加工方式", 240, {
                    required: true,
                    placeholder: "干燥、切制等实际加工说明",
                  })}
                  {field("specification", "规格", 240, {
                    required: true,
                    rows: 2,
                    placeholder: "尺寸、等级、干度等待核对规格，不填写未核验检测值",
                  })}
                  <label>
                    <span>生产模式</span>
                    <select
                      value={form.productionMode}
                      onChange={(event) => onChange("productionMode", event.target.value)}
                    >
                      {Object.entries(PRODUCTION_MODE_LABELS).map(([value, label]) => (
                        <option key={value} value={value}>
                          {label}
                        </option>
                      ))}
                    </select>
                  </label>
                  <label>
                    <span>用途路径</span>
                    <select
                      required
                      value={form.intendedUse}
                      onChange={(event) => onChange("intendedUse", event.target.value)}
                    >
                      <option value="" disabled>
                        必须单独选择
                      </option>
                      {Object.entries(INTENDED_USE_LABELS).map(([value, label]) => (
                        <option key={value} value={value}>
                          {label}
                        </option>
                      ))}
                    </select>
                  </label>
                  {field("quantityNote", "数量说明", 80, {
                    required: true,
                    placeholder: "不得填写价格或支付信息",
                  })}
                  {field("packageNote", "包装说明", 160, {
                    required: true,
                    placeholder: "文字说明，不上传证件或图片",
                  })}
                  {field("entryPort", "拟入口岸（可选，不代表已确认可入境）", 120, {
                    placeholder: "仅记录拟核对的口岸名称",
                  })}
                  {field("marketAccessReference", "准入公告或文号说明（可选，未核验）", 300, {
                    rows: 2,
                    placeholder: "填写待人工核对的公告名称或文号，不填写链接；状态仍为未检查",
                  })}
                  {field("certificateNote", "证书资料说明（可选，未核验）", 300, {
                    rows: 2,
                    placeholder: "说明待提供或待核对的证书类型，不上传证件，不宣称已认证",
                  })}
                  {field("inspectionNote", "检测说明（可选，未提交检测）", 300, {
                    rows: 2,
                    placeholder: "说明拟检测项目或待核对资料，不填写虚构检测结论",
                  })}
                </fieldset>
              ) : (
                <>
                  {field("packageNote", "包装说明（可选）", 160, {
                    placeholder: "文字说明，不上传证件或图片",
                  })}
                  {field("quantityNote", "数量说明（可选）", 80, { placeholder: "不得填写价格或支付信息" })}
                </>
              )}
              <label className="global-confirm">
                <input
                  type="checkbox"
                  checked={props.confirmed}
                  onChange={(event) => props.onConfirmed(event.target.checked)}
                />
                <span>
                  <b>我确认以上内容不包含敏感信息或未经核验的功效、资质、认证与交易承诺</b>
                  <small>
                    我理解提交后状态为“待内容审核”，未审核前不公开展示；企业、证书、准入和检测状态独立处理。
                  </small>
                </span>
              </label>
              {props.error && (
                <p className="trade-form__error" role="alert">
                  {props.error}
                </p>
              )}
              <div className="procurement-form__actions">
                <button type="submit" className="ui-button ui-button--default" disabled={props.pending}>
                  <SendIcon size={16} />
                  {props.pending ? "正在保存到审核队列…" : "提交到平台审核队列"}
                </button>
                <button type="button" className="ui-button ui-button--ghost" onClick={props.onSaveDraft}>
                  保存本机表单草稿
                </button>
                <button type="button" className="ui-button ui-button--ghost" onClick={props.onClearDraft}>
                  清空表单与本机草稿
                </button>
              </div>
            </form>
          </>
        ) : (
          <section className="global-mine">
            <header>
              <h4>我的云端发布记录</h4>
              <p>按当前登录账户读取，最多返回最近 50 条，不依赖本机 UUID 列表。</p>
              <button
                type="button"
                className="ui-button ui-button--ghost"
                disabled={props.loading}
                onClick={props.onRefresh}
              >
                刷新
              </button>
            </header>
            {props.loading ? (
              <p className="trade-status">正在读取本人云端审核记录…</p>
            ) : props.loadError ? (
              <div className="trade-empty">
                <strong>暂时无法读取</strong>
                <p>云端记录仍归属于当前账户，可稍后重试。</p>
                <button type="button" className="ui-button ui-button--ghost" onClick={props.onRefresh}>
                  重新读取
                </button>
              </div>
            ) : props.records.length === 0 ? (
              <div className="trade-empty">
                <strong>当前账户还没有云端发布</strong>
                <p>先新建并提交一条文字信息。保存后可在任意设备登录同一账户读取。</p>
                <button
                  type="button"
                  className="ui-button ui-button--default"
                  onClick={() => props.onMode("new")}
                >
                  新建发布
                </button>
              </div>
            ) : (
              props.records.map((record) => (
                <article key={record.publicId} className="global-card">
                  <header>
                    <span>{`${labelOf(SUBMISSION_KIND_LABELS, record.kind)} · ${countryName(record.countryCode)}`}</span>
                    <em className={`global-badge is-${record.status}`}>
                      {labelOf(SUBMISSION_STATUS_LABELS, record.status)}
                    </em>
                  </header>
                  <SubmissionDetails record={record} />
                  <VerificationStates record={record} />
                  <button
                    type="button"
                    className="ui-button ui-button--ghost"
                    onClick={() => props.onCopy(record.publicId)}
                  >
                    <code>{record.publicId}</code> <CopyIcon size={14} />
                  </button>
                  <small>真实账户云端记录 · 内容审核与其他核验状态分别保存</small>
                  {(record.status === "rejected" || record.status === "hidden") &&
                    props.renderAppeal?.(record)}
                </article>
              ))
            )}
          </section>
        )}
      </>
    );
  }

  // The heading and the closing note frame all account states, so the explanation that saving is
  // not publication is visible even before login.
  return (
    <div className="global-view">
      <section>
        <span className="global-kicker">ACCOUNT SUBMISSION · MODERATION</span>
        <h3>跨境发布与审核记录</h3>
        <p>
          真实账户可提交信息、供应、求购或产品文字档案。保存成功只代表进入待审核队列，不代表公开上架、资质核验、准入许可或交易成功。
        </p>
      </section>
      {content}
      <p className="global-note">
        <ShieldCheckIcon size={16} />
        数据库持久化不等于公开展示；本机草稿与本人云端记录分开保存。内容审核通过不会自动升级企业、证书、准入或检测状态。
      </p>
    </div>
  );
}

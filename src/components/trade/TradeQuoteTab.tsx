/*
 * Lets the user pick a real supply listing, compare its price with market quotes and fill in a
 * purchase intent. The desk prop holds the listings, the chosen option, the form and the requests;
 * this component keeps no state and works out the rest on each render. Choices and typing go back
 * through the desk's methods, and the changed desk then redraws the tab. Until there is an option,
 * only the header and, where one applies, a status line are shown.
 */
import type { ModuleEntry } from "../../services/catalogues/moduleRegistry";
import { onFirstUse } from "../../services/onFirstUse";
import { fieldText } from "../../services/partner/client";
import type { VideoItem } from "../../services/videoItems";
import { BrainCircuitIcon } from "../ui/pageIcons";
import { fieldNumber, formAmount } from "./tradeForm";
import type { TradeDesk } from "./useTradeDesk";

export interface TradeQuoteTabProps {
  /**
   * Everything that changes goes through this object, so the parent has to pass the current one on
   * each render.
   */
  desk: TradeDesk;
  /**
   * When present, its poster and caption fill the header. Without a video the header names the
   * source module and the chosen herb.
   */
  video: VideoItem | undefined;
  sourceModule: ModuleEntry | undefined;
  /**
   * Compared with "brain" to leave out the button that would lead to the page the user came from.
   */
  sourcePage: string;
  onOpenModule: (target: "brain", herb: string) => void;
}

/**
 * Limits the list of market quotes. The price board above it needs only the first quote.
 */
const MAX_QUOTE_LINES = 5;
/**
 * Wrapped in onFirstUse, so the formatter is obtained by calling ZH_MONEY(). Both digit settings
 * are 2, which pads as well as rounds: 1234.5 becomes 1,234.50.
 */
const ZH_MONEY = onFirstUse(
  () => new Intl.NumberFormat("zh-CN", { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
);

export function TradeQuoteTab({ desk, video, sourceModule, sourcePage, onOpenModule }: TradeQuoteTabProps) {
  // The option may be missing while listings load, after a failure or when the hall is empty. The
  // form has to exist even then, because the amount and unit price below are worked out from it on
  // every render.
  const { supply, options, option, form, update } = desk;
  // Matches on the exact herb text, so a quote under a different spelling isn't found. Without an
  // option there is nothing to match and the list is empty.
  const herbQuotes = option ? desk.quotes.filter((quote) => fieldText(quote.herb) === option.herb) : [];
  // Undefined when no quote matches; the board then says "待补" and shows no figure. With several
  // matches the order of desk.quotes decides which market the board shows.
  const firstQuote = herbQuotes[0];
  // Three matches give three lines, eight give five. The number beside the heading is the length
  // of this slice.
  const shownQuotes = herbQuotes.slice(0, MAX_QUOTE_LINES);
  // Several listings can share a herb, but the menu needs each name once, also because the name is
  // the React key. A Set keeps the first occurrence in order: herbs A, B, A give A, B.
  const herbs = [...new Set(options.map((candidate) => candidate.herb))];
  // Filtered by the form's herb, while the menu's selected value is option.id. The desk therefore
  // has to change selectedHerb and option together; otherwise the menu would hold an id that is
  // not among its entries.
  const herbOptions = option ? options.filter((candidate) => candidate.herb === form.selectedHerb) : [];
  // Worked out once for both the total line and the submit button, so the two can't show different
  // amounts. Only the format differs: 12000 reads 12,000.00 in the total and 12000.00 on the
  // button.
  const amount = formAmount(form);
  // The form keeps the typed string; the board needs a number. It shows the price only above zero,
  // so "12.5" reads ¥12.50 and 0 reads 0.00.
  const unitPrice = fieldNumber(form.unitPrice);

  // At most one status line appears, since each tests a different supply.kind. The sections below
  // depend on option alone. With noValidate and plain buttons, the min, max and step of the number
  // fields don't stop a save or a submission, so range checks belong to the desk, whose formError
  // is shown under the total. The maxLength limits do hold while typing. The handler on the form
  // keeps a submit event from reloading the page, and the purchase button sits outside the form
  // and calls the desk directly.
  return (
    <div className="trade-quote">
      <section className="trade-quote__context">
        {video && <img src={video.poster} alt="当前视频封面" className="trade-quote__poster" />}
        <div>
          <span className="trade-quote__label">
            {video ? "当前视频 · 目录关联" : `来自${sourceModule?.name ?? "当前分区"}`}
          </span>
          <strong className="trade-quote__title">
            {video ? video.caption : `${option?.herb ?? "药材"}真实供应、行情与采购意向`}
          </strong>
          <p className="trade-note">
            供应挂牌与行情来自岚杉集平台实时接口；目录关联不构成品种、产地、品质、检测或批次证明。
          </p>
        </div>
      </section>

      {supply.kind === "loading" && <p className="trade-status">正在从岚杉集拉取真实供应挂牌…</p>}
      {supply.kind === "failed" && (
        <p className="trade-status">供应大厅接口暂不可达，请稍后重试；不展示模拟数据。</p>
      )}
      {supply.kind === "ready" && options.length === 0 && <p className="trade-status">供应大厅暂无挂牌</p>}

      {option && (
        <>
          <section className="trade-quote__selector" aria-label="选择药材与真实供应">
            <label>
              <span>真实品种</span>
              <select value={form.selectedHerb} onChange={(event) => desk.selectHerb(event.target.value)}>
                {herbs.map((herb) => (
                  <option key={herb} value={herb}>
                    {herb}
                  </option>
                ))}
              </select>
            </label>
            <label>
              <span>在挂供应</span>
              <select
                value={option.id}
                onChange={(event) => {
                  // The menu delivers only an id, while the desk wants the whole listing. The
                  // search covers the options of every herb, so ids have to be unique across the
                  // entire supply and not just within one herb.
                  const next = options.find((candidate) => candidate.id === event.target.value);
                  // An id that is no longer in the supply is ignored, and the current option stays
                  // selected.
                  if (next) desk.selectOption(next);
                }}
              >
                {herbOptions.map((candidate) => (
                  <option key={candidate.id} value={candidate.id}>
                    {`${candidate.contact || "产地直供"} · ${candidate.origin || "全国"}`}
                  </option>
                ))}
              </select>
            </label>
          </section>

          <section className="trade-board" aria-label="真实价格对照">
            <div className="trade-board__cell">
              <span>供应挂牌价</span>
              <strong>{option.price}</strong>
              {option.qty && <small>挂牌 {option.qty}</small>}
            </div>
            <div className="trade-board__cell">
              <span>平台真实行情</span>
              {firstQuote ? (
                <>
                  <strong>{fieldText(firstQuote.price) || "—"}</strong>
                  <small>{`${fieldText(firstQuote.market)} ${fieldText(firstQuote.change)}`}</small>
                </>
              ) : (
                <>
                  <strong>待补</strong>
                  <small>不编造缺失行情</small>
                </>
              )}
            </div>
            <div className="trade-board__cell is-highlighted">
              <span>我的意向单价</span>
              <strong>{unitPrice > 0 ? `¥${unitPrice.toFixed(2)}` : "0.00"}</strong>
              <small>随意向真实提交</small>
            </div>
          </section>

          {shownQuotes.length > 0 && (
            <section className="trade-quotes">
              <h3>同品种各市场真实报价</h3>
              <span className="trade-quotes__count">{shownQuotes.length} 个市场</span>
              <ul dir="ltr">
                {shownQuotes.map((quote, index) => (
                  <li key={index}>
                    {`${fieldText(quote.market) || "市场"}：¥${fieldText(quote.price) || "—"} ${fieldText(quote.change)}`}
                  </li>
                ))}
              </ul>
            </section>
          )}

          <dl className="trade-detail">
            <div>
              <dt>规格</dt>
              <dd>{option.spec}</dd>
            </div>
            <div>
              <dt>挂牌量</dt>
              <dd>{option.qty || "—"}</dd>
            </div>
            <div>
              <dt>产区</dt>
              <dd>{option.origin || "—"}</dd>
            </div>
            <div>
              <dt>联系方式</dt>
              <dd>{option.contact || "脱敏"}</dd>
            </div>
            <p>{`${option.note || "供应备注待补"}。挂牌状态 ${option.status || "在售"}，信息以平台撮合为准。`}</p>
          </dl>

          <form className="trade-form" onSubmit={(event) => event.preventDefault()} noValidate>
            <header>
              <span className="trade-form__step">01</span>
              <h3>填写意向与价格</h3>
              <p>可保存本机草稿，或直接真实提交采购意向到岚杉集平台。</p>
            </header>
            <div className="trade-form__grid">
              <label>
                <span>规格与看货要求</span>
                <input
                  type="text"
                  maxLength={80}
                  value={form.specification}
                  onChange={(event) => update({ specification: event.target.value })}
                />
              </label>
              <label>
                <span>数量（公斤）</span>
                <input
                  type="number"
                  min={1}
                  max={100000}
                  step={1}
                  value={form.quantity}
                  onChange={(event) => update({ quantity: event.target.value })}
                />
              </label>
              <label>
                <span>意向单价（元／公斤）</span>
                <input
                  type="number"
                  min={0.01}
                  max={1000000}
                  step={0.01}
                  value={form.unitPrice}
                  onChange={(event) => update({ unitPrice: event.target.value })}
                />
              </label>
              <label>
                <span>地区（不要填写详细地址）</span>
                <input
                  type="text"
                  maxLength={40}
                  value={form.region}
                  onChange={(event) => update({ region: event.target.value })}
                />
              </label>
              <label className="trade-form__wide">
                <span>待人工核对说明</span>
                <textarea
                  maxLength={160}
                  value={form.note}
                  onChange={(event) => update({ note: event.target.value })}
                />
              </label>
              <label>
                <span>您的称呼</span>
                <input
                  type="text"
                  maxLength={12}
                  placeholder="怎么称呼您"
                  value={form.name}
                  onChange={(event) => update({ name: event.target.value })}
                />
              </label>
              <label>
                <span>联系电话</span>
                <input
                  type="text"
                  maxLength={20}
                  placeholder="平台客服据此联系"
                  value={form.phone}
                  onChange={(event) => update({ phone: event.target.value })}
                />
              </label>
            </div>
            <p className="trade-form__total">
              <span>意向金额</span>
              <small>数量 × 意向单价</small>
              <strong aria-live="polite">¥{ZH_MONEY().format(amount)}</strong>
            </p>
            {desk.formError && (
              <p className="trade-form__error" role="alert">
                {desk.formError}
              </p>
            )}
            <div className="trade-form__actions">
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => desk.saveTradeDraft("inquiry")}
              >
                保存询价草稿
              </button>
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => desk.saveTradeDraft("offer")}
              >
                保存我的报价
              </button>
              {sourcePage !== "brain" && (
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => onOpenModule("brain", option.herb)}
                >
                  <BrainCircuitIcon size={16} />
                  {sourceModule?.brainEnabled ? "带入大脑核对" : "打开青禾大脑"}
                </button>
              )}
            </div>
          </form>

          <section className="trade-gate">
            <h3>采购意向将真实提交岚杉集平台</h3>
            <p>平台客服据此撮合联系；不收取预付、不做资金担保；本页面不支付、不收货。</p>
            <button
              type="button"
              className="ui-button ui-button--default ui-button--lg"
              disabled={desk.busy}
              onClick={() => void desk.submitPurchaseIntent()}
            >
              {desk.busy ? "提交中…" : `提交采购意向 ¥${amount.toFixed(2)}`}
            </button>
          </section>
        </>
      )}
    </div>
  );
}

// The signed-in user's purchase orders in the partner's order ledger, and a new one placed there.
import { type FormEvent, useCallback, useEffect, useState } from "react";
import { joinFacts } from "../../services/partner/hallDisplay";
import {
  createPartnerPurchaseOrder,
  fetchPartnerOrders,
  type PartnerOrder,
  partnerSession,
} from "../../services/partner/orders";
import { HallFieldList, type HallFieldSpec, HallSubmit } from "../market/HallDialogFrame";
import { useBusyRun, useFields } from "../market/hallDialogHooks";
import { FailedState, LoadingState } from "../market/MarketTabParts";
import { Panel, Stack } from "../ui/layout";
import { RefreshIcon, SendIcon } from "../ui/pageIcons";

export interface LsjOrdersPanelProps {
  onNotify: (text: string) => void;
  onLogin: () => void;
}

const UNITS = ["公斤", "吨", "件", "箱"] as const;

type OrderField = "herb" | "quantity" | "unit" | "price" | "place" | "note";

/**
 * Kept apart from placeFields because the unit select is rendered between the two groups.
 */
const QUANTITY_FIELDS: readonly HallFieldSpec<OrderField>[] = [
  { field: "herb", label: "品种", maxLength: 20, placeholder: "如：黄芪" },
  { field: "quantity", label: "数量", maxLength: 10, placeholder: "如：500", inputMode: "decimal" },
];

// The expected price's label follows the chosen unit.
const placeFields = (unit: string): HallFieldSpec<OrderField>[] => [
  {
    field: "price",
    label: `期望价（元/${unit}，可空）`,
    maxLength: 10,
    placeholder: "电议可留空",
    inputMode: "decimal",
  },
  { field: "place", label: "交货地（可空）", maxLength: 30, placeholder: "如：甘肃岷县" },
  { field: "note", label: "备注（可空）", maxLength: 60, placeholder: "规格、干度等要求" },
];
/**
 * Both the starting form and the state restored after a successful order; the unit must be one of
 * UNITS for the select to show it.
 */
const EMPTY_FORM = { herb: "", quantity: "", unit: "公斤", price: "", place: "", note: "" };

/**
 * Missing ledger values become an empty string instead of the words "undefined" or "null", while 0
 * still gives "0".
 */
const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));
/**
 * Treats zero as not given, as the number 0 or the string "0", so a want_price of 0 reads as
 * negotiable instead of free.
 */
const filled = (value: unknown) =>
  value !== undefined && value !== null && value !== "" && Number(value) !== 0;

/**
 * Builds one line from up to three parts, where an absent quote or amount leaves no separator
 * behind. With want_price 12, quote_price 13, amount 6500 and unit 公斤 it gives all three parts;
 * with want_price 0 and nothing else it gives just "期望价 电议".
 */
export function orderPriceLine(order: PartnerOrder): string {
  const unit = text(order.unit);
  return joinFacts([
    filled(order.want_price) ? `期望价 ${text(order.want_price)} 元/${unit}` : "期望价 电议",
    filled(order.quote_price) ? `报价 ${text(order.quote_price)} 元/${unit}` : "",
    filled(order.amount) ? `金额 ¥${Number(order.amount).toLocaleString()}` : "",
  ]);
}

export function LsjOrdersPanel({ onNotify, onLogin }: LsjOrdersPanelProps) {
  const [orders, setOrders] = useState<PartnerOrder[]>([]);
  // Starts true so that a signed-in user first sees the loading state and not the empty-ledger
  // message.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState("");
  const [formOpen, setFormOpen] = useState(false);
  const { form, setForm, set } = useFields(EMPTY_FORM);
  const { busy, run } = useBusyRun();
  // Read again on each render and not held in state, so a changed session shows up at the next
  // render.
  const signedIn = partnerSession() !== undefined;

  // Shared by the mount effect, the refresh button, the retry button and a successful submit. The
  // empty dependency list keeps its identity stable; otherwise the effect that depends on it would
  // fetch again after each render.
  const load = useCallback(async () => {
    // Checks the session itself at call time, because a refresh click can reach it while signed
    // out. It then empties the list and ends loading without a request.
    if (!partnerSession()) {
      setOrders([]);
      setLoading(false);
      return;
    }
    setLoading(true);
    setError("");
    try {
      setOrders(await fetchPartnerOrders());
    } catch {
      // The orders loaded before stay in state, so the header still counts them while the failure
      // view replaces the list.
      setError("订单接口暂不可达，请稍后重试");
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  const toggleForm = () => {
    if (!signedIn) {
      onNotify("登录后才能发起真实要货");
      onLogin();
      return;
    }
    // Closing the form keeps what was typed, since the fields live in the panel's state and not in
    // the form element.
    setFormOpen(!formOpen);
  };

  // Checks run in a fixed order: herb, quantity, then the confirm dialog. Nothing is sent until
  // all three pass, and each failure leaves the fields as they are.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const herb = form.herb.trim();
    const qty = Number(form.quantity);
    if (!herb) return onNotify("请填写品种名称");
    // Number turns "abc" into NaN, which isFinite rejects; blank text, zero and negative amounts
    // are refused too. "500" passes as 500.
    if (!form.quantity.trim() || !Number.isFinite(qty) || qty <= 0) return onNotify("请填写正确的数量");
    const question = `确认向岚杉集台账发起真实要货单？品种「${herb}」数量 ${qty} ${form.unit}。订单创建后平台不提供删除。`;
    if (!window.confirm(question)) return;
    // The price is optional: "12.5" is sent as 12.5, while blank or non-numeric text is sent as 0,
    // which orderPriceLine later shows as 电议.
    const price = Number(form.price);
    void run(async () => {
      const outcome = await createPartnerPurchaseOrder({
        herb,
        qty,
        unit: form.unit,
        want_price: form.price.trim() && Number.isFinite(price) ? price : 0,
        place: form.place.trim(),
        note: form.note.trim(),
      });
      if (outcome.ok) {
        onNotify(`真实要货单 ${outcome.no} 已入岚杉集台账`);
        setFormOpen(false);
        // Clears the fields but keeps the chosen unit, so a second order in 吨 needn't select it
        // again.
        setForm((current) => ({ ...EMPTY_FORM, unit: current.unit }));
        // The new order isn't added locally; it appears through this reload, which reads the
        // ledger again.
        void load();
      } else {
        // The form stays open with its values, so the user can correct them and submit again.
        onNotify(outcome.msg || "下单未成功");
      }
    });
  };

  // The order of these branches matters: an empty orders array also occurs while signed out,
  // during the first load and after a failed one, so the empty-ledger text has to come after those
  // cases.
  let view: React.ReactNode;
  if (!signedIn) {
    view = (
      <div className="lsj-hall__state">
        <strong>登录后可见本人真实订单</strong>
        <span>订单台账按手机号归属，登录岚杉集账号后自动拉取。</span>
        <button type="button" className="ui-button" onClick={onLogin}>
          去登录
        </button>
      </div>
    );
  } else if (loading) {
    view = <LoadingState text="正在拉取真实订单…" />;
  } else if (error) {
    view = <FailedState title="订单暂时拉不到" text={error} onRetry={() => void load()} />;
  } else if (orders.length === 0) {
    view = (
      <div className="lsj-hall__state">
        <strong>台账里还没有订单</strong>
        <span>点上方「发起要货」，第一笔真实订单会出现在这里。</span>
      </div>
    );
  } else {
    // A missing id becomes an empty string, so the index is joined to it to keep the row keys
    // distinct.
    view = (
      <Stack as="ul" gap={2} className="lsj-hall__list">
        {orders.map((order, index) => (
          <Panel as="li" compact key={`${text(order.id)}-${index}`} className="market-card">
            <p className="market-card__meta">
              {text(order.no)} · {text(order.status)}
            </p>
            <h3 className="market-card__title">{text(order.herb)}</h3>
            <p>
              {joinFacts([
                text(order.spec),
                order.qty !== undefined ? `${text(order.qty)} ${text(order.unit)}` : "",
                text(order.place),
              ])}
            </p>
            <p className="market-card__price">{orderPriceLine(order)}</p>
            {text(order.seller) ? (
              <p className="market-card__tags">
                供应方：{text(order.seller)}
                {text(order.batch) ? ` · 批次 ${text(order.batch)}` : ""}
              </p>
            ) : null}
            <p className="market-card__tags">{text(order.created_at)}</p>
          </Panel>
        ))}
      </Stack>
    );
  }

  // The refresh button spins and locks only when signedIn holds as well, because loading is also
  // true on the first render of a signed-out user. The form uses noValidate, which leaves the
  // checks and their messages to submit.
  return (
    <section className="market-tab" aria-label="真实订单台账">
      <header className="supply-board__head">
        <div>
          <h2 className="lsj-hall__title">真实订单台账</h2>
          <p className="lsj-hall__line">与岚杉集 APP 同一台账 · {orders.length} 笔</p>
        </div>
        <button
          type="button"
          className="ui-icon-button"
          aria-label="刷新订单"
          disabled={loading && signedIn}
          onClick={() => void load()}
        >
          <RefreshIcon className={loading && signedIn ? "spin" : undefined} />
        </button>
        <button type="button" className="ui-button" onClick={toggleForm}>
          <SendIcon size={16} />
          发起要货
        </button>
      </header>
      {formOpen && signedIn ? (
        <form className="hall-dialog__form" onSubmit={submit} noValidate>
          <HallFieldList specs={QUANTITY_FIELDS} form={form} set={set} />
          <label className="ui-field hall-dialog__field">
            <span>单位</span>
            <select value={form.unit} onChange={(event) => set("unit")(event.target.value)}>
              {UNITS.map((unit) => (
                <option key={unit}>{unit}</option>
              ))}
            </select>
          </label>
          <HallFieldList specs={placeFields(form.unit)} form={form} set={set} />
          <HallSubmit busy={busy} label="确认提交真实要货单" />
          <p className="hall-dialog__boundary">
            提交后写入岚杉集真实台账（状态「待报价」），平台没有删除接口，请核对后再提交。
          </p>
        </form>
      ) : null}
      {view}
    </section>
  );
}

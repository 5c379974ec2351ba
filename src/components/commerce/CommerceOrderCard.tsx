// One cloud order: its goods and service states, the actions its state and the viewer's side allow,
// the after-sale form, its after-sale requests with their controls, and the detail with the timeline.
import type { FormEvent } from "react";
import type { AfterSaleRequest, CommerceOrder, OrderEvent } from "../../queries/commerce";
import {
  afterSaleKindLabels,
  afterSaleStatusLabels,
  formatMoney,
  isAwaitingPayment,
  isPaidOrder,
  orderEventActionLabels,
  orderStatusLabels,
} from "../../services/commerceOrders";
import { formatZhDateTime } from "../../services/formatDate";
import { CloseIcon } from "../ui/icons";
import {
  AFTER_SALE_LIMITS,
  type AfterSaleFormValues,
  type AfterSaleKind,
  REVIEW_NOTE_LIMITS,
  reviewNoteReady,
} from "./afterSaleForm";

/**
 * "reviewing" is an intermediate step: a request in that status still offers the review controls,
 * whereas "approved" and "rejected" end them.
 */
export type ReviewDecision = "reviewing" | "approved" | "rejected";

/**
 * Callbacks through which a card reports what the user wants. The card keeps no state of its own,
 * so each visible change comes back as new props from the parent.
 */
export interface OrderCardActions {
  cancel: (order: CommerceOrder) => void;
  toggleAfterSale: (order: CommerceOrder) => void;
  closeAfterSale: () => void;
  submitAfterSale: (order: CommerceOrder) => void;
  /**
   * Carries just the field that was edited; the parent merges it into the draft.
   */
  changeAfterSale: (patch: Partial<AfterSaleFormValues>) => void;
  checkPayments: () => void;
  toggleDetail: (order: CommerceOrder) => void;
  withdraw: (request: AfterSaleRequest) => void;
  /**
   * Takes no note, since the parent already holds it under the request's public ID. Text must
   * therefore have gone through `changeReviewNote` to be sent with the decision.
   */
  review: (request: AfterSaleRequest, decision: ReviewDecision) => void;
  changeReviewNote: (request: AfterSaleRequest, note: string) => void;
}

/**
 * The whole set is spread on to the after-sale form and to each after-sale item, so a prop added
 * here reaches those as well.
 */
export interface CommerceOrderCardProps {
  order: CommerceOrder;
  /**
   * Already narrowed by the parent to this order, as are `events`; the card does no filtering of
   * its own.
   */
  afterSales: readonly AfterSaleRequest[];
  events: readonly OrderEvent[];
  detailOpen: boolean;
  afterSaleOpen: boolean;
  /**
   * The draft shared by all cards, not one belonging to this order.
   */
  afterSaleForm: AfterSaleFormValues;
  /**
   * Notes for requests of all orders, keyed by request public ID; each item picks out its own
   * entry.
   */
  reviewNotes: Readonly<Record<string, string>>;
  pending: { afterSale: boolean; review: boolean; service: boolean };
  actions: OrderCardActions;
}

/**
 * Sets the order of the options in the form. The type only checks that the entries are valid
 * kinds, not that all are present, so a kind added to the union must be added here by hand to be
 * offered.
 */
const KINDS: readonly AfterSaleKind[] = ["refund", "return", "other"];
/**
 * Pairs the value sent to the server with its button text, in display order. The approval button
 * alone gets the default style; the others are ghost buttons.
 */
const DECISIONS: readonly (readonly [ReviewDecision, string])[] = [
  ["reviewing", "受理"],
  ["approved", "审核通过"],
  ["rejected", "拒绝"],
];

/**
 * Falls back to the key itself, so a status or action without a label still shows as its raw value
 * instead of leaving a blank.
 */
const labelOf = (labels: Readonly<Record<string, string>>, key: string) => labels[key] ?? key;

/**
 * Actions depend on status and side. While an order awaits payment, the buyer can cancel it and
 * both sides can check the payment service; once it is paid, the buyer gets the after-sale toggle
 * instead. The detail toggle is there in every state.
 */
export function CommerceOrderCard(props: CommerceOrderCardProps) {
  const { order, afterSales, events, detailOpen, afterSaleOpen, pending, actions } = props;
  // Any other role is treated as the supplier: the header then names the buyer as the counterpart,
  // and the cancel and after-sale buttons are left out.
  const buyer = order.viewerRole === "buyer";
  return (
    <li className="commerce-order">
      <header className="commerce-order__head">
        <span className="commerce-badge">{labelOf(orderStatusLabels, order.status)}</span>
        <strong>{order.herbName}</strong>
        <small>
          {`${buyer ? `供应方：${order.supplierName}` : `采购方：${order.buyerName}`} · ${formatZhDateTime(order.createdAt)}`}
        </small>
        <b>{formatMoney(Number(order.amount), order.currency)}</b>
      </header>
      <p className="commerce-order__line">
        <span>{order.specification}</span>
        <span>{`${order.quantity} ${order.unit}`}</span>
      </p>
      <p className="commerce-order__line commerce-order__line--muted">
        <span>
          支付：{order.paymentStatus === "not_connected" ? "服务未接通·未扣款" : order.paymentStatus}
        </span>
        <span>
          物流：{order.logisticsStatus === "not_connected" ? "服务未接通·无运单轨迹" : order.logisticsStatus}
        </span>
      </p>
      <div className="commerce-order__actions">
        {buyer && isAwaitingPayment(order.status) && (
          <button type="button" className="ui-button ui-button--ghost" onClick={() => actions.cancel(order)}>
            取消待支付订单
          </button>
        )}
        {buyer && isPaidOrder(order.status) && (
          <button
            type="button"
            className="ui-button ui-button--ghost"
            aria-expanded={afterSaleOpen}
            onClick={() => actions.toggleAfterSale(order)}
          >
            申请售后
          </button>
        )}
        {isAwaitingPayment(order.status) && (
          <button
            type="button"
            className="ui-button ui-button--ghost"
            disabled={pending.service}
            onClick={actions.checkPayments}
          >
            支付服务状态
          </button>
        )}
        <button
          type="button"
          className="commerce-text-button"
          aria-expanded={detailOpen}
          onClick={() => actions.toggleDetail(order)}
        >
          {detailOpen ? "收起详情" : "订单与时间线"}
        </button>
      </div>
      {afterSaleOpen && <AfterSaleForm {...props} />}
      {afterSales.length > 0 && (
        <ul className="commerce-after-sales">
          {afterSales.map((request) => (
            <AfterSaleItem key={request.publicId} {...props} request={request} />
          ))}
        </ul>
      )}
      {detailOpen && (
        <div className="commerce-order__detail">
          <dl>
            <dt>订单编号</dt>
            <dd>
              <code>{order.publicId}</code>
            </dd>
            <dt>账户角色</dt>
            <dd>{buyer ? "采购方" : "供应方"}</dd>
          </dl>
          <ol className="commerce-timeline" aria-label="操作时间线">
            {events.map(({ event, actorName }) => (
              <li key={event.id}>
                <strong>{labelOf(orderEventActionLabels, event.action)}</strong>
                <small>{`${actorName || "账户操作"} · ${formatZhDateTime(event.createdAt)}`}</small>
                {event.note && <span>{event.note}</span>}
              </li>
            ))}
          </ol>
        </div>
      )}
    </li>
  );
}

/**
 * A controlled form whose values live in the parent, so unmounting it loses nothing. It is shown
 * by `afterSaleOpen` alone and doesn't test role or status itself; the toggle that opens it is
 * what appears only for the buyer of a paid order.
 */
function AfterSaleForm({ order, afterSaleForm: form, pending, actions }: CommerceOrderCardProps) {
  // The browser checks `required` and the length limits before this runs, and the parent then
  // tests the detail once more before sending.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form natively and reload the page.
    event.preventDefault();
    actions.submitAfterSale(order);
  };
  return (
    <form className="commerce-form" aria-label="云端售后申请" onSubmit={submit}>
      <label>
        <span>售后类型</span>
        <select
          value={form.kind}
          onChange={(event) => actions.changeAfterSale({ kind: event.target.value as AfterSaleKind })}
        >
          {KINDS.map((kind) => (
            <option key={kind} value={kind}>
              {afterSaleKindLabels[kind]}
            </option>
          ))}
        </select>
      </label>
      <label>
        <span>主要原因</span>
        <input
          value={form.reason}
          maxLength={AFTER_SALE_LIMITS.reason}
          onChange={(event) => actions.changeAfterSale({ reason: event.target.value })}
        />
      </label>
      <label>
        <span>补充说明</span>
        <textarea
          rows={3}
          required
          minLength={AFTER_SALE_LIMITS.detailMin}
          maxLength={AFTER_SALE_LIMITS.detail}
          placeholder="说明实物、批次或报价差异；不要填写支付密码等敏感信息"
          value={form.detail}
          onChange={(event) => actions.changeAfterSale({ detail: event.target.value })}
        />
      </label>
      <p className="commerce-note">只提交云端售后申请，不直接退款或生成退货物流。</p>
      <div className="commerce-order__actions">
        <button type="button" className="ui-button ui-button--ghost" onClick={actions.closeAfterSale}>
          取消
        </button>
        <button type="submit" className="ui-button ui-button--default" disabled={pending.afterSale}>
          提交云端售后
        </button>
      </div>
    </form>
  );
}

/**
 * Shows one request with the controls its status and the viewer's side permit. The decision
 * buttons are of type "button", so the input's `required` and length attributes don't hold them
 * back; `reviewNoteReady` does, by disabling them. Pressing Enter in the note submits nothing,
 * because the form only prevents the default.
 */
function AfterSaleItem(props: CommerceOrderCardProps & { request: AfterSaleRequest }) {
  const { order, request, reviewNotes, pending, actions } = props;
  // The empty string keeps the input controlled from its first render; an undefined value would
  // make React treat it as uncontrolled until something was typed.
  const note = reviewNotes[request.publicId] ?? "";
  const buyer = order.viewerRole === "buyer";
  // Withdrawal needs all three: a buyer's view, a request raised by this order's buyer, and a
  // status still at "submitted". As soon as the supplier moves it to "reviewing", the button goes
  // away.
  const mayWithdraw = buyer && request.requesterId === order.buyerId && request.status === "submitted";
  // The opposite side of `mayWithdraw`, so one viewer never gets both controls. For a "submitted"
  // request the supplier sees three decisions; after "reviewing" the same three remain; after
  // "approved" or "rejected" there are none.
  const mayReview = !buyer && (request.status === "submitted" || request.status === "reviewing");
  return (
    <li className="commerce-after-sale">
      <span className="commerce-badge">{labelOf(afterSaleStatusLabels, request.status)}</span>
      <strong>{`${labelOf(afterSaleKindLabels, request.kind)} · ${request.reason}`}</strong>
      <p>{request.detail}</p>
      <small>{formatZhDateTime(request.createdAt)}</small>
      {mayWithdraw && (
        <button
          type="button"
          className="ui-button ui-button--ghost"
          onClick={() => actions.withdraw(request)}
        >
          <CloseIcon size={14} /> 撤回申请
        </button>
      )}
      {mayReview && (
        <form className="commerce-form" onSubmit={(event) => event.preventDefault()}>
          <label>
            <span>审核说明</span>
            <input
              required
              minLength={REVIEW_NOTE_LIMITS.min}
              maxLength={REVIEW_NOTE_LIMITS.max}
              placeholder="填写真实审核依据"
              value={note}
              onChange={(event) => actions.changeReviewNote(request, event.target.value)}
            />
          </label>
          <div className="commerce-order__actions">
            {DECISIONS.map(([decision, label]) => (
              <button
                key={decision}
                type="button"
                className={`ui-button ${decision === "approved" ? "ui-button--default" : "ui-button--ghost"}`}
                disabled={!reviewNoteReady(note) || pending.review}
                onClick={() => actions.review(request, decision)}
              >
                {label}
              </button>
            ))}
          </div>
        </form>
      )}
    </li>
  );
}

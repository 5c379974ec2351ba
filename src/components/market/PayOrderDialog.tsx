// One of the signed-in buyer's pay orders: money facts, the partner's timeline, and the receipt.
import { useCallback, useEffect, useRef, useState } from "react";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import { formatYuan, groupedNumber, isEmptyValue, joinFacts } from "../../services/partner/hallDisplay";
import { confirmPayOrder, fetchPayOrderDetail } from "../../services/partner/lsjPayOrders";
import { Button } from "../ui/button";
import { HallDialogFrame } from "./HallDialogFrame";

export interface PayOrderDialogProps {
  orderId: string;
  onClose: () => void;
  onNotify: (text: string) => void;
  onChanged: () => void;
}

/**
 * A missing amount becomes an empty string, while 0 still goes through formatYuan as a real
 * amount.
 */
const money = (value: unknown) => (value === undefined || value === null ? "" : formatYuan(value));

export function PayOrderDialog({ orderId, onClose, onNotify, onChanged }: PayOrderDialogProps) {
  const [order, setOrder] = useState<PartnerRecord | null>(null);
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // Tells a finished request whether the dialog is still mounted. A ref is used because load has
  // to see the current value after its await, and changing it needs no render.
  const open = useRef(true);

  // Serves both the first read and the refresh after a confirmed receipt. A failed refresh leaves
  // the order already held in place, and the error appears above it.
  const load = useCallback(async (id: string) => {
    const detail = await fetchPayOrderDetail(id);
    // The user may close the dialog during the request; the late answer is then dropped before it
    // sets state.
    if (!open.current) return;
    if ("order" in detail) setOrder(detail.order);
    else setError(detail.error);
  }, []);

  useEffect(() => {
    // Set again on each run because the cleanup turned it off. React's Strict Mode runs effect,
    // cleanup and effect on the same ref, and without this line the second load would be ignored.
    open.current = true;
    void load(orderId);
    return () => {
      open.current = false;
    };
  }, [orderId, load]);

  // Confirms receipt with the platform. On success the parent is told through onChanged and the
  // order is read again, so status and timeline come from the partner rather than being altered
  // locally. A refusal passes on the platform's reason, and any other outcome is reported as a
  // network problem.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await confirmPayOrder(orderId);
      if (outcome.kind === "confirmed") {
        onNotify("已确认收货");
        onChanged();
        void load(orderId);
      } else if (outcome.kind === "refused") {
        onNotify(`平台未受理：${outcome.reason}`);
      } else {
        onNotify("网络异常，请稍后再试");
      }
    } finally {
      // Runs after a throw as well, so the button cannot stay stuck on 提交中….
      setBusy(false);
    }
  };

  // Gives an empty string until the order has arrived, which is why the title falls back to 订单详情
  // while loading.
  const text = (field: string) => (order ? fieldText(order[field]) : "");
  const fee = order?.fee;
  // Anything but an array counts as no progress, which shows 暂无进度记录 instead of failing in map. The
  // last entry is marked as the current step, so the partner's order matters.
  const timeline = Array.isArray(order?.timeline) ? (order.timeline as PartnerRecord[]) : [];
  // A suffix for the fee row, empty when no applied rate is given. It appears only if the fee
  // itself is present.
  const rate =
    order && !isEmptyValue(order.fee_rate_applied) ? `（费率 ${fieldText(order.fee_rate_applied)}）` : "";

  // The status is compared with exact partner texts: 已发货 brings up the confirm button, and 待付款
  // with a non-empty fee brings up the payment note. Any other status shows just the facts and the
  // timeline.
  return (
    <HallDialogFrame
      label="我的订单详情"
      title={text("title") || "订单详情"}
      status={text("status")}
      subline={orderId}
      onClose={onClose}
      facts={
        order
          ? [
              ["规格数量", joinFacts([text("spec"), text("qty")])],
              ["订单金额", money(order.amount)],
              ["撮合信息费", fee === undefined || fee === null ? "" : `${formatYuan(fee)}${rate}`],
              ["应结货款", money(order.settle_amount)],
              ["卖家", text("seller")],
              ["支付方式", text("pay_channel")],
            ]
          : []
      }
    >
      {error ? (
        <p className="hall-dialog__reply" role="alert">
          {error}
        </p>
      ) : null}
      {!order && !error ? <p className="hall-dialog__reply">订单详情加载中…</p> : null}
      {order ? (
        <>
          <h3 className="hall-dialog__form-title">订单进度</h3>
          {timeline.length === 0 ? (
            <p className="hall-dialog__reply">暂无进度记录</p>
          ) : (
            <ol className="hall-dialog__timeline">
              {timeline.map((step, index) => (
                <li
                  key={`${index}-${fieldText(step.s)}`}
                  className={index === timeline.length - 1 ? "is-current" : undefined}
                  aria-current={index === timeline.length - 1 ? "step" : undefined}
                >
                  <strong>{fieldText(step.s)}</strong>
                  <small>{fieldText(step.t)}</small>
                </li>
              ))}
            </ol>
          )}
          {order.status === "已发货" ? (
            <Button type="button" size="lg" disabled={busy} onClick={confirm}>
              {busy ? "提交中…" : "确认收货"}
            </Button>
          ) : null}
          {order.status === "待付款" && !isEmptyValue(fee) ? (
            <p className="hall-dialog__boundary">
              待付撮合服务费 ¥{groupedNumber(fee)}
              ；按平台规则收银台仅收撮合服务费，货款买卖双方自行结算。请在岚杉集 APP 收银台完成支付。
            </p>
          ) : null}
        </>
      ) : null}
    </HallDialogFrame>
  );
}

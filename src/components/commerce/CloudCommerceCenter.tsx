// "云端订单与售后": the own server's orders made from accepted procurement quotes, their after-sales and
// timelines, and the outside services none of which is connected. Every state comes from the server;
// after each change the centre is read again before the toast says what happened.
import { useState } from "react";
import { rpc } from "../../providers/rpc";
import {
  type AfterSaleRequest,
  type CommerceCenterData,
  type CommerceOrder,
  type CommerceServiceKind,
  joinCommercePages,
  useCommerceCenter,
} from "../../queries/commerce";
import { formatMoney } from "../../services/commerceOrders";
import { friendlyServiceError } from "../../services/serviceError";
import { useAuth } from "../../services/useAuth";
import { BagIcon, LoaderIcon } from "../ui/icons";
import { RefreshIcon, ScaleIcon, TruckIcon } from "../ui/pageIcons";
import { afterSaleDetailFits, DEFAULT_AFTER_SALE } from "./afterSaleForm";
import { CommerceOrderCard, type OrderCardActions } from "./CommerceOrderCard";
import "../../styles/commerce.css";
import { SignInButton } from "../ui/SignInButton";

export interface CloudCommerceCenterProps {
  /**
   * Gets every toast text of the centre: the sentence after a saved change, the message of a
   * failed call, and the refusal of an after-sale detail with the wrong length. Failures to read
   * the centre don't come through here; they show as an inline alert with a retry button.
   */
  onNotify: (text: string) => void;
}

/**
 * The kind does double duty: it indexes `data.services` for the detail text and is the input of
 * the status check. The label is only a stem, so "支付" is shown as "支付未接通"; that wording is fixed
 * here and doesn't follow the server's answer.
 */
const SERVICES: readonly (readonly [CommerceServiceKind, string, typeof BagIcon])[] = [
  ["payments", "支付", BagIcon],
  ["logistics", "物流", TruckIcon],
  ["refunds", "退款", ScaleIcon],
];

/**
 * Anything thrown that is not an Error becomes an empty string. The read alert hands the result to
 * `friendlyServiceError` together with a fallback sentence, while the change and check handlers
 * pass it straight to the toast.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : "");

/**
 * Loading, error and data are tested independently in the markup, not as exclusive states, so an
 * alert can stand above lists that were already read. The refresh and retry buttons both call the
 * same refetch.
 */
export function CloudCommerceCenter({ onNotify }: CloudCommerceCenterProps) {
  const auth = useAuth();
  // Has to stay above the signed-out return, because React needs the same hooks in the same order
  // on every render. The flag tells the query whether there is a signed-in account.
  const center = useCommerceCenter(auth.isAuthenticated);
  // Undefined until a first page has arrived, which keeps the body unmounted. Afterwards all
  // loaded pages are joined into one value, so the body never deals with page boundaries.
  const data = center.data && joinCommercePages(center.data.pages);

  // Returns before any order markup, so a signed-out visitor sees only the gate, whatever the
  // query may still hold.
  if (!auth.isAuthenticated) {
    return (
      <section className="commerce commerce--gate" aria-label="云端订单与售后">
        <strong>登录后查看真实云端订单</strong>
        <p>未登录不展示任何订单；登录后只读取云端真实订单。</p>
        <SignInButton />
      </section>
    );
  }

  return (
    <section className="commerce" aria-label="云端订单与售后">
      <header className="commerce__head">
        <div>
          <small className="commerce__kicker">VERIFIED PROCUREMENT RECORDS</small>
          <h2>云端订单与售后</h2>
          <p>只从已接受的云端采购报价生成，不使用本机价格。</p>
        </div>
        <button
          type="button"
          className="ui-icon-button"
          aria-label="刷新云端订单"
          onClick={() => void center.refetch()}
        >
          <RefreshIcon />
        </button>
      </header>
      {center.isLoading && (
        <p className="commerce__state" role="status">
          <LoaderIcon className="spin" aria-hidden="true" /> 正在读取订单、售后与操作时间线…
        </p>
      )}
      {center.isError && (
        <p className="form-alert commerce__state" role="alert">
          {friendlyServiceError(errorText(center.error), "云端订单服务暂未接通，请稍后重试")}
          <button type="button" className="ui-button ui-button--ghost" onClick={() => void center.refetch()}>
            重新读取
          </button>
        </p>
      )}
      {data && (
        <CommerceBody
          data={data}
          onNotify={onNotify}
          reread={() => center.refetch()}
          more={{ load: () => void center.fetchNextPage(), loading: center.isFetchingNextPage }}
        />
      )}
    </section>
  );
}

interface BodyProps {
  data: CommerceCenterData;
  onNotify: (text: string) => void;
  /**
   * Awaited after each successful change so the toast comes after the new read has settled. The
   * resolved value is ignored.
   */
  reread: () => Promise<unknown>;
  /** Reads the next page of both lists. */
  more: { load: () => void; loading: boolean };
}

/**
 * Rendered under both the collaborations and the orders. One load fetches the next page for both
 * lists, so the two buttons share `loading` and are disabled together.
 */
function MoreButton({ more, label }: { more: BodyProps["more"]; label: string }) {
  return (
    <button type="button" className="ui-button ui-button--ghost" disabled={more.loading} onClick={more.load}>
      {more.loading ? "正在加载…" : label}
    </button>
  );
}

/**
 * Owns all the interactive state of the centre; the order cards only display it and call back
 * through `actions`. Each mutation is a separate hook with its own pending flag, so creating an
 * order doesn't block a review.
 */
function CommerceBody({ data, onNotify, reread, more }: BodyProps) {
  const create = rpc.commerce.createFromCollaboration.useMutation();
  const cancel = rpc.commerce.cancel.useMutation();
  const requestAfterSale = rpc.commerce.requestAfterSale.useMutation();
  const review = rpc.commerce.reviewAfterSale.useMutation();
  const withdraw = rpc.commerce.cancelAfterSale.useMutation();
  // Shared by the service strip and the payment check on the order cards, so one running check
  // disables all of those buttons.
  const service = rpc.commerce.unavailableService.useMutation();
  // Public ID of the single order whose detail is open, or null. Opening another order closes the
  // first.
  const [detailOf, setDetailOf] = useState<string | null>(null);
  // Independent of `detailOf`: one order can have its form and its detail open together, or two
  // different orders can have one each.
  const [afterSaleOf, setAfterSaleOf] = useState<string | null>(null);
  // One draft serves all orders. Closing the form or switching to another order keeps what was
  // typed; only a successful submit puts the defaults back.
  const [afterSaleForm, setAfterSaleForm] = useState(DEFAULT_AFTER_SALE);
  // Review drafts keyed by the request's public ID, so notes on several requests don't mix. A
  // request without an entry is read as an empty note. Saving a decision leaves the entry in
  // place, so the note written for "reviewing" is still there for the later approval or refusal.
  const [reviewNotes, setReviewNotes] = useState<Record<string, string>>({});

  /** Runs a change; on success reads the centre again, then lets `done` act and toast. */
  async function change<T>(call: () => Promise<T>, done: (result: T) => string): Promise<void> {
    // Declared outside the `try` so that the catch covers the server call alone; a problem in the
    // later read is not reported as a failed change.
    let result: T;
    try {
      result = await call();
    } catch (error) {
      // A failed call ends here with its message: nothing is read again and `done` never runs, so
      // an open form and its draft stay as they were for another attempt.
      onNotify(errorText(error));
      return;
    }
    await reread();
    // `done` runs only after the read has settled, so any card it opens or closes is drawn from
    // the newer lists. Its return value is the toast text.
    onNotify(done(result));
  }

  // Doesn't go through `change`, so the centre is not read again after a check and success stays
  // silent.
  const checkService = (kind: CommerceServiceKind) => {
    // The server refuses with the service's state; a success says nothing.
    service.mutateAsync({ kind }).catch((error: unknown) => onNotify(errorText(error)));
  };

  const createOrder = (collaborationPublicId: string) =>
    void change(
      () => create.mutateAsync({ collaborationPublicId }),
      (result) => {
        // A collaboration can already have an order. With `reused` false the toast just reports
        // the new one; with `reused` true the existing order is selected for its detail view
        // instead.
        if (!result.reused) return "云端订单已创建，当前待支付；未扣款、未发货";
        setDetailOf(result.order.publicId);
        return "该采购协同已有订单，已打开原订单";
      },
    );

  // One object serves all cards, because each handler receives the order or request it concerns.
  // It is rebuilt on every render, which is how submit and review see the current draft and notes.
  const actions: OrderCardActions = {
    cancel: (order) => {
      // The dialog blocks until answered; declining returns before anything is sent.
      if (!window.confirm("确认取消这个待支付订单？不涉及退款。")) return;
      void change(
        () => cancel.mutateAsync({ publicId: order.publicId }),
        () => "待支付订单已取消，无退款流程",
      );
    },
    // Works from the latest state: with order A open, a click on B gives B, and a second click on
    // B gives null.
    toggleAfterSale: (order) => setAfterSaleOf((open) => (open === order.publicId ? null : order.publicId)),
    closeAfterSale: () => setAfterSaleOf(null),
    // Merges the patch, so typing a reason leaves the kind and detail untouched.
    changeAfterSale: (patch) => setAfterSaleForm((form) => ({ ...form, ...patch })),
    submitAfterSale: (order: CommerceOrder) => {
      // Tested before the call, so a refused detail sends nothing and leaves the form open with
      // its text.
      if (!afterSaleDetailFits(afterSaleForm.detail)) {
        onNotify("补充说明需为 4 到 500 个字符");
        return;
      }
      // Only the detail is trimmed, so "  批次不符 " is sent as "批次不符"; the reason goes out exactly as
      // typed.
      const input = {
        publicId: order.publicId,
        kind: afterSaleForm.kind,
        reason: afterSaleForm.reason,
        detail: afterSaleForm.detail.trim(),
      };
      void change(
        () => requestAfterSale.mutateAsync(input),
        () => {
          // Closing and resetting belong in `done`: placed before the call, they would throw away
          // the draft when the server refuses.
          setAfterSaleOf(null);
          setAfterSaleForm(DEFAULT_AFTER_SALE);
          return "售后申请已真实保存；尚未退款";
        },
      );
    },
    checkPayments: () => checkService("payments"),
    toggleDetail: (order) => setDetailOf((open) => (open === order.publicId ? null : order.publicId)),
    withdraw: (request: AfterSaleRequest) =>
      void change(
        () => withdraw.mutateAsync({ publicId: request.publicId }),
        () => "待受理售后申请已撤回",
      ),
    // The card passes only the request and the decision; the note is looked up here by public ID
    // and trimmed, with an empty string if none was typed.
    review: (request, decision) =>
      void change(
        () =>
          review.mutateAsync({
            publicId: request.publicId,
            decision,
            note: (reviewNotes[request.publicId] ?? "").trim(),
          }),
        () => "售后审核状态和时间线已保存；审核通过不等于退款到账",
      ),
    changeReviewNote: (request, note) => setReviewNotes((notes) => ({ ...notes, [request.publicId]: note })),
  };

  // These flags hold for the whole list, not per order: while one review is being saved, the
  // decision buttons of every request are disabled.
  const pending = {
    afterSale: requestAfterSale.isPending,
    review: review.isPending,
    service: service.isPending,
  };
  return (
    <>
      <div className="commerce-services">
        {SERVICES.map(([kind, label, Icon]) => (
          <div key={kind} className="commerce-service">
            <Icon size={18} aria-hidden="true" />
            <strong>{`${label}未接通`}</strong>
            <p>{data.services[kind].detail}</p>
            <button
              type="button"
              className="commerce-text-button"
              disabled={service.isPending}
              onClick={() => checkService(kind)}
            >
              核对服务端状态
            </button>
          </div>
        ))}
      </div>

      <section className="commerce__block" aria-label="可生成订单的采购协同">
        <h3>
          可生成订单的采购协同 <small>{`${data.availableCollaborationCount} 条`}</small>
        </h3>
        {data.availableCollaborations.length === 0 ? (
          <p className="commerce-note">
            暂无可生成订单的采购协同。须先由采购方接受真实云端报价；已生成订单的协同不会重复出现。
          </p>
        ) : (
          <ul className="commerce-collaborations">
            {data.availableCollaborations.map(({ collaboration, request, quote }) => (
              <li key={collaboration.publicId}>
                <strong>{request.herbName}</strong>
                <span>{request.specification}</span>
                <small>
                  {`${request.quantity} ${request.unit} · 已接受报价 ${formatMoney(Number(quote.amount), "CNY")} · 报价状态 ${quote.status}`}
                </small>
                <button
                  type="button"
                  className="ui-button ui-button--default"
                  disabled={create.isPending}
                  onClick={() => createOrder(collaboration.publicId)}
                >
                  生成待支付订单
                </button>
              </li>
            ))}
          </ul>
        )}
        {data.moreCollaborations && <MoreButton more={more} label="加载更多采购协同" />}
      </section>

      <section className="commerce__block" aria-label="我的云端订单">
        <h3>
          我的云端订单 <small>{`${data.orderCount} 条 · 采购与供应身份均可见`}</small>
        </h3>
        {data.orders.length === 0 ? (
          <div className="commerce-empty">
            <strong>还没有云端订单</strong>
            <p>从已接受的采购报价生成订单后，可在这里查看真实记录。</p>
          </div>
        ) : (
          <ul className="commerce-orders">
            {data.orders.map((order) => (
              <CommerceOrderCard
                key={order.publicId}
                order={order}
                afterSales={data.afterSales.filter((request) => request.orderId === order.id)}
                events={data.events.filter(({ event }) => event.orderId === order.id)}
                detailOpen={detailOf === order.publicId}
                afterSaleOpen={afterSaleOf === order.publicId}
                afterSaleForm={afterSaleForm}
                reviewNotes={reviewNotes}
                pending={pending}
                actions={actions}
              />
            ))}
          </ul>
        )}
        {data.moreOrders && <MoreButton more={more} label="加载更多订单" />}
      </section>

      <p className="commerce-note">
        内部闭环：采购协同 → 待支付订单 → 取消／售后记录 → 操作时间线 →
        站内通知。外部闭环：支付机构、承运方和退款回执尚未接入，不能宣称已支付、已发货或已退款。
      </p>
    </>
  );
}

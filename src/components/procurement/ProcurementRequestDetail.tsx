/*
 * Shows one procurement request with its quotes, the collaboration that follows an accepted quote,
 * and the event trail. What a viewer may do depends on the permissions and statuses in the loaded
 * detail, so each button appears only for the right side at the right stage. Actions go through
 * run, which refreshes the procurement queries after success and reports failures. The new state
 * therefore reaches the screen by reloading, not by local edits; only the note draft is kept here.
 */
import { useState } from "react";
import { rpc } from "../../providers/rpc";
import { pageItems, useProcurementDetail, useProcurementInvalidation } from "../../queries/procurement";
import { formatZhDateTime } from "../../services/formatDate";
import { useAuth } from "../../services/useAuth";
import { LoaderIcon } from "../ui/icons";
import {
  BanIcon,
  CheckCircleIcon,
  ClipboardListIcon,
  GitCompareIcon,
  HandshakeIcon,
  ShieldCheckIcon,
} from "../ui/pageIcons";
import { ProcurementQuoteForm } from "./ProcurementQuoteForm";
import {
  collaborationStatusLabel,
  failureMessage,
  quoteStatusLabel,
  requestStatusLabel,
} from "./procurementLabels";

export interface ProcurementRequestDetailProps {
  publicId: string;
  onNotify: (text: string) => void;
}

/**
 * The statuses this view can ask for. The supplier moves confirmed to preparing and preparing to
 * ready, the buyer moves ready to completed, and cancelled is offered until the collaboration has
 * ended. "confirmed" is a starting point only and so is not a target.
 */
type CollaborationTarget = "preparing" | "ready" | "completed" | "cancelled";

export function ProcurementRequestDetail({ publicId, onNotify }: ProcurementRequestDetailProps) {
  const { isAuthenticated } = useAuth();
  const { detail, events } = useProcurementDetail(publicId, isAuthenticated);
  const invalidate = useProcurementInvalidation();
  // One draft serves both the status changes and the plain notes. It is cleared only after a call
  // has succeeded, so a failed attempt can be repeated without typing it again.
  const [note, setNote] = useState("");
  const cancel = rpc.procurement.cancelRequest.useMutation();
  // One mutation serves all rows of the quote table, so while one quote is being accepted the
  // accept buttons of the others are disabled too.
  const accept = rpc.procurement.acceptQuote.useMutation();
  const withdraw = rpc.procurement.withdrawQuote.useMutation();
  const update = rpc.procurement.updateCollaboration.useMutation();
  const addNote = rpc.procurement.addNote.useMutation();

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (detail.isLoading) {
    return (
      <p className="trade-status">
        <LoaderIcon size={16} className="spin" /> 正在读取采购协同…
      </p>
    );
  }
  // An error is shown even if earlier data is still held. With neither error text nor data, the
  // request is reported as not existing.
  if (detail.error || !detail.data) {
    return <p className="trade-status">{detail.error?.message || "需求不存在"}</p>;
  }

  // collaboration can be absent, so its handlers check for it and its section is drawn only when
  // it is there.
  const { request, quotes, collaboration, permissions, boundary } = detail.data;
  const isOpen = request.status === "open";
  // Takes a function, not a promise, so that the call starts inside the try. It turns failure into
  // a message and false instead of throwing, which lets the click handlers ignore the promise and
  // lets the note handlers see whether to clear the draft. Without a success text, as for
  // withdrawing a quote, success shows no message.
  const run = async (call: () => Promise<unknown>, success?: string) => {
    try {
      await call();
      // Not awaited: the message and the result don't wait for the reload. It comes after the
      // call, so the reload can't read the state from before it.
      void invalidate();
      if (success) onNotify(success);
      return true;
    } catch (error) {
      onNotify(failureMessage(error));
      return false;
    }
  };

  const cancelRequest = () => {
    // Closing the prompt gives null, which the optional call turns into undefined, and a blank
    // answer trims to "". Both end here without a request, since a reason is required.
    const reason = window.prompt("填写取消需求原因")?.trim();
    if (!reason) return;
    void run(() => cancel.mutateAsync({ publicId, note: reason }), "需求已取消并留痕");
  };

  // Each status change must carry a note. With the draft at "  已装箱 " and a click on 标记已备妥, the
  // call sends status "ready" with note 已装箱, and the draft empties once it succeeds.
  const moveCollaboration = async (status: CollaborationTarget) => {
    // The handler exists on each render, with or without a collaboration; this check also lets
    // TypeScript accept the publicId below.
    if (!collaboration) return;
    const text = note.trim();
    if (!text) {
      onNotify("请先填写本次状态变更备注");
      return;
    }
    const done = await run(
      () => update.mutateAsync({ publicId: collaboration.publicId, status, note: text }),
      "协同状态已由当前账户主动更新并留痕",
    );
    if (done) setNote("");
  };

  // Records a note without touching the status. There is no check for a blank draft here because
  // the button is disabled while the trimmed note is empty.
  const addCollaborationNote = async () => {
    if (!collaboration) return;
    const done = await run(
      () => addNote.mutateAsync({ publicId: collaboration.publicId, note: note.trim() }),
      "协同备注已写入事件记录",
    );
    if (done) setNote("");
  };

  const loadedEvents = pageItems(events.data);
  // Until the paged query has data, the events that came with the detail fill the trail. After
  // that the loaded pages take over, even if they are empty, so the two sources are never mixed or
  // shown twice.
  const trail = events.data ? loadedEvents : detail.data.events;
  // The trail is for the buyer, an admin, or a viewer whose detail includes a collaboration.
  // Someone who has just sent a quote and has no collaboration yet doesn't see it.
  const showTrail = Boolean(collaboration) || permissions.buyer || permissions.admin;
  // Hides the cancel button once the collaboration has ended; adding plain notes remains possible.
  // Without a collaboration both comparisons are false.
  const finished = collaboration?.status === "completed" || collaboration?.status === "cancelled";

  // The quote form is offered on an open request to anyone but its buyer, and signed-out visitors
  // get a hint to sign in instead. Its key joins id and quantity: if the quantity goes from 50 to
  // 80, the form is mounted anew and starts at 80. Accepting needs the buyer, an open request and
  // a submitted quote, while withdrawing needs only the viewer's own submitted quote. Trail rows
  // are keyed by index, which works because they hold no state of their own.
  return (
    <article className="procurement-detail">
      <header className="procurement-detail__head">
        <div>
          <span className="trade-workspace__kicker">真实云端需求 · {requestStatusLabel(request.status)}</span>
          <h3>{`${request.herbName} · ${request.quantity} ${request.unit}`}</h3>
          <p>{`${request.buyerName} · ${request.region || "地区未限定"} · ${formatZhDateTime(request.createdAt)}`}</p>
        </div>
        <ClipboardListIcon size={22} />
      </header>
      <dl className="procurement-fields">
        <div>
          <dt>规格</dt>
          <dd className="keeps-lines">{request.specification}</dd>
        </div>
        <div>
          <dt>补充要求</dt>
          <dd className="keeps-lines">{request.requirements || "无"}</dd>
        </div>
        <div>
          <dt>期望日期</dt>
          <dd>{request.neededBy ? formatZhDateTime(request.neededBy) : "未填写"}</dd>
        </div>
        <div>
          <dt>预算上限</dt>
          <dd>{request.budgetMax ? `¥${request.budgetMax} / ${request.unit} · 采购方自填` : "未填写"}</dd>
        </div>
      </dl>

      {permissions.buyer && isOpen && (
        <button type="button" className="ui-button ui-button--ghost" onClick={cancelRequest}>
          <BanIcon size={16} /> 取消需求
        </button>
      )}

      {isOpen &&
        !permissions.buyer &&
        (isAuthenticated ? (
          <ProcurementQuoteForm
            key={`${request.publicId}-${request.quantity}`}
            requestPublicId={request.publicId}
            quantity={request.quantity}
            onNotify={onNotify}
          />
        ) : (
          <p className="trade-note">登录后才能提交真实报价；公开页面不显示任何供应方报价。</p>
        ))}

      <section className="procurement-quotes">
        <h4>
          <GitCompareIcon size={16} /> 报价对照 · 权限内可见
        </h4>
        <p className="trade-note">
          金额按“需求数量 ×
          报价单价”计算；价格与可供数量均为供应方自报，未经平台核验，不自动推荐所谓最优报价。
        </p>
        {quotes.length === 0 ? (
          <p className="trade-status">当前账户没有可查看的报价。公开访问者与其他供应方不会看到报价金额。</p>
        ) : (
          <div className="procurement-quotes__frame">
            <table>
              <thead>
                <tr>
                  <th>供应方</th>
                  <th>单价</th>
                  <th>估算金额</th>
                  <th>可供数量</th>
                  <th>交期</th>
                  <th>有效期</th>
                  <th>状态／操作</th>
                </tr>
              </thead>
              <tbody>
                {quotes.map((quote) => (
                  <tr key={quote.publicId}>
                    <td>
                      <strong>
                        {quote.supplierName}
                        {quote.viewerOwn ? "（我）" : ""}
                      </strong>
                      <small className="keeps-lines">{quote.note || "无补充说明"}</small>
                    </td>
                    <td>{`¥${quote.unitPrice}/${request.unit}`}</td>
                    <td>{`¥${quote.amount}`}</td>
                    <td>{`${quote.availableQuantity} ${request.unit}`}</td>
                    <td>{`${quote.leadTimeDays} 天`}</td>
                    <td>{formatZhDateTime(quote.validUntil)}</td>
                    <td>
                      <span>{quoteStatusLabel(quote.status)}</span>
                      {permissions.buyer && isOpen && quote.status === "submitted" && (
                        <button
                          type="button"
                          className="ui-button ui-button--default"
                          disabled={accept.isPending}
                          onClick={() =>
                            void run(
                              () => accept.mutateAsync({ quotePublicId: quote.publicId }),
                              "报价已选中并生成唯一协同记录；不代表支付、物流或真实成交",
                            )
                          }
                        >
                          <CheckCircleIcon size={14} /> 选中
                        </button>
                      )}
                      {quote.viewerOwn && quote.status === "submitted" && (
                        <button
                          type="button"
                          className="ui-button ui-button--ghost"
                          disabled={withdraw.isPending}
                          onClick={() =>
                            void run(() => withdraw.mutateAsync({ quotePublicId: quote.publicId }))
                          }
                        >
                          撤回
                        </button>
                      )}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        )}
      </section>

      {collaboration && (
        <section className="procurement-collaboration">
          <h4>
            <HandshakeIcon size={16} /> {collaborationStatusLabel(collaboration.status)}
          </h4>
          <p className="keeps-lines">{collaboration.note || "等待双方更新协同状态。"}</p>
          <label>
            <span>状态变更／协同备注</span>
            <textarea
              rows={2}
              maxLength={500}
              placeholder="仅写协同事实，不填写支付、地址、联系方式或物流单号"
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
          </label>
          <div className="procurement-form__actions">
            {collaboration.supplierView && collaboration.status === "confirmed" && (
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void moveCollaboration("preparing")}
              >
                开始备货协同
              </button>
            )}
            {collaboration.supplierView && collaboration.status === "preparing" && (
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void moveCollaboration("ready")}
              >
                标记已备妥
              </button>
            )}
            {collaboration.buyerView && collaboration.status === "ready" && (
              <button
                type="button"
                className="ui-button ui-button--default"
                onClick={() => void moveCollaboration("completed")}
              >
                确认协同完成
              </button>
            )}
            {!finished && (
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void moveCollaboration("cancelled")}
              >
                取消协同
              </button>
            )}
            <button
              type="button"
              className="ui-button ui-button--ghost"
              disabled={addNote.isPending || note.trim() === ""}
              onClick={() => void addCollaborationNote()}
            >
              仅添加备注
            </button>
          </div>
        </section>
      )}

      {showTrail && (
        <section className="procurement-events">
          <h4>协同事件 · 不可由前端改写</h4>
          <ol>
            {trail.map((event, index) => (
              <li key={index}>
                <strong>{`${event.action} · ${event.fromStatus ?? "—"} → ${event.toStatus ?? "—"}`}</strong>
                <span className="keeps-lines">{event.note || "无备注"}</span>
                <small>{formatZhDateTime(event.createdAt)}</small>
              </li>
            ))}
          </ol>
          {events.hasNextPage && (
            <button
              type="button"
              className="ui-button ui-button--ghost"
              onClick={() => void events.fetchNextPage()}
            >
              加载更多协同事件
            </button>
          )}
        </section>
      )}

      <footer className="procurement-boundary">
        <ShieldCheckIcon size={16} /> {boundary}
      </footer>
    </article>
  );
}

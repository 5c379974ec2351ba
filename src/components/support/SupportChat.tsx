/*
 * Draws the consultation and passes the user's actions on. Messages, pending flags and quick
 * replies arrive through the chat prop, and the only state kept here is the text in the composer.
 * Quick replies and the composer share one local send, which hands the text to the chat hook; the
 * hook's new messages then come back through the prop and scroll the end of the list into view.
 * Signing in and preparing a ticket are left to the parent.
 */
import { useEffect, useRef, useState } from "react";
import {
  CLOUD_VIDEO_STATUS_LABELS,
  SUPPORT_LIMITS,
  type TicketCategory,
} from "../../../common/supportConstants";
import { CLOUD_UPLOAD_LIMITS, formatQuota } from "../../../common/uploadLimits";
import { formatZhDateTime } from "../../services/formatDate";
import { controlClass } from "../ui/field";
import { SendIcon } from "../ui/pageIcons";
import type { SupportChatMessage, useSupportChat } from "./useSupportChat";

export interface SupportChatProps {
  /**
   * The hook's whole return value. The parent calls the hook, so the conversation lives as long as
   * the parent and not just as long as this view.
   */
  chat: ReturnType<typeof useSupportChat>;
  /**
   * Used here only to hide the login buttons. The hook takes a signedIn argument of its own, and
   * the two should carry the same value.
   */
  signedIn: boolean;
  onLogin: () => void;
  /**
   * Gets the category of the message whose button was pressed. No ticket is written from this
   * view.
   */
  onPrepareTicket: (category: TicketCategory) => void;
}

/**
 * The role is tested first because the user's messages carry no mode and would otherwise get an
 * assistant label. Assistant messages without a mode, such as the hook's personal answers and
 * error texts, end at the plain AI label together with the rule answers.
 */
function authorOf(message: SupportChatMessage): string {
  if (message.role === "user") return "我";
  if (message.mode === "model") return "青禾客服 · 真实AI";
  if (message.mode === "model-unavailable") return "青禾客服 · AI降级";
  return "青禾客服 · AI";
}

/**
 * The quota is optional on a message, so the caller renders this block only when one is present.
 */
function QuotaBlock({ quota }: { quota: NonNullable<SupportChatMessage["quota"]> }) {
  // Each row is label, current value and limit; "as const" keeps the rows as fixed triples for the
  // destructuring below. The storage limit is literal text, while the other two limits are read
  // from CLOUD_UPLOAD_LIMITS.
  const figures = [
    ["云端存储", formatQuota(quota.usedBytes), "/ 100MB"],
    ["现存视频", String(quota.videoCount), `/ ${CLOUD_UPLOAD_LIMITS.userVideoCount}个`],
    ["近24小时", String(quota.uploadsLast24Hours), `/ ${CLOUD_UPLOAD_LIMITS.uploadsPerRollingDay}次`],
  ] as const;
  return (
    <section className="support-quota" aria-label="我的实时云端配额">
      <strong>我的实时云端配额</strong>
      <dl>
        {figures.map(([label, value, limit]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>
              {value} <small>{limit}</small>
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/**
 * What appears under a message follows from the optional fields it carries. The login button also
 * depends on the current signedIn, so it disappears from older messages once the user has signed
 * in.
 */
export function SupportChat({ chat, signedIn, onLogin, onPrepareTicket }: SupportChatProps) {
  const [draft, setDraft] = useState("");
  const endRef = useRef<HTMLDivElement>(null);
  // Runs on mount and whenever a message or the pending line is added or removed. With block
  // "nearest" nothing moves if the end is already in view. The second optional call covers
  // environments whose elements have no scrollIntoView, such as jsdom.
  useEffect(() => {
    endRef.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [chat.messages, chat.pending]);

  // Blank text and a second question during a pending one are dropped before the draft is touched.
  // The hook makes the same two checks itself.
  const send = async (text: string, fromComposer: boolean) => {
    if (!text.trim() || chat.pending) return;
    // Emptied before the await, so the next question can be typed while this one is pending. A
    // quick reply leaves a half-written draft alone. If the request fails, the question can still
    // be read in the list.
    if (fromComposer) setDraft("");
    // The boolean result isn't needed here: the hook turns a failed request into a message in the
    // list.
    await chat.send(text);
  };

  return (
    <div className="support-chat">
      <p className="support-note">
        咨询对话仅当前页面保留；主动提交的工单才会保存到云端。真实AI只记录不含正文的调用次数与状态。
      </p>
      <ol className="support-chat__list" aria-live="polite">
        {chat.messages.map((message) => (
          <li
            key={message.id}
            className={`support-message is-${message.role}${message.error ? " is-error" : ""}`}
          >
            <small>{authorOf(message)}</small>
            <p>{message.text}</p>
            {message.sources && message.sources.length > 0 && (
              <small className="support-message__sources">来源：{message.sources.join("、")}</small>
            )}
            {message.aiUsage && (
              <small className="support-message__usage">
                近24小时真实AI剩余 {message.aiUsage.remaining}／{message.aiUsage.limit} 次
              </small>
            )}
            {message.requiresAuth && !signedIn && (
              <button type="button" className="ui-button ui-button--ghost" onClick={onLogin}>
                {message.authPurpose === "model" ? "登录后使用真实AI" : "登录后查询本人数据"}
              </button>
            )}
            {message.handoffCategory && (
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => message.handoffCategory && onPrepareTicket(message.handoffCategory)}
              >
                整理成人工工单
              </button>
            )}
            {message.quota && <QuotaBlock quota={message.quota} />}
            {message.works && message.works.length > 0 && (
              <ul className="support-message__works">
                {message.works.map((work) => (
                  <li key={work.publicId}>
                    <strong>{work.herbName}</strong>
                    <span>{CLOUD_VIDEO_STATUS_LABELS[work.status] ?? work.status}</span>
                    <time>{formatZhDateTime(work.createdAt)}</time>
                  </li>
                ))}
              </ul>
            )}
          </li>
        ))}
      </ol>
      {chat.pending && (
        <p className="support-note" role="status">
          {chat.modelPending ? "真实AI正在生成回答，不会自动重试…" : "正在核对平台规则与账户权限…"}
        </p>
      )}
      <div ref={endRef} />
      <fieldset className="support-quick" aria-label="常见问题">
        {chat.quickReplies.map((question) => (
          <button
            key={question}
            type="button"
            className="ui-button ui-button--ghost"
            disabled={chat.pending}
            onClick={() => void send(question, false)}
          >
            {question}
          </button>
        ))}
      </fieldset>
      <div className="support-composer">
        <label className="visually-hidden" htmlFor="support-question">
          输入客服问题
        </label>
        <textarea
          className={controlClass()}
          id="support-question"
          rows={2}
          maxLength={SUPPORT_LIMITS.messageCharacters}
          value={draft}
          placeholder="描述登录、上传、审核或播放问题…"
          onChange={(event) => setDraft(event.target.value)}
        />
        <button
          type="button"
          className="ui-button ui-button--default"
          aria-label="发送客服问题"
          disabled={chat.pending || !draft.trim()}
          onClick={() => void send(draft, true)}
        >
          <SendIcon size={18} />
        </button>
      </div>
    </div>
  );
}

// The own tickets, the administrators' queue and the ticket form of the support desk.
import { type FormEvent, useState } from "react";
import { SUPPORT_LIMITS, TICKET_CATEGORIES, type TicketCategory } from "../../../common/supportConstants";
import { rpc } from "../../providers/rpc";
import { friendlyServiceError } from "../../services/serviceError";
import { Field } from "../ui/field";
import { TICKET_CATEGORY_LABELS } from "./supportLabels";
import { type SupportTicket, TicketCard } from "./TicketCard";

/**
 * The fields exactly as typed. The parent holds them, and the form hands back a whole new object
 * on each change.
 */
export interface TicketFormValue {
  category: TicketCategory;
  subject: string;
  detail: string;
}

/**
 * While the sign-in state is being checked, neither the text nor the button is shown, so a user
 * who is already signed in isn't asked to log in for a moment.
 */
export function SignInCard({
  loading,
  text,
  onLogin,
}: {
  loading: boolean;
  text: string;
  onLogin: () => void;
}) {
  return (
    <section className="support-card">
      <strong>需要真实账户</strong>
      {loading ? (
        <p>正在核对登录状态…</p>
      ) : (
        <>
          <p>{text}</p>
          <button type="button" className="ui-button ui-button--default" onClick={onLogin}>
            登录岚杉集账号
          </button>
        </>
      )}
    </section>
  );
}

/** Replies of every card: one in flight at a time, the typed text kept on failure. */
export function useTicketReplies(onNotify: (text: string) => void, refresh: () => Promise<unknown>) {
  // Typed text by ticket publicId. Closing one card and opening another keeps both texts.
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const reply = rpc.support.replyTicket.useMutation();
  const adminReply = rpc.support.adminReply.useMutation();
  // One flag for both mutations, so a reply under way on one card blocks sending on every card.
  const replying = reply.isPending || adminReply.isPending;
  // The status decides the route: with one it is an administrator's reply that also sets the
  // ticket's status, without one it is the owner's addition. The same test picks the texts for
  // success and failure.
  const send = async (publicId: string, status?: "in_progress" | "resolved") => {
    const body = (drafts[publicId] ?? "").trim();
    // The cards disable their buttons in the same two cases; this check guards the request itself.
    if (!body || replying) return;
    try {
      if (status) await adminReply.mutateAsync({ publicId, body, status });
      else await reply.mutateAsync({ publicId, body });
      await refresh();
      // Built from the current map and not from the one captured when sending began, so text typed
      // on other cards during the requests is kept. Only this ticket's entry is emptied.
      setDrafts((current) => ({ ...current, [publicId]: "" }));
      onNotify(status ? "人工回复已发送给工单所属用户" : "补充内容已提交，工单重新进入人工队列");
    } catch (error) {
      // The catch leaves the drafts alone, which is what keeps the text for another try. A thrown
      // value that isn't an Error contributes an empty message, and the fallback is passed along
      // with it.
      const fallback = status ? "人工回复未提交" : "回复未提交";
      onNotify(friendlyServiceError(error instanceof Error ? error.message : "", fallback));
    }
  };
  return {
    replying,
    // A ticket nobody has typed on has no entry and reads as "", which keeps its textarea
    // controlled.
    draftOf: (publicId: string) => drafts[publicId] ?? "",
    setDraft: (publicId: string, text: string) => setDrafts((current) => ({ ...current, [publicId]: text })),
    send,
  };
}

export interface TicketListProps {
  tickets: readonly SupportTicket[];
  admin: boolean;
  /**
   * The publicId of the one open card, or "" when all are closed.
   */
  expandedId: string;
  onExpand: (publicId: string) => void;
  /**
   * One hook result shared by the whole list, which is how the cards come to share the replying
   * flag.
   */
  replies: ReturnType<typeof useTicketReplies>;
}

/**
 * Narrows the list's state to the props of each card. Pressing the open card reports "", pressing
 * a closed one reports its id. Since the parent holds a single id, storing the reported value
 * closes the card that was open before.
 */
export function TicketList({ tickets, admin, expandedId, onExpand, replies }: TicketListProps) {
  return (
    <div className="support-ticket-list">
      {tickets.map((ticket) => (
        <TicketCard
          key={ticket.publicId}
          ticket={ticket}
          admin={admin}
          expanded={expandedId === ticket.publicId}
          onToggle={() => onExpand(expandedId === ticket.publicId ? "" : ticket.publicId)}
          reply={replies.draftOf(ticket.publicId)}
          onReplyChange={(text) => replies.setDraft(ticket.publicId, text)}
          replying={replies.replying}
          onReply={(status) => void replies.send(ticket.publicId, status)}
        />
      ))}
    </div>
  );
}

export interface TicketFormProps {
  form: TicketFormValue;
  onChange: (form: TicketFormValue) => void;
  error: string;
  submitting: boolean;
  onSubmit: () => void;
}

/**
 * Fully controlled: each field spreads the current form and replaces one value, so the parent has
 * to store what onChange delivers or the typing is lost.
 */
export function TicketForm({ form, onChange, error, submitting, onSubmit }: TicketFormProps) {
  // Without preventDefault the browser would submit the form itself and reload the page. There is
  // no second check of the fields here: the disabled submit button blocks the click and also
  // submission with Enter.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  // The required attribute accepts a value made of spaces, so the trimmed text is tested as well:
  // "   " has length 3 but still blocks. The submitting flag holds back a second click during the
  // request.
  const blocked = submitting || !form.subject.trim() || !form.detail.trim();
  return (
    <form className="support-form" onSubmit={submit}>
      <p className="support-note">工单会保存到当前账户。请勿填写电话、邮箱、链接、证件、病情或支付信息。</p>
      <Field className="support-field" label="问题分类">
        <select
          value={form.category}
          onChange={(event) => onChange({ ...form, category: event.target.value as TicketCategory })}
        >
          {TICKET_CATEGORIES.map((key) => (
            <option key={key} value={key}>
              {TICKET_CATEGORY_LABELS[key]}
            </option>
          ))}
        </select>
      </Field>
      <Field className="support-field" label="工单主题">
        <input
          required
          maxLength={SUPPORT_LIMITS.ticketSubjectCharacters}
          value={form.subject}
          placeholder="例如：视频持续无法播放"
          onChange={(event) => onChange({ ...form, subject: event.target.value })}
        />
      </Field>
      <Field className="support-field" label="问题描述">
        <textarea
          required
          rows={7}
          maxLength={SUPPORT_LIMITS.ticketBodyCharacters}
          value={form.detail}
          placeholder="说明发生了什么、设备或浏览器、出现时间；不要填写敏感信息。"
          onChange={(event) => onChange({ ...form, detail: event.target.value })}
        />
      </Field>
      <p className="support-note">
        最多同时保留{SUPPORT_LIMITS.openTicketsPerUser}个未解决工单；每滚动24小时最多提交
        {SUPPORT_LIMITS.ticketsPerRollingDay}个。重复点击使用同一请求标识，避免重复建单。
      </p>
      {error && (
        <p className="support-error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="ui-button ui-button--default" disabled={blocked}>
        提交人工工单
      </button>
    </form>
  );
}

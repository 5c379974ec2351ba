/*
 * Draws one ticket as a summary button that unfolds into the message thread and a reply box. It
 * keeps no state: the open flag, the reply text and the in-flight flag come in as props, and each
 * action leaves through a callback. The admin flag turns the same card from the owner's view into
 * the support desk's view, which changes the names, the labels and the status sent along with a
 * reply.
 */
import type { RouterOutputs } from "../../providers/rpc";
import { formatZhDateTime } from "../../services/formatDate";
import { cn } from "../ui/cn";
import { Field } from "../ui/field";
import { isCategory, TICKET_CATEGORY_LABELS, TICKET_STATUS_LABELS } from "./supportLabels";

/**
 * The row type of the own tickets with an optional ownerName added, so rows with and without a
 * name fit the same card.
 */
export type SupportTicket = RouterOutputs["support"]["myTickets"][number] & { ownerName?: string };

export interface TicketCardProps {
  ticket: SupportTicket;
  admin: boolean;
  expanded: boolean;
  onToggle: () => void;
  reply: string;
  onReplyChange: (text: string) => void;
  /** Any reply of any card in flight. */
  replying: boolean;
  /**
   * The owner's button passes no status, the two administrator buttons pass one. The reply hook
   * tells the two kinds of reply apart by this alone.
   */
  onReply: (status?: "in_progress" | "resolved") => void;
}

export function TicketCard({
  ticket,
  admin,
  expanded,
  onToggle,
  reply,
  onReplyChange,
  replying,
  onReply,
}: TicketCardProps) {
  // An empty name gets the substitute too, which ?? would not do. The result is shown only in the
  // administrator's view.
  const owner = ticket.ownerName || "平台用户";
  // A category without an entry in the label table is shown as its raw value instead of leaving a
  // gap.
  const category = isCategory(ticket.category) ? TICKET_CATEGORY_LABELS[ticket.category] : ticket.category;
  // Tests the trimmed text, as the reply hook does, so a reply of spaces can't be sent. The flag
  // also covers replies on other cards.
  const blocked = replying || !reply.trim();
  // Any kind other than "admin" and "agent" counts as the ticket's owner, who is named for an
  // administrator and is "我" in the owner's own view.
  const authorOf = (kind: string) =>
    kind === "admin" ? "人工客服" : kind === "agent" ? "青禾客服 · AI" : admin ? owner : "我";
  return (
    <article className={cn("support-ticket", expanded && "is-expanded")}>
      <button type="button" className="support-ticket__summary" aria-expanded={expanded} onClick={onToggle}>
        <span className={`support-ticket__status is-${ticket.status}`}>
          {TICKET_STATUS_LABELS[ticket.status]}
        </span>
        <strong>{ticket.subject}</strong>
        <small>
          {admin ? `${owner} · ` : ""}
          {category} · {formatZhDateTime(ticket.updatedAt)}
        </small>
      </button>
      {expanded && (
        <div className="support-ticket__body">
          <p className="support-ticket__ref">工单 #{ticket.publicId.slice(0, 8)}</p>
          <ol className="support-ticket__thread">
            {ticket.messages.map((message) => (
              <li key={message.id}>
                <small>
                  {authorOf(message.authorKind)} · {formatZhDateTime(message.createdAt)}
                </small>
                <p>{message.body}</p>
              </li>
            ))}
          </ol>
          <Field className="support-field" label={admin ? "人工回复" : "补充问题"}>
            <textarea
              rows={3}
              maxLength={2000}
              value={reply}
              placeholder={admin ? "写明核对结果和下一步，不编造处理结论。" : "补充与当前工单有关的信息…"}
              onChange={(event) => onReplyChange(event.target.value)}
            />
          </Field>
          {admin ? (
            <div className="support-ticket__actions">
              <button
                type="button"
                className="ui-button ui-button--ghost"
                disabled={blocked}
                onClick={() => onReply("in_progress")}
              >
                接管并回复
              </button>
              <button
                type="button"
                className="ui-button ui-button--default"
                disabled={blocked}
                onClick={() => onReply("resolved")}
              >
                回复并解决
              </button>
            </div>
          ) : (
            <button
              type="button"
              className="ui-button ui-button--default"
              disabled={blocked}
              onClick={() => onReply()}
            >
              {ticket.status === "resolved" ? "补充并重新打开" : "发送补充"}
            </button>
          )}
        </div>
      )}
    </article>
  );
}

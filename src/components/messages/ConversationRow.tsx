/*
 * Renders one conversation as a pressable list row with avatar, title, last message time, preview
 * and status. The texts come from the messageText helpers, which receive the conversation together
 * with ownId. The row holds no state: the parent decides which row is selected and learns of a
 * press through onSelect.
 */
import type { Conversation } from "../../queries/messages";
import { Row } from "../ui/layout";
import { AccountAvatar } from "./AccountAvatar";
import { conversationTitle, formatMessageTime, otherMember, previewLine, statusLine } from "./messageText";

export interface ConversationRowProps {
  conversation: Conversation;
  ownId: number | null;
  selected: boolean;
  onSelect: (publicId: string) => void;
}

export function ConversationRow({ conversation, ownId, selected, onSelect }: ConversationRowProps) {
  // A group has no single counterpart, so other stays undefined and the avatar gets only the group
  // flag. In any other kind, other?.name and other?.avatar also tolerate a member that otherMember
  // can't find.
  const group = conversation.kind === "group";
  const other = group ? undefined : otherMember(conversation, ownId);
  return (
    <Row
      as="button"
      gap={3}
      type="button"
      className={`msg-row${selected ? " msg-row--selected" : ""}`}
      aria-current={selected ? "true" : undefined}
      onClick={() => onSelect(conversation.publicId)}
    >
      <AccountAvatar name={other?.name} avatar={other?.avatar} group={group} />
      <span className="msg-row__body">
        <span className="msg-row__head">
          <strong>{conversationTitle(conversation, ownId)}</strong>
          <time>{formatMessageTime(conversation.lastMessageAt)}</time>
        </span>
        <span className="msg-row__preview">{previewLine(conversation, ownId)}</span>
        <span className="msg-row__status">{statusLine(conversation, ownId)}</span>
      </span>
    </Row>
  );
}

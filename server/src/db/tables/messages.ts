import type { Generated } from "kysely";

export interface ConversationTable {
  id: Generated<number>;
  /** Random id shown to clients; the row id never leaves the server. */
  public_id: string;
  /** "direct" or "group". */
  kind: string;
  title: string;
  announcement: string;
  /** "" for an ordinary conversation, "procurement" for a supply-and-demand collaboration. */
  purpose: string;
  related_submission_id: string | null;
  related_herb_name: string | null;
  related_title: string | null;
  /** "accepted", "pending" or "declined"; groups are always "accepted". */
  request_status: string;
  requester_id: number;
  /** One direct (or procurement) conversation per key: a pair of accounts or a submission and requester. */
  unique_key: string | null;
  created_at: number;
  last_message_at: number;
}

export interface ConversationMemberTable {
  conversation_id: number;
  account_id: number;
  muted_at: number | null;
  joined_at: number;
}

export interface ConversationRequestTable {
  /** A creating call's request id, so a repeated call answers the conversation it made. */
  account_id: number;
  request_id: string;
  conversation_id: number;
  created_at: number;
}

export interface MessageTable {
  id: Generated<number>;
  public_id: string;
  conversation_id: number;
  sender_id: number;
  request_id: string;
  /** "text" or "voice". */
  kind: string;
  body: string;
  duration_ms: number;
  /** Server-made file name of a voice message's audio. */
  voice_file: string | null;
  voice_mime: string | null;
  voice_bytes: number;
  created_at: number;
}

export interface MessagePrivacyTable {
  account_id: number;
  discoverable: string;
  direct_messages: string;
  allow_group_invites: string;
  updated_at: number;
}

export interface MessageBlockTable {
  blocker_id: number;
  blocked_id: number;
  created_at: number;
}

export interface MessageTables {
  conversations: ConversationTable;
  conversation_members: ConversationMemberTable;
  conversation_requests: ConversationRequestTable;
  messages: MessageTable;
  message_privacy: MessagePrivacyTable;
  message_blocks: MessageBlockTable;
}

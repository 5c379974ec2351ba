import type { Generated } from "kysely";

export interface AccountProfileTable {
  account_id: number;
  /** Public handle: "QH" and eight random upper-case letters or digits; never made from the phone. */
  handle: string;
  bio: Generated<string>;
  region: Generated<string>;
  avatar_key: string | null;
  cover_key: string | null;
  /** The cloud name the owner set; "" shows the partner account's name. */
  name: Generated<string>;
  /** "undisclosed", "female", "male" or "other". */
  gender: Generated<string>;
  /** "YYYY-MM-DD" or null. */
  birth_date: string | null;
  updated_at: number;
}

export interface AccountPrivacyTable {
  account_id: number;
  /** 1 when only followers may see the account's posts and lists. */
  private_account: number;
  /** "everyone", "followers" or "nobody". */
  following_visibility: string;
  liked_visibility: string;
  saved_visibility: string;
  updated_at: number;
}

export interface FollowRequestTable {
  id: Generated<number>;
  public_id: string;
  requester_id: number;
  target_id: number;
  /** "pending", then "accepted", "declined" or "cancelled". */
  status: string;
  created_at: number;
  updated_at: number;
}

export interface ProfileVisitTable {
  owner_id: number;
  visitor_id: number;
  visited_at: number;
}

export interface AccountPreferenceTable {
  account_id: number;
  notify_messages: number;
  notify_interactions: number;
  notify_live: number;
  notify_commerce: number;
  elder_mode: number;
  minor_mode: number;
  /** Percent: 100, 115, 130 or 150. */
  text_scale: number;
  high_contrast: number;
  reduced_motion: number;
  updated_at: number;
}

export interface AccountNotificationTable {
  id: Generated<number>;
  public_id: string;
  account_id: number;
  /** "messages", "interactions", "live", "commerce" or "account". */
  kind: string;
  title: string;
  body: string;
  created_at: number;
  read_at: number | null;
}

export interface AccountPublicTables {
  account_notifications: AccountNotificationTable;
  account_preferences: AccountPreferenceTable;
  account_profiles: AccountProfileTable;
  account_privacy: AccountPrivacyTable;
  follow_requests: FollowRequestTable;
  profile_visits: ProfileVisitTable;
}

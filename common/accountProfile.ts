// The cloud profile as the account centre edits it and the profile page reads it.
export const PROFILE_GENDERS = ["undisclosed", "female", "male", "other"] as const;
export type ProfileGender = (typeof PROFILE_GENDERS)[number];

export interface AccountProfile {
  name: string;
  handle: string;
  bio: string;
  gender: ProfileGender;
  /** "YYYY-MM-DD" or null. */
  birthDate: string | null;
  region: string;
  /** Image address, "" when unset. */
  avatar: string;
  cover: string;
  fallbackAvatar: string;
  /** Whole percent of the eight profile fields that are filled. */
  completeness: number;
}

export const ACCOUNT_FALLBACK_AVATAR = "/media/avatar-herbalist.jpg";

export const ACCOUNT_NOTIFICATION_KINDS = [
  "messages",
  "interactions",
  "live",
  "commerce",
  "account",
] as const;
export type AccountNotificationKind = (typeof ACCOUNT_NOTIFICATION_KINDS)[number];

export function isProfileGender(value: unknown): value is ProfileGender {
  return typeof value === "string" && (PROFILE_GENDERS as readonly string[]).includes(value);
}

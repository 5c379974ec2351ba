// An account's public profile row, made on first need, and its content privacy.
import { randomInt } from "node:crypto";
import {
  CLOUD_PRIVACY_DEFAULTS,
  type ContentPrivacy,
  isListVisibility,
  type ListVisibility,
} from "../../../common/accountPrivacy";
import type { Db } from "../db/database";

const HANDLE_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789";

/** "QH" and eight random upper-case letters or digits; nothing of the account goes into it. */
export function newHandle(): string {
  let handle = "QH";
  for (let index = 0; index < 8; index += 1) handle += HANDLE_ALPHABET[randomInt(HANDLE_ALPHABET.length)];
  return handle;
}

export interface ProfileRecord {
  handle: string;
  bio: string;
  region: string;
  avatarKey: string | null;
  coverKey: string | null;
}

async function readProfile(db: Db, accountId: number): Promise<ProfileRecord | undefined> {
  return db
    .selectFrom("account_profiles")
    .select(["handle", "bio", "region", "avatar_key as avatarKey", "cover_key as coverKey"])
    .where("account_id", "=", accountId)
    .executeTakeFirst();
}

/** The account's profile, made with a fresh handle when it has none yet. */
export async function ensureProfile(db: Db, accountId: number, now = Date.now()): Promise<ProfileRecord> {
  const existing = await readProfile(db, accountId);
  if (existing) return existing;
  // A handle already taken by another account is drawn again.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await db
      .insertInto("account_profiles")
      .values({
        account_id: accountId,
        handle: newHandle(),
        avatar_key: null,
        cover_key: null,
        birth_date: null,
        updated_at: now,
      })
      .onConflict((conflict) => conflict.doNothing())
      .execute();
    const made = await readProfile(db, accountId);
    if (made) return made;
  }
  throw new Error("未能生成公开账号标识");
}

const visibility = (value: string): ListVisibility => (isListVisibility(value) ? value : "nobody");

export async function readContentPrivacy(db: Db, accountId: number): Promise<ContentPrivacy> {
  const row = await db
    .selectFrom("account_privacy")
    .selectAll()
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  if (!row) return { ...CLOUD_PRIVACY_DEFAULTS };
  return {
    privateAccount: row.private_account === 1,
    followingVisibility: visibility(row.following_visibility),
    likedVisibility: visibility(row.liked_visibility),
    savedVisibility: visibility(row.saved_visibility),
  };
}

/** Address of a stored account image, "" for none. */
export const accountImageUrl = (key: string | null) => (key ? `/api/account/image/${key}` : "");

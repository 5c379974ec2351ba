// The caller's own cloud profile: the profile row, the partner name as the fallback name.
import {
  ACCOUNT_FALLBACK_AVATAR,
  type AccountProfile,
  isProfileGender,
} from "../../../common/accountProfile";
import type { Db } from "../db/database";
import { accountImageUrl, ensureProfile } from "./profiles";

/**
 * The profile row has to exist before the query: with the inner join, a missing row would make the
 * read throw.
 */
export async function readAccountProfile(db: Db, accountId: number): Promise<AccountProfile> {
  await ensureProfile(db, accountId);
  const row = await db
    .selectFrom("account_profiles as p")
    .innerJoin("accounts as a", "a.id", "p.account_id")
    .select([
      "a.name as accountName",
      "p.name",
      "p.handle",
      "p.bio",
      "p.gender",
      "p.birth_date as birthDate",
      "p.region",
      "p.avatar_key as avatarKey",
      "p.cover_key as coverKey",
    ])
    .where("p.account_id", "=", accountId)
    .executeTakeFirstOrThrow();
  // An empty profile name falls back to the account's name, and a stored gender outside the known
  // values reads as "undisclosed" rather than reaching the client.
  const profile = {
    name: row.name || row.accountName,
    handle: row.handle,
    bio: row.bio,
    gender: isProfileGender(row.gender) ? row.gender : "undisclosed",
    birthDate: row.birthDate,
    region: row.region,
    avatar: accountImageUrl(row.avatarKey),
    cover: accountImageUrl(row.coverKey),
  } as const;
  // Gender is turned into a boolean because "undisclosed" is itself a non-empty string and would
  // count as filled. Empty strings and null drop out. The number of entries must stay equal to the
  // 8 that the percentage divides by.
  const filled = [
    profile.name,
    profile.handle,
    profile.bio,
    profile.gender !== "undisclosed",
    profile.birthDate,
    profile.region,
    profile.avatar,
    profile.cover,
  ].filter(Boolean).length;
  return {
    ...profile,
    fallbackAvatar: ACCOUNT_FALLBACK_AVATAR,
    completeness: Math.round((filled / 8) * 100),
  };
}

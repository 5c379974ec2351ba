// Changes the caller makes to the own cloud profile: the form fields and the two images.
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";
import { isUniqueViolation, lockedRows } from "../db/dialect";
import type { ProfileImageKind, UpdateProfileInput } from "./centreInputs";
import { deleteAccountImageFiles } from "./imageFiles";
import { ensureProfile } from "./profiles";
import { refreshPublicName } from "./publicName";

export type UpdateProfileResult = { ok: true } | { ok: false; reason: "handle-taken" };

export async function updateProfile(
  db: Db,
  accountId: number,
  input: UpdateProfileInput,
  now = Date.now(),
): Promise<UpdateProfileResult> {
  await ensureProfile(db, accountId, now);
  const taken = await db
    .selectFrom("account_profiles")
    .select("account_id")
    .where("handle", "=", input.handle)
    .where("account_id", "!=", accountId)
    .executeTakeFirst();
  if (taken) return { ok: false, reason: "handle-taken" };
  try {
    await db.transaction().execute(async (trx) => {
      await trx
        .updateTable("account_profiles")
        .set({
          name: input.name,
          handle: input.handle,
          bio: input.bio,
          gender: input.gender,
          birth_date: input.birthDate,
          region: input.region,
          updated_at: now,
        })
        .where("account_id", "=", accountId)
        .execute();
      // The nickname is the account's public name from now on, wherever others see it.
      await refreshPublicName(trx, accountId, now);
    });
  } catch (error) {
    // Another account took the handle between the check and the write.
    if (isUniqueViolation(error)) return { ok: false, reason: "handle-taken" };
    throw error;
  }
  return { ok: true };
}

const KEY_COLUMN = { avatar: "avatar_key", cover: "cover_key" } as const;

/** Puts a stored file in place of the kind's image; the replaced file is removed. */
export async function setProfileImage(
  db: Db,
  config: Pick<ServerConfig, "dataDir">,
  accountId: number,
  kind: ProfileImageKind,
  key: string | null,
  now = Date.now(),
): Promise<void> {
  await ensureProfile(db, accountId, now);
  // Read and replace together, so two uploads at once each remove the file they replaced.
  const replaced = await db.transaction().execute(async (trx) => {
    const row = await lockedRows(
      trx,
      trx
        .selectFrom("account_profiles")
        .select(["avatar_key", "cover_key"])
        .where("account_id", "=", accountId),
    ).executeTakeFirstOrThrow();
    const previous = row[KEY_COLUMN[kind]];
    if (previous === key) return null;
    await trx
      .updateTable("account_profiles")
      .set({ [KEY_COLUMN[kind]]: key, updated_at: now })
      .where("account_id", "=", accountId)
      .execute();
    return previous;
  });
  await deleteAccountImageFiles(config, [replaced]);
}

/** True when the key is the avatar or cover of some account. */
export async function isStoredProfileImage(db: Db, key: string): Promise<boolean> {
  const row = await db
    .selectFrom("account_profiles")
    .select("account_id")
    .where((eb) => eb.or([eb("avatar_key", "=", key), eb("cover_key", "=", key)]))
    .executeTakeFirst();
  return row !== undefined;
}

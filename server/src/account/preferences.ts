// The account's notification and display preferences; the defaults until the account saves its own.
import {
  type AccountPreferences,
  CLOUD_PREFERENCE_DEFAULTS,
  TEXT_SCALES,
  type TextScale,
} from "../../../common/accountPreferences";
import type { Db } from "../db/database";

/**
 * A number that is not in TEXT_SCALES becomes the default scale, so a row with an odd value still
 * reads as a valid setting. The cast holds only because includes has just passed.
 */
const textScale = (value: number): TextScale =>
  (TEXT_SCALES as readonly number[]).includes(value)
    ? (value as TextScale)
    : CLOUD_PREFERENCE_DEFAULTS.textScale;

export async function readPreferences(db: Db, accountId: number): Promise<AccountPreferences> {
  const row = await db
    .selectFrom("account_preferences")
    .selectAll()
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  // The spread gives each caller its own copy, so changing the result cannot alter the shared
  // defaults. Reading creates no row.
  if (!row) return { ...CLOUD_PREFERENCE_DEFAULTS };
  return {
    notifyMessages: row.notify_messages === 1,
    notifyInteractions: row.notify_interactions === 1,
    notifyLive: row.notify_live === 1,
    notifyCommerce: row.notify_commerce === 1,
    elderMode: row.elder_mode === 1,
    minorMode: row.minor_mode === 1,
    textScale: textScale(row.text_scale),
    highContrast: row.high_contrast === 1,
    reducedMotion: row.reduced_motion === 1,
  };
}

export async function writePreferences(
  db: Db,
  accountId: number,
  preferences: AccountPreferences,
  now = Date.now(),
): Promise<AccountPreferences> {
  const bit = (value: boolean) => (value ? 1 : 0);
  // One object feeds both the insert and the conflict update, so a column added here reaches both
  // paths. account_id stays out of it because it is the conflict key.
  const values = {
    notify_messages: bit(preferences.notifyMessages),
    notify_interactions: bit(preferences.notifyInteractions),
    notify_live: bit(preferences.notifyLive),
    notify_commerce: bit(preferences.notifyCommerce),
    elder_mode: bit(preferences.elderMode),
    minor_mode: bit(preferences.minorMode),
    text_scale: preferences.textScale,
    high_contrast: bit(preferences.highContrast),
    reduced_motion: bit(preferences.reducedMotion),
    updated_at: now,
  };
  await db
    .insertInto("account_preferences")
    .values({ account_id: accountId, ...values })
    .onConflict((conflict) => conflict.column("account_id").doUpdateSet(values))
    .execute();
  // Reading back returns what is stored, with the text scale put through the same check as any
  // other read.
  return readPreferences(db, accountId);
}

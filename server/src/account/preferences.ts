// The account's notification and display preferences; the defaults until the account saves its own.
import {
  type AccountPreferences,
  CLOUD_PREFERENCE_DEFAULTS,
  TEXT_SCALES,
  type TextScale,
} from "../../../common/accountPreferences";
import type { Db } from "../db/database";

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

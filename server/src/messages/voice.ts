// Voice audio: the type read from the file's first bytes, the declared type it must match, and the
// per-account limits of stored voice.
import { VOICE_MESSAGE_LIMITS } from "../../../common/messages";
import type { Trx } from "./access";

export type AudioContainer = "webm" | "ogg" | "mp4";

export const CONTAINER_MIME: Readonly<Record<AudioContainer, string>> = {
  webm: "audio/webm",
  ogg: "audio/ogg",
  mp4: "audio/mp4",
};

/**
 * The extension cannot be built from the container name, because mp4 is stored as .m4a.
 */
export const CONTAINER_EXTENSION: Readonly<Record<AudioContainer, string>> = {
  webm: ".webm",
  ogg: ".ogg",
  mp4: ".m4a",
};

/**
 * Several declared names lead to the one mp4 container.
 */
const DECLARED: Readonly<Record<string, AudioContainer>> = {
  "audio/webm": "webm",
  "audio/ogg": "ogg",
  "audio/mp4": "mp4",
  "audio/x-m4a": "mp4",
  "audio/m4a": "mp4",
};

/** The container the bytes begin with, or null for anything else. */
export function sniffAudio(bytes: Uint8Array): AudioContainer | null {
  // Reading past the end gives undefined, which equals no number, so a short or empty file does
  // not match and nothing throws.
  const at = (offset: number, ...values: number[]) =>
    values.every((value, index) => bytes[offset + index] === value);
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return "webm";
  if (at(0, 0x4f, 0x67, 0x67, 0x53)) return "ogg";
  // Compared from offset 4; the four bytes before it are not looked at.
  if (at(4, 0x66, 0x74, 0x79, 0x70)) return "mp4";
  return null;
}

/** The container a declared MIME type names (parameters ignored), or null. */
export function declaredAudio(mime: string): AudioContainer | null {
  // "audio/webm;codecs=opus" becomes "audio/webm".
  const base = mime.split(";")[0]?.trim().toLowerCase() ?? "";
  return DECLARED[base] ?? null;
}

export type VoiceQuota = { ok: true } | { ok: false; status: number; error: string };

/**
 * Judges stored rows only, so the check and the later insert must run under the same senderLock;
 * otherwise two parallel uploads could both pass on the same totals.
 */
export async function checkVoiceQuota(
  db: Trx,
  senderId: number,
  bytes: number,
  now = Date.now(),
): Promise<VoiceQuota> {
  // An aggregate without grouping returns one row even for a sender with no voice messages, but
  // its sums are then null, hence the fallbacks to 0.
  const row = await db
    .selectFrom("messages")
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>("voice_bytes"), eb.lit(0)).as("stored"),
      eb.fn
        .sum<number>(
          eb
            .case()
            .when("created_at", ">", now - VOICE_MESSAGE_LIMITS.rollingDayMs)
            .then(1)
            .else(0)
            .end(),
        )
        .as("today"),
    ])
    .where("sender_id", "=", senderId)
    .where("kind", "=", "voice")
    .executeTakeFirstOrThrow();
  // The new upload is not counted yet, so reaching the limit already refuses it.
  if (Number(row.today ?? 0) >= VOICE_MESSAGE_LIMITS.uploadsPerRollingDay) {
    return {
      ok: false,
      status: 429,
      error: `24 小时内最多发送 ${VOICE_MESSAGE_LIMITS.uploadsPerRollingDay} 条语音，请稍后再试`,
    };
  }
  // An upload that fills the storage exactly is still accepted.
  if (Number(row.stored) + bytes > VOICE_MESSAGE_LIMITS.userStorageBytes) {
    return { ok: false, status: 413, error: "语音存储已达账户上限 100MB，无法继续上传" };
  }
  return { ok: true };
}

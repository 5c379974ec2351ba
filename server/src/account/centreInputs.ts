// What the account centre may send; every refusal reads as the message the user sees.
import { z } from "zod";
import { TEXT_SCALES, type TextScale } from "../../../common/accountPreferences";
import { VISIBILITY_VALUES } from "../../../common/accountPrivacy";
import { PROFILE_GENDERS } from "../../../common/accountProfile";
import { singleLine, visibleName } from "../../../common/plainText";

/**
 * Allows 6 to 24 characters in total. Lower case is refused, not converted; creator search
 * upper-cases the typed query and compares for equality, so it relies on handles being stored in
 * upper case.
 */
export const HANDLE_PATTERN = /^QH[A-Z0-9_]{4,22}$/;

/**
 * Counts code points, so an emoji stored as two UTF-16 units counts once. The max checks on bio
 * and region count UTF-16 units instead.
 */
const codePoints = (text: string) => Array.from(text).length;

/** Today's calendar date in UTC as "YYYY-MM-DD". */
export const utcToday = (now = Date.now()) => new Date(now).toISOString().slice(0, 10);

/** True for a real calendar date written "YYYY-MM-DD" (no 31 February). */
export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  // A date parser may roll an impossible day forward or reject it, and both ways are covered.
  // "1990-02-31" rolled to "1990-03-03" no longer equals the text. The NaN check must come first
  // because toISOString throws on an invalid date.
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

const BIRTH_DATE_TEXT = "生日需为不晚于今天的有效日期";

/**
 * Trimming runs before the length checks, so outer spaces neither count nor get saved. Dates in
 * the fixed "YYYY-MM-DD" form sort as text in calendar order, which makes the plain comparison
 * with today valid. That limit is worked out on each check, so it moves on while the server runs.
 */
export const updateProfileInput = z.object({
  name: visibleName(
    z
      .string({ message: "请填写昵称" })
      .trim()
      .refine((name) => codePoints(name) >= 1 && codePoints(name) <= 40, { message: "昵称需为 1–40 个字符" }),
  ),
  handle: z
    .string({ message: "请填写青禾号" })
    .trim()
    .regex(HANDLE_PATTERN, { message: "青禾号需以 QH 开头，后接 4–22 位字母、数字或下划线" }),
  bio: z.string({ message: "简介无效" }).trim().max(500, { message: "简介不能超过 500 字" }),
  gender: z.enum(PROFILE_GENDERS, { message: "性别选项无效" }),
  birthDate: z
    .string({ message: BIRTH_DATE_TEXT })
    .refine((text) => isCalendarDate(text) && text <= utcToday(), { message: BIRTH_DATE_TEXT })
    .nullable(),
  region: singleLine(z.string({ message: "所在地无效" }).trim().max(80, { message: "所在地不能超过 80 字" })),
});
export type UpdateProfileInput = z.infer<typeof updateProfileInput>;

const visibility = z.enum(VISIBILITY_VALUES, { message: "可见范围无效" });
export const updatePrivacyInput = z.object({
  privateAccount: z.boolean({ message: "私密账号设置无效" }),
  followingVisibility: visibility,
  likedVisibility: visibility,
  savedVisibility: visibility,
});

const TEXT_SCALE_TEXT = "文字缩放只能是 100%、115%、130% 或 150%";
const flag = z.boolean({ message: "偏好设置无效" });
/**
 * Every field is required, so a client sends the complete set. The final transform only narrows
 * the type; the refine before it does the checking.
 */
export const updatePreferencesInput = z.object({
  notifyMessages: flag,
  notifyInteractions: flag,
  notifyLive: flag,
  notifyCommerce: flag,
  elderMode: flag,
  minorMode: flag,
  textScale: z
    .number({ message: TEXT_SCALE_TEXT })
    .refine((scale) => (TEXT_SCALES as readonly number[]).includes(scale), { message: TEXT_SCALE_TEXT })
    .transform((scale) => scale as TextScale),
  highContrast: flag,
  reducedMotion: flag,
});

/**
 * Trimmed first, so an id of nothing but spaces is refused as empty.
 */
const publicId = z.string().trim().min(1, { message: "标识无效" }).max(80, { message: "标识无效" });

/**
 * An empty list passes here and simply marks nothing.
 */
export const markNotificationsReadInput = z.object({
  publicIds: z.array(publicId).max(100, { message: "一次最多标记 100 条通知" }),
});

export const respondFollowRequestInput = z.object({
  publicId,
  accept: z.boolean({ message: "请选择接受或拒绝" }),
});

/**
 * Both the type and the schema below derive from this list, so a new kind is added here alone.
 */
export const PROFILE_IMAGE_KINDS = ["avatar", "cover"] as const;
export type ProfileImageKind = (typeof PROFILE_IMAGE_KINDS)[number];

export const removeProfileImageInput = z.object({
  kind: z.enum(PROFILE_IMAGE_KINDS, { message: "图片类型无效" }),
});

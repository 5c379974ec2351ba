// The account itself: sign-in records, settings, notifications and the deletion request.
import { deleteAccountImageFiles } from "../../account/imageFiles";
import { readPreferences } from "../../account/preferences";
import { readContentPrivacy } from "../../account/profiles";
import { readDeletionStatus } from "../deletion";
import { type AccountTable, at, kept, own, pageOf } from "./types";

/**
 * Lists, table by table, what becomes of an account's sign-in, profile, settings and notification
 * rows when the account is deleted, and what its data export shows of them. The columns that point
 * at the account carry a fate with its reason, and `exported` holds either a reason for leaving
 * the table out or a list of keys with their readers. A `one` reader yields a single value, while
 * a `rows` reader yields a page at a time through `pageOf`. Nothing runs when the list is built:
 * the readers and the file clean-up work on the `db` and `accountId` handed to them.
 */
export const ACCOUNT_RECORD_TABLES: readonly AccountTable[] = [
  {
    table: "sessions",
    columns: { account_id: own("登录会话，注销开始时即已撤销") },
    exported: { omitted: "会话是登录凭证" },
  },
  {
    table: "partner_tokens",
    // Every one was marked at the deletion request; kept, an old device stays signed out and must
    // sign in afresh instead of quietly getting a new account.
    columns: { account_id: kept("已撤销的岚杉集令牌摘要保留，旧设备交出旧令牌仍被拒绝") },
    exported: { omitted: "令牌摘要属于登录凭证" },
  },
  {
    table: "native_pairing_codes",
    columns: { account_id: own("原生配对码摘要") },
    exported: { omitted: "配对码摘要属于登录凭证" },
  },
  {
    table: "console_passphrases",
    columns: { account_id: own("中控台口令摘要") },
    exported: { omitted: "口令摘要属于凭证" },
  },
  {
    table: "console_unlocks",
    columns: { account_id: own("中控台解锁记录") },
    exported: { omitted: "随会话失效的解锁状态" },
  },
  {
    table: "console_failed_attempts",
    columns: { account_id: own("中控台口令失败计数") },
    exported: { omitted: "安全计数，不是本人资料" },
  },
  {
    table: "cloud_upload_log",
    columns: { account_id: own("上传请求的去重记录") },
    exported: { omitted: "请求去重记录；作品本身见 cloudVideos" },
  },
  {
    table: "account_profiles",
    columns: { account_id: own("资料、头像与封面") },
    // The storage keys are read from the profile row itself, so this must run while that row still
    // exists. Once the row is gone the query finds nothing and the images would be left behind
    // without an error.
    async files({ db, config, accountId }) {
      const images = await db
        .selectFrom("account_profiles")
        .select(["avatar_key", "cover_key"])
        .where("account_id", "=", accountId)
        .executeTakeFirst();
      // An account without a profile row has no images to remove. Either key can be null when that
      // image was never set, and both are passed on as they are.
      if (images) await deleteAccountImageFiles(config, [images.avatar_key, images.cover_key]);
    },
    exported: [
      {
        key: "profile",
        // The columns are named one by one, so a column added to the table later stays out of the
        // export until it is added here too.
        one: async (db, accountId) => {
          const profile = await db
            .selectFrom("account_profiles")
            .select(["handle", "name", "bio", "gender", "birth_date", "region", "avatar_key", "cover_key"])
            .where("account_id", "=", accountId)
            .executeTakeFirst();
          // A missing profile is exported as null, which differs from a profile whose fields are
          // empty.
          if (!profile) return null;
          return {
            handle: profile.handle,
            name: profile.name,
            bio: profile.bio,
            gender: profile.gender,
            birthDate: profile.birth_date,
            region: profile.region,
            // Whether an image is set, never its storage key.
            hasAvatar: profile.avatar_key !== null,
            hasCover: profile.cover_key !== null,
          };
        },
      },
    ],
  },
  {
    table: "account_privacy",
    columns: { account_id: own("内容隐私设置") },
    exported: [{ key: "privacy", one: (db, accountId) => readContentPrivacy(db, accountId) }],
  },
  {
    table: "account_preferences",
    columns: { account_id: own("通知与显示偏好") },
    exported: [{ key: "preferences", one: (db, accountId) => readPreferences(db, accountId) }],
  },
  {
    table: "account_notifications",
    columns: { account_id: own("站内通知") },
    exported: [
      {
        key: "notifications",
        // The row id only fixes the order and is not selected, so it never reaches the export.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("account_notifications")
              .select(["kind", "title", "body", "created_at", "read_at"])
              .where("account_id", "=", accountId)
              .orderBy("id"),
            page,
            (row) => ({
              kind: row.kind,
              title: row.title,
              body: row.body,
              createdAt: at(row.created_at),
              readAt: at(row.read_at),
            }),
          ),
      },
    ],
  },
  {
    table: "account_deletion_requests",
    // The request goes in the clean-up's last step, together with the anonymised row and the audit row.
    columns: { account_id: kept("注销申请在清理的最后一步与账号匿名化一起删除，只留审计记录") },
    exported: [
      { key: "deletion", one: (db, accountId) => readDeletionStatus(db, accountId) },
      {
        key: "deletionRequests",
        // Unlike the `deletion` key above, this lists the account's requests whatever their
        // status, including cancelled ones. Requests with the same `requested_at` are ordered by
        // `request_id`, so the sequence stays the same from page to page.
        rows: (db, accountId, page) =>
          pageOf(
            db
              .selectFrom("account_deletion_requests")
              .select(["status", "requested_at", "scheduled_at", "cancelled_at"])
              .where("account_id", "=", accountId)
              .orderBy("requested_at")
              .orderBy("request_id"),
            page,
            (row) => ({
              status: row.status,
              requestedAt: at(row.requested_at),
              scheduledAt: at(row.scheduled_at),
              cancelledAt: at(row.cancelled_at),
            }),
          ),
      },
    ],
  },
];

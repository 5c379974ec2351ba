// The caller's own records as one JSON document. Every field is chosen here by name, so what the file
// holds is this list and nothing else: no session ids, tokens, stored file names or partner credentials.
import { readPreferences } from "../account/preferences";
import { readContentPrivacy } from "../account/profiles";
import type { Db } from "../db/database";
import { readDeletionStatus } from "./deletion";

export const PERSONAL_DATA_SCHEMA = "qinghe-personal-data/v1";

const at = (ms: number | null) => (ms === null ? null : new Date(ms));

export async function exportPersonalData(db: Db, accountId: number, now = Date.now()) {
  const account = await db
    .selectFrom("accounts")
    .select(["id", "name", "phone", "created_at"])
    .where("id", "=", accountId)
    .executeTakeFirstOrThrow();
  const profile = await db
    .selectFrom("account_profiles")
    .select(["handle", "name", "bio", "gender", "birth_date", "region", "avatar_key", "cover_key"])
    .where("account_id", "=", accountId)
    .executeTakeFirst();
  const videos = await db
    .selectFrom("cloud_videos")
    .select(["public_id", "herb_name", "category", "caption", "status", "created_at", "published_at"])
    .where("account_id", "=", accountId)
    .orderBy("id")
    .execute();
  const library = await db
    .selectFrom("library_entries")
    .innerJoin("cloud_videos", "cloud_videos.id", "library_entries.video_id")
    .select(["cloud_videos.public_id", "library_entries.kind", "library_entries.updated_at"])
    .where("library_entries.account_id", "=", accountId)
    .orderBy("library_entries.updated_at")
    .execute();
  const following = await db
    .selectFrom("follows")
    .select(["followee_id", "created_at"])
    .where("follower_id", "=", accountId)
    .orderBy("created_at")
    .execute();
  const comments = await db
    .selectFrom("comments")
    .innerJoin("cloud_videos", "cloud_videos.id", "comments.video_id")
    .select(["comments.public_id", "cloud_videos.public_id as video", "comments.body", "comments.created_at"])
    .where("comments.account_id", "=", accountId)
    .orderBy("comments.id")
    .execute();
  const messages = await db
    .selectFrom("messages")
    .innerJoin("conversations", "conversations.id", "messages.conversation_id")
    .select([
      "messages.public_id",
      "conversations.public_id as conversation",
      "messages.kind",
      "messages.body",
      "messages.duration_ms",
      "messages.created_at",
    ])
    .where("messages.sender_id", "=", accountId)
    .orderBy("messages.id")
    .execute();
  const notifications = await db
    .selectFrom("account_notifications")
    .select(["kind", "title", "body", "created_at", "read_at"])
    .where("account_id", "=", accountId)
    .orderBy("id")
    .execute();

  return {
    schema: PERSONAL_DATA_SCHEMA,
    exportedAt: new Date(now),
    account: { id: account.id, name: account.name, phone: account.phone, createdAt: at(account.created_at) },
    profile: profile
      ? {
          handle: profile.handle,
          name: profile.name,
          bio: profile.bio,
          gender: profile.gender,
          birthDate: profile.birth_date,
          region: profile.region,
          hasAvatar: profile.avatar_key !== null,
          hasCover: profile.cover_key !== null,
        }
      : null,
    privacy: await readContentPrivacy(db, accountId),
    preferences: await readPreferences(db, accountId),
    deletion: await readDeletionStatus(db, accountId),
    cloudVideos: videos.map((row) => ({
      publicId: row.public_id,
      herbName: row.herb_name,
      category: row.category,
      caption: row.caption,
      status: row.status,
      createdAt: at(row.created_at),
      publishedAt: at(row.published_at),
    })),
    library: library.map((row) => ({
      publicId: row.public_id,
      kind: row.kind,
      updatedAt: at(row.updated_at),
    })),
    following: following.map((row) => ({ accountId: row.followee_id, since: at(row.created_at) })),
    comments: comments.map((row) => ({
      publicId: row.public_id,
      videoPublicId: row.video,
      body: row.body,
      createdAt: at(row.created_at),
    })),
    messagesSent: messages.map((row) => ({
      publicId: row.public_id,
      conversationId: row.conversation,
      kind: row.kind,
      body: row.body,
      durationMs: row.duration_ms,
      createdAt: at(row.created_at),
    })),
    notifications: notifications.map((row) => ({
      kind: row.kind,
      title: row.title,
      body: row.body,
      createdAt: at(row.created_at),
      readAt: at(row.read_at),
    })),
  };
}

// Test and fixture seeding of cloud videos straight into the database.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";

/**
 * Only the owner is required; seedCloudVideos fills in a default for each field left out.
 */
export interface SeedVideo {
  accountId: number;
  publicId?: string;
  src?: string;
  hlsSrc?: string | null;
  status?: string;
  mediaStatus?: string;
  cover?: string | null;
  caption?: string;
  category?: string;
  herbName?: string;
  /**
   * Used only when the status is "published"; otherwise the stored time is null even if this is
   * given.
   */
  publishedAt?: number;
}

/**
 * An id that already exists is left untouched, name included, so repeated calls are harmless. The
 * phone is the id as text, which keeps phones distinct among accounts made here.
 */
export async function seedAccount(db: Db, id: number, name: string): Promise<void> {
  const now = Date.now();
  await db
    .insertInto("accounts")
    .values({ id, phone: String(id), name, created_at: now, updated_at: now })
    .onConflict((conflict) => conflict.column("id").doNothing())
    .execute();
}

/** Makes the account private: only it and its followers see its posts. */
export async function seedPrivateAccount(db: Db, accountId: number): Promise<void> {
  await db
    .insertInto("account_privacy")
    .values({
      account_id: accountId,
      private_account: 1,
      following_visibility: "everyone",
      liked_visibility: "nobody",
      saved_visibility: "nobody",
      updated_at: Date.now(),
    })
    .execute();
}

/** Inserts the videos in order; each is published one second after the previous one by default. */
export async function seedCloudVideos(
  db: Db,
  videos: readonly SeedVideo[],
  start = Date.now(),
): Promise<string[]> {
  const ids: string[] = [];
  // Inserts one video at a time, so rows are created in list order. With the default times, index
  // 2 is created at start + 2000 ms.
  for (const [index, video] of videos.entries()) {
    const publicId = video.publicId ?? randomUUID();
    // Also decides the publication time below. The media status is separate: unless given, it is
    // "ready" with an HLS source and "original" without one.
    const status = video.status ?? "published";
    await db
      .insertInto("cloud_videos")
      .values({
        public_id: publicId,
        account_id: video.accountId,
        src: video.src ?? "/media/herbs-showcase.mp4",
        hls_src: video.hlsSrc ?? null,
        media_status: video.mediaStatus ?? (video.hlsSrc ? "ready" : "original"),
        status,
        cover: video.cover ?? null,
        caption: video.caption ?? `云端作品 ${index + 1}`,
        category: video.category ?? "产地风物",
        herb_name: video.herbName ?? "黄芪",
        created_at: start + index * 1000,
        published_at: status === "published" ? (video.publishedAt ?? start + index * 1000) : null,
      })
      .execute();
    ids.push(publicId);
  }
  // Public ids in input order, so callers can match them to their videos by position.
  return ids;
}

// Test and fixture seeding of cloud videos straight into the database.
import { randomUUID } from "node:crypto";
import type { Db } from "../db/database";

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
  publishedAt?: number;
}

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
  for (const [index, video] of videos.entries()) {
    const publicId = video.publicId ?? randomUUID();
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
  return ids;
}

export interface LoadFixture {
  /** The account holding the large personal library. */
  viewerId: number;
  accountIds: number[];
  videoCount: number;
  viewerEntries: number;
}

export interface LoadFixtureSize {
  videos: number;
  accounts: number;
  /** Entries in the viewer's own library, across its lists. */
  viewerEntries: number;
}

const LIBRARY_SHARES: readonly [string, number][] = [
  ["history", 0.1],
  ["later", 0.3],
  ["liked", 0.3],
  ["saved", 0.25],
  ["hidden", 0.05],
];
const HERBS = ["黄芪", "当归", "三七", "党参", "金银花", "枸杞子", "陈皮", "甘草"];
const BATCH = 500;

async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) await insert(rows.slice(start, start + BATCH));
}

/**
 * A deterministic data set for load figures: many published videos spread over many creators, likes,
 * saves and follows between the accounts, and one viewer with a large library.
 */
export async function seedLoadFixture(
  db: Db,
  size: LoadFixtureSize = { videos: 10_000, accounts: 100, viewerEntries: 1_000 },
  start = Date.now() - size.videos * 1000,
): Promise<LoadFixture> {
  const accountIds = Array.from({ length: size.accounts }, (_, index) => 200_000_000 + index * 7_919);
  const viewerId = accountIds[0] ?? 0;
  await db.transaction().execute(async (trx) => {
    const now = Date.now();
    await insertInBatches(accountIds, (batch) =>
      trx
        .insertInto("accounts")
        .values(
          batch.map((id, index) => ({
            id,
            phone: `199${String(index).padStart(8, "0")}`,
            name: `药商${index}`,
            created_at: now,
            updated_at: now,
          })),
        )
        .execute(),
    );
    const videos = Array.from({ length: size.videos }, (_, index) => index);
    await insertInBatches(videos, (batch) =>
      trx
        .insertInto("cloud_videos")
        .values(
          batch.map((index) => ({
            public_id: `load-${String(index).padStart(6, "0")}`,
            account_id: accountIds[index % accountIds.length] ?? viewerId,
            src: "/media/herbs-showcase.mp4",
            hls_src: index % 3 === 0 ? "/media/hls/cloud-demo-a/master.m3u8" : null,
            media_status: index % 3 === 0 ? "ready" : "original",
            status: "published",
            cover: "/media/herbs-showcase-poster.jpg",
            caption: `云端作品 ${index + 1}：${HERBS[index % HERBS.length]}的产地与炮制`,
            category: "产地风物",
            herb_name: HERBS[index % HERBS.length] ?? "黄芪",
            created_at: start + index * 1000,
            published_at: start + index * 1000,
          })),
        )
        .execute(),
    );
    const rowIds = (await trx.selectFrom("cloud_videos").select("id").orderBy("id").execute()).map(
      (r) => r.id,
    );
    const rowAt = (index: number) => rowIds[index % rowIds.length] ?? 0;

    // The viewer's library: its newest entries on the newest videos, spread over the lists.
    const entries: { account_id: number; video_id: number; kind: string; updated_at: number }[] = [];
    let offset = 0;
    for (const [kind, share] of LIBRARY_SHARES) {
      const count = Math.round(size.viewerEntries * share);
      for (let i = 0; i < count; i++) {
        entries.push({
          account_id: viewerId,
          video_id: rowAt(rowIds.length - 1 - offset - i),
          kind,
          updated_at: now - i,
        });
      }
      offset += count;
    }
    // Every other account likes and saves a spread of videos, so counters are not all zero.
    for (const [position, accountId] of accountIds.slice(1).entries()) {
      for (let i = 0; i < 40; i++) {
        const video = rowAt(rowIds.length - 1 - ((position * 37 + i * 11) % Math.min(rowIds.length, 400)));
        entries.push({
          account_id: accountId,
          video_id: video,
          kind: i % 4 === 0 ? "saved" : "liked",
          updated_at: now,
        });
      }
    }
    await insertInBatches(entries, (batch) =>
      trx
        .insertInto("library_entries")
        .values(batch)
        .onConflict((conflict) => conflict.doNothing())
        .execute(),
    );
    const follows = accountIds.flatMap((follower, index) =>
      Array.from({ length: 10 }, (_, step) => accountIds[(index + step + 1) % accountIds.length] ?? viewerId)
        .filter((followee) => followee !== follower)
        .map((followee) => ({ follower_id: follower, followee_id: followee, created_at: now })),
    );
    await insertInBatches(follows, (batch) =>
      trx
        .insertInto("follows")
        .values(batch)
        .onConflict((conflict) => conflict.doNothing())
        .execute(),
    );
  });
  const viewerEntries = LIBRARY_SHARES.reduce(
    (sum, [, share]) => sum + Math.round(size.viewerEntries * share),
    0,
  );
  return { viewerId, accountIds, videoCount: size.videos, viewerEntries };
}

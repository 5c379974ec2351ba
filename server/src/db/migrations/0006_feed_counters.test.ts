import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount, seedCloudVideos } from "../../testing/cloudVideoSeed";
import { connectDatabase, type Db, migrateDatabase } from "../database";

const [A, B, C] = [300_000_001, 300_000_002, 300_000_003];

let dir: string;
let db: Db;
let videos: number[];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "yunxi-counters-"));
  db = connectDatabase(join(dir, "counters.sqlite"));
});

afterEach(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

async function seed(): Promise<void> {
  for (const id of [A, B, C]) await seedAccount(db, id, `药商${id}`);
  await seedCloudVideos(db, [{ accountId: A }, { accountId: A }, { accountId: B }]);
  videos = (await db.selectFrom("cloud_videos").select("id").orderBy("id").execute()).map((row) => row.id);
}

const entry = (account: number, video: number, kind: string) => ({
  account_id: account,
  video_id: videos[video] ?? 0,
  kind,
  updated_at: Date.now(),
});

/** The kept counters and a fresh count of the rows they stand for. */
async function counters() {
  const kept = await sql<{ kept: string; counted: string }>`
    SELECT
      (SELECT group_concat(like_count || '/' || save_count, ' ') FROM (SELECT * FROM cloud_videos ORDER BY id))
      || ' | ' || (SELECT group_concat(follower_count, ' ') FROM (SELECT * FROM accounts ORDER BY id)) AS kept,
      (SELECT group_concat(
         (SELECT count(*) FROM library_entries e WHERE e.video_id = v.id AND e.kind = 'liked') || '/' ||
         (SELECT count(*) FROM library_entries e WHERE e.video_id = v.id AND e.kind = 'saved'), ' ')
       FROM (SELECT * FROM cloud_videos ORDER BY id) AS v)
      || ' | ' || (SELECT group_concat((SELECT count(*) FROM follows f WHERE f.followee_id = a.id), ' ')
       FROM (SELECT * FROM accounts ORDER BY id) AS a) AS counted`.execute(db);
  return kept.rows[0];
}

describe("feed counters", () => {
  it("are filled in from the rows already there", async () => {
    await migrateDatabase(db, "0005_opaque_account_ids");
    await seed();
    await db
      .insertInto("library_entries")
      .values([entry(B, 0, "liked"), entry(C, 0, "liked"), entry(C, 0, "saved"), entry(B, 1, "later")])
      .execute();
    await db.insertInto("follows").values({ follower_id: B, followee_id: A, created_at: 1 }).execute();
    await migrateDatabase(db);
    const { kept, counted } = (await counters()) ?? {};
    expect(kept).toBe("2/1 0/0 0/0 | 1 0 0");
    expect(kept).toBe(counted);
  });

  it("follow every write that changes what they count, in the same statement", async () => {
    await migrateDatabase(db);
    await seed();
    const writes: [string, () => Promise<unknown>][] = [
      [
        "likes and saves",
        () =>
          db
            .insertInto("library_entries")
            .values([entry(B, 0, "liked"), entry(C, 0, "saved")])
            .execute(),
      ],
      [
        "a list that is not counted",
        () =>
          db
            .insertInto("library_entries")
            .values(entry(B, 1, "later"))
            .execute(),
      ],
      [
        "a repeated like, which only moves its time",
        () =>
          db
            .insertInto("library_entries")
            .values(entry(B, 0, "liked"))
            .onConflict((oc) => oc.columns(["account_id", "kind", "video_id"]).doUpdateSet({ updated_at: 5 }))
            .execute(),
      ],
      [
        "an entry that changes kind and video",
        () =>
          db
            .updateTable("library_entries")
            .set({ kind: "saved", video_id: videos[2] ?? 0 })
            .where("account_id", "=", B)
            .where("kind", "=", "liked")
            .execute(),
      ],
      ["an unlike", () => db.deleteFrom("library_entries").where("account_id", "=", C).execute()],
      [
        "follows",
        () =>
          db
            .insertInto("follows")
            .values([
              { follower_id: B, followee_id: A, created_at: 1 },
              { follower_id: C, followee_id: A, created_at: 1 },
            ])
            .execute(),
      ],
      [
        "a follow moved to another account",
        () => db.updateTable("follows").set({ followee_id: B }).where("follower_id", "=", C).execute(),
      ],
      [
        "an account that goes, with its likes and follows",
        () => db.deleteFrom("accounts").where("id", "=", C).execute(),
      ],
      [
        "a video that goes, with its entries",
        () =>
          db
            .deleteFrom("cloud_videos")
            .where("id", "=", videos[2] ?? 0)
            .execute(),
      ],
    ];
    for (const [label, write] of writes) {
      await write();
      const { kept, counted } = (await counters()) ?? {};
      expect(kept, label).toBe(counted);
    }
    expect((await counters())?.kept).toBe("0/0 0/0 | 1 0");
  });
});

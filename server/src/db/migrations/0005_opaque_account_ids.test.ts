/*
 * Tests the move from phone-derived account ids to random ones on a real SQLite file. The database
 * is first migrated only as far as 0004 and filled with accounts whose ids are their phone
 * numbers, with rows in every table that refers to them. The remaining migrations then run, and
 * the tests look accounts up by phone, which doesn't change, to compare each reference with the
 * new id. Sessions and the public feed are also read through the application's own functions.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { callerForSession, createSession } from "../../auth/sessions";
import { configFromEnv } from "../../config";
import { listPublished } from "../../videos/cloudPosts";
import { connectDatabase, type Db, migrateDatabase } from "../database";

/**
 * Phones of 11 and 13 digits, all small enough for a JavaScript number to hold exactly, so they
 * can serve as ids.
 */
const ALICE = "13800138000";
const BOB = "15800138000";
const CAROL = "8613900000001";

let dir: string;
let db: Db;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "yunxi-migration-"));
  db = connectDatabase(join(dir, "old.sqlite"));
});

// The connection is closed before its directory is removed, so no open database file is left
// behind.
afterEach(async () => {
  await db.destroy();
  rmSync(dir, { recursive: true, force: true });
});

/** A database as the phone-keyed server left it: each account's id is its phone's digits. */
async function seedPhoneKeyed(): Promise<{ aliceSession: string }> {
  // Stopping here keeps the old ids in place; a full migration would leave 0005 nothing to re-key,
  // since the accounts are added afterwards.
  await migrateDatabase(db, "0004_moderation");
  const now = Date.now();
  await db
    .insertInto("accounts")
    .values(
      [ALICE, BOB, CAROL].map((phone, index) => ({
        id: Number(phone),
        phone,
        name: `药商${index}`,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
  // Alice's session value is returned so that the test can sign in with it after the ids have
  // changed.
  const aliceSession = await createSession(db, Number(ALICE));
  await createSession(db, Number(BOB));
  // Alice owns vid-0 and vid-1, Bob owns vid-2. Each is published one millisecond after the one
  // before, which gives the feed a definite order.
  const videos = [ALICE, ALICE, BOB].map((phone, index) => ({
    public_id: `vid-${index}`,
    account_id: Number(phone),
    src: "/media/a.mp4",
    media_status: "uploaded",
    status: "published",
    caption: `作品 ${index}`,
    category: "产地风物",
    herb_name: "黄芪",
    created_at: now + index,
    published_at: now + index,
  }));
  await db.insertInto("cloud_videos").values(videos).execute();
  // Video ids are assigned by the database, so they are read back and matched by public id instead
  // of being assumed.
  const rows = await db.selectFrom("cloud_videos").select(["id", "public_id"]).execute();
  const row = (publicId: string) => rows.find((r) => r.public_id === publicId)!.id;
  await db
    .insertInto("library_entries")
    .values([
      { account_id: Number(BOB), video_id: row("vid-0"), kind: "liked", updated_at: now },
      { account_id: Number(CAROL), video_id: row("vid-0"), kind: "liked", updated_at: now },
      { account_id: Number(ALICE), video_id: row("vid-2"), kind: "later", updated_at: now },
    ])
    .execute();
  // The two accounts follow each other, so both columns of follows have to be re-keyed, each to a
  // different id.
  await db
    .insertInto("follows")
    .values([
      { follower_id: Number(BOB), followee_id: Number(ALICE), created_at: now },
      { follower_id: Number(ALICE), followee_id: Number(BOB), created_at: now },
    ])
    .execute();
  // Carol owns no video, session or follow; this report and her like are what show that her
  // references moved.
  await db
    .insertInto("moderation_reports")
    .values({
      public_id: "rep-1",
      account_id: Number(CAROL),
      request_id: "00000000-0000-4000-8000-000000000001",
      target_type: "video",
      target_public_id: "vid-2",
      reason: "spam",
      details: "留了联系方式",
      created_at: now,
    })
    .execute();
  return { aliceSession };
}

async function idOf(phone: string): Promise<number> {
  return (await db.selectFrom("accounts").select("id").where("phone", "=", phone).executeTakeFirstOrThrow())
    .id;
}

describe("re-keying phone-derived account ids", () => {
  it("gives every account an id unrelated to its phone, and every reference follows it", async () => {
    const { aliceSession } = await seedPhoneKeyed();
    // Without a target name the migrations still outstanding run, 0005 among them.
    await migrateDatabase(db);
    const [alice, bob, carol] = [await idOf(ALICE), await idOf(BOB), await idOf(CAROL)];
    for (const [id, phone] of [
      [alice, ALICE],
      [bob, BOB],
      [carol, CAROL],
    ] as const) {
      expect(Number.isSafeInteger(id) && id > 0).toBe(true);
      expect(id).not.toBe(Number(phone));
      // Stricter than inequality: the new id may not even be a run of digits within the phone.
      expect(phone).not.toContain(String(id));
    }
    expect(new Set([alice, bob, carol]).size).toBe(3);

    const owners = await db
      .selectFrom("cloud_videos")
      .select(["public_id", "account_id"])
      .orderBy("public_id")
      .execute();
    expect(owners.map((row) => row.account_id)).toEqual([alice, alice, bob]);
    const entries = await db.selectFrom("library_entries").select(["account_id", "kind"]).execute();
    // The query sets no order, so both sides are sorted the same way before they are compared.
    expect(entries.map((row) => [row.account_id, row.kind]).sort()).toEqual(
      [
        [bob, "liked"],
        [carol, "liked"],
        [alice, "later"],
      ].sort(),
    );
    const follows = await db.selectFrom("follows").select(["follower_id", "followee_id"]).execute();
    expect(follows.map((row) => [row.follower_id, row.followee_id]).sort()).toEqual(
      [
        [bob, alice],
        [alice, bob],
      ].sort(),
    );
    const sessions = await db.selectFrom("sessions").select("account_id").execute();
    expect(sessions.map((row) => row.account_id).sort()).toEqual([alice, bob].sort());
    const report = await db.selectFrom("moderation_reports").select("account_id").executeTakeFirstOrThrow();
    expect(report.account_id).toBe(carol);
    // SQLite returns one row for each reference without a parent, so an empty result shows that no
    // foreign key was left dangling.
    expect((await sql`PRAGMA foreign_key_check`.execute(db)).rows).toEqual([]);

    // A session from before the change still signs its owner in, under the new id.
    const caller = await callerForSession(db, configFromEnv({}), aliceSession);
    // The session row kept its hash and only its account_id changed, so the old value now leads to
    // Alice's new id.
    expect(caller).toMatchObject({ accountId: alice, phone: ALICE });

    // The public feed names creators by the new ids and carries no phone digits.
    const page = await listPublished(db, null, 20, null);
    // Newest first: vid-2 is Bob's, then vid-1 and vid-0 are Alice's.
    expect(page?.items.map((item) => item.creatorAccountId)).toEqual([bob, alice, alice]);
    // The whole page is searched as text, so a phone in any field would fail the test, not just
    // one in the creator id.
    const json = JSON.stringify(page);
    for (const phone of [ALICE, BOB, CAROL]) expect(json).not.toContain(phone);
  });

  // With no accounts the re-keying returns before it creates its temporary table.
  it("leaves an empty database as it was", async () => {
    await migrateDatabase(db, "0004_moderation");
    await migrateDatabase(db);
    expect(await db.selectFrom("accounts").selectAll().execute()).toEqual([]);
  });
});

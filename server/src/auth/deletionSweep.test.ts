import { randomUUID } from "node:crypto";
import { existsSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { sql } from "kysely";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { voiceDirectory } from "../messages/voiceRoutes";
import { type AccountLifeFixture, seedAccountLife } from "../testing/accountLifeSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { ACCOUNT_TABLES } from "./accountTables";
import { DELETION_COOLING_OFF_MS, requestDeletion } from "./deletion";
import { DELETED_ACCOUNT_NAME, SWEEP_LEASE_MS, sweepDueDeletions } from "./deletionSweep";
import { openPartnerSession } from "./sessions";

const A = 640000001;
const B = 640000002;
const C = 640000003;
const caller = (accountId: number): Caller => ({
  accountId,
  role: "user",
  phone: String(accountId),
  name: "",
});

let test: TestDatabase;
let life: AccountLifeFixture;
const now = Date.now();

beforeEach(async () => {
  test = await createTestDatabase();
  life = await seedAccountLife(test.db, { me: A, other: B, third: C }, { now: now - 1000 });
  const folder = voiceDirectory(test.config);
  mkdirSync(folder, { recursive: true });
  for (const file of [life.myVoice, ...life.othersVoice]) writeFileSync(join(folder, file), "x");
});

afterEach(async () => {
  await test.close();
});

const voiceExists = (file: string) => existsSync(join(voiceDirectory(test.config), file));

async function dueForDeletion(accountId: number) {
  await requestDeletion(test.db, accountId, randomUUID(), now - DELETION_COOLING_OFF_MS);
}

async function senders(conversationPublicId: string) {
  const rows = await test.db
    .selectFrom("messages")
    .innerJoin("conversations", "conversations.id", "messages.conversation_id")
    .select("messages.sender_id")
    .where("conversations.public_id", "=", conversationPublicId)
    .orderBy("messages.id")
    .execute();
  return rows.map((row) => row.sender_id);
}

/** Rows still naming the account in a column the list says the clean-up deletes. */
async function leftOwnRows(accountId: number) {
  const left: string[] = [];
  for (const entry of ACCOUNT_TABLES)
    for (const [column, fate] of Object.entries(entry.columns)) {
      if (fate.fate !== "delete") continue;
      const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM ${sql.table(entry.table)}
        WHERE ${sql.ref(column)} = ${accountId}`.execute(test.db);
      if (Number(rows[0]?.n) > 0) left.push(`${entry.table}.${column}`);
    }
  return left;
}

async function expectSweptLeavingOthers() {
  // The account's own rows and its voice file are gone; its row stays, anonymised.
  expect(await leftOwnRows(A)).toEqual([]);
  expect(voiceExists(life.myVoice)).toBe(false);
  const row = await test.db.selectFrom("accounts").selectAll().where("id", "=", A).executeTakeFirstOrThrow();
  expect(row).toMatchObject({ name: DELETED_ACCOUNT_NAME, phone: `deleted:${A}`, deleted_at: now });
  expect(await test.db.selectFrom("account_deletion_requests").selectAll().execute()).toEqual([]);

  // The group it started stays for the other members, with their messages and voice, handed to the
  // first of them; the direct chat stays for the other side, with the deleted party named so.
  expect(await senders(life.groupId)).toEqual([B, C]);
  expect(await senders(life.directId)).toEqual([B]);
  for (const file of life.othersVoice) expect(voiceExists(file)).toBe(true);
  const conversations = (await callerFor(test, caller(B)).message.conversations()).items;
  const group = conversations.find((item) => item.publicId === life.groupId);
  expect(group?.members.map((member) => member.id)).toEqual([B, C]);
  expect(group?.requesterId).toBe(B);
  const direct = conversations.find((item) => item.publicId === life.directId);
  expect(direct?.members).toContainEqual({ id: A, name: DELETED_ACCOUNT_NAME, avatar: null });
  expect((await callerFor(test, caller(C)).message.conversations()).items).toHaveLength(1);

  // The counterparty keeps the order, its after-sale and the collaboration, with the party anonymised.
  const centre = await callerFor(test, caller(B)).commerce.center();
  const order = centre.orders.find((item) => item.publicId === life.orderId);
  expect(order).toMatchObject({ buyerName: DELETED_ACCOUNT_NAME, viewerRole: "supplier" });
  expect(centre.afterSales.filter((item) => item.orderId === order?.id)).toHaveLength(1);
  const quotes = await test.db
    .selectFrom("procurement_quotes")
    .select(["supplier_id", "status"])
    .orderBy("id")
    .execute();
  expect(quotes).toEqual([
    { supplier_id: B, status: "accepted" },
    { supplier_id: A, status: "withdrawn" },
  ]);
  const requests = await test.db
    .selectFrom("procurement_requests")
    .select("buyer_id")
    .orderBy("id")
    .execute();
  // The request with a quote stays; the one nobody quoted on went with the account.
  expect(requests.map((request) => request.buyer_id)).toEqual([A, B]);

  // Counters other accounts see follow: B lost a follower, B's post lost A's comments.
  const video = await test.db
    .selectFrom("cloud_videos")
    .innerJoin("accounts", "accounts.id", "cloud_videos.account_id")
    .select(["cloud_videos.comment_count", "accounts.follower_count"])
    .where("cloud_videos.account_id", "=", B)
    .executeTakeFirstOrThrow();
  expect(video).toEqual({ comment_count: 1, follower_count: 0 });
  // A deleted account cannot be signed into, found or followed.
  expect(await openPartnerSession(test.db, A, "old-token")).toEqual({ refused: "deleting" });
  await expect(callerFor(test, caller(B)).account.publicProfile({ accountId: A })).rejects.toThrow("不存在");
  await expect(
    callerFor(test, caller(B)).message.createGroup({
      requestId: randomUUID(),
      name: "新群",
      announcement: "",
      memberIds: [A],
    }),
  ).rejects.toThrow("不接受群聊邀请");
}

describe("the deletion clean-up", () => {
  it("removes what was the account's own and leaves what others hold with it", async () => {
    await dueForDeletion(A);
    expect(await sweepDueDeletions(test.db, test.config, { now })).toBe(1);
    await expectSweptLeavingOthers();
    expect(await sweepDueDeletions(test.db, test.config, { now })).toBe(0);
  });

  it("resumes a clean-up cut short halfway and finishes it", async () => {
    await dueForDeletion(A);
    const halfway = ACCOUNT_TABLES[Math.floor(ACCOUNT_TABLES.length / 2)]?.table;
    const stopped = sweepDueDeletions(test.db, test.config, {
      now,
      onStep: (step) => {
        if (step === halfway) throw new Error("server stopped");
      },
    });
    await expect(stopped).rejects.toThrow("server stopped");
    // Meanwhile the account can neither cancel nor sign in.
    expect((await callerFor(test, caller(A)).auth.deletionStatus()).status).toBe("deleting");
    expect(await openPartnerSession(test.db, A, "token")).toEqual({ refused: "deleting" });
    expect(await sweepDueDeletions(test.db, test.config, { now })).toBe(1);
    await expectSweptLeavingOthers();
  });

  it("is run by one instance at a time, once for each account, and one whose holder stopped is taken up", async () => {
    await dueForDeletion(A);
    await dueForDeletion(B);
    const sweeps = await Promise.all(
      ["a", "b", "c"].map((holder) => sweepDueDeletions(test.db, test.config, { now, holder })),
    );
    expect(sweeps.reduce((sum, count) => sum + count, 0)).toBe(2);
    const audit = await test.db.selectFrom("account_deletion_audit").select("account_hash").execute();
    expect(audit).toHaveLength(2);

    // An instance that stopped mid-sweep holds the lease only until it runs out.
    await dueForDeletion(C);
    await test.db
      .insertInto("server_leases")
      .values({ name: "deletion-sweep", holder: "stopped", expires_at: now + SWEEP_LEASE_MS })
      .execute();
    expect(await sweepDueDeletions(test.db, test.config, { now, holder: "a" })).toBe(0);
    expect(await sweepDueDeletions(test.db, test.config, { now: now + SWEEP_LEASE_MS, holder: "a" })).toBe(1);
  });

  it("drops a conversation once none of its members is left", async () => {
    await dueForDeletion(A);
    await sweepDueDeletions(test.db, test.config, { now });
    await dueForDeletion(B);
    await sweepDueDeletions(test.db, test.config, { now });
    const left = await test.db.selectFrom("conversations").select("public_id").execute();
    expect(left).toEqual([{ public_id: life.groupId }]);
    expect(await senders(life.groupId)).toEqual([C]);
    expect(voiceExists(life.othersVoice[0] ?? "")).toBe(false);
    expect(voiceExists(life.othersVoice[1] ?? "")).toBe(true);
  });
});

/*
 * Checks that walking the conversation list by cursor gives each caller their own conversations in
 * full, newest activity first. The rows are written straight to the database, so the tests choose
 * the activity times, and are then read back through the API as one of three accounts. Each test
 * gets its own database, seeded before it and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";
import { CONVERSATION_PAGE_SIZE } from "./conversations";

let test: TestDatabase;
const caller = (accountId: number): Caller => ({
  accountId,
  role: "user",
  phone: String(accountId),
  name: "",
});
const A = caller(201);
const B = caller(202);
const C = caller(203);

beforeEach(async () => {
  test = await createTestDatabase();
  for (const who of [A, B, C]) await seedAccount(test.db, who.accountId, `药商${who.accountId}`);
});

afterEach(async () => {
  await test.close();
});

/** Group conversations of the members, active at the given times; their public ids in that order. */
async function conversations(memberIds: number[], times: number[], prefix: string): Promise<string[]> {
  const publicIds: string[] = [];
  for (const [index, at] of times.entries()) {
    const publicId = `${prefix}-${index}`;
    // last_message_at is what the list sorts by. Rows go in one at a time, so a later index also
    // has the higher id, which settles the order between equal times.
    const { id } = await test.db
      .insertInto("conversations")
      .values({
        public_id: publicId,
        kind: "group",
        title: publicId,
        announcement: "",
        purpose: "",
        related_submission_id: null,
        related_herb_name: null,
        related_title: null,
        request_status: "accepted",
        requester_id: memberIds[0] ?? 0,
        unique_key: null,
        created_at: at,
        last_message_at: at,
      })
      .returning("id")
      .executeTakeFirstOrThrow();
    await test.db
      .insertInto("conversation_members")
      .values(
        memberIds.map((account_id) => ({ conversation_id: id, account_id, joined_at: at, muted_at: null })),
      )
      .execute();
    publicIds.push(publicId);
  }
  return publicIds;
}

/**
 * Follows nextCursor until it is null. The sizes are kept beside the ids to show where each page
 * was cut, which the joined list alone would hide.
 */
async function walk(who: Caller) {
  const api = callerFor(test, who).message;
  const seen: string[] = [];
  const sizes: number[] = [];
  let cursor: string | null | undefined;
  do {
    const page = await api.conversations(cursor ? { cursor } : undefined);
    seen.push(...page.items.map((conversation) => conversation.publicId));
    sizes.push(page.items.length);
    cursor = page.nextCursor;
  } while (cursor);
  return { seen, sizes };
}

describe("message.conversations pages", () => {
  it("gives the most recently active first, page after page to the end, and only the caller's", async () => {
    // With 20 to a page this makes 41 conversations: two full pages and one of a single row.
    // Indexes 20 and 21 share the time 1010, and newest first the first page ends at 21, so the
    // cut falls inside a pair. A cursor holding the time alone would lose or repeat a row there.
    const total = CONVERSATION_PAGE_SIZE * 2 + 1;
    // Pairs share a time, so the order between them is the row's own.
    const times = Array.from({ length: total }, (_, index) => 1000 + Math.floor(index / 2));
    const mine = await conversations([A.accountId, B.accountId], times, "mine");
    const others = await conversations([B.accountId, C.accountId], times, "others");

    expect(await walk(A)).toEqual({
      seen: [...mine].reverse(),
      sizes: [CONVERSATION_PAGE_SIZE, CONVERSATION_PAGE_SIZE, 1],
    });
    expect((await walk(C)).seen).toEqual([...others].reverse());
    // B belongs to both sets, so 41 and 41 give 82.
    expect((await walk(B)).seen).toHaveLength(total * 2);
  });

  it("answers an empty list as one page, and refuses a damaged cursor", async () => {
    expect(await callerFor(test, A).message.conversations()).toEqual({ items: [], nextCursor: null });
    await expect(callerFor(test, A).message.conversations({ cursor: "bm9wZQ" })).rejects.toThrow(
      "分页位置无效",
    );
  });
});

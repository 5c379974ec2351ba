/*
 * Checks reusedQuery against a real test database holding three accounts. One reused statement is
 * called with changing values and list lengths while a spy counts how often its builder runs. The
 * accounts are inserted once and only read, so the tests share them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Db } from "./database";
import { reusedQuery } from "./reusedQuery";

let test: TestDatabase;

beforeAll(async () => {
  test = await createTestDatabase();
  await test.db
    .insertInto("accounts")
    .values(
      [1, 2, 3].map((id) => ({
        id,
        name: `账号${id}`,
        phone: `1380000000${id}`,
        created_at: id,
        updated_at: id,
        deleted_at: null,
      })),
    )
    .execute();
});

afterAll(async () => {
  await test?.close();
});

/**
 * Slots are numbered by sorted name, so after is slot 0 and ids start at slot 1, although the SQL
 * puts ids first. With ids [1, 2, 3] and after 1, the parameters run as 1, 2, 3, 1.
 */
const namesOf = reusedQuery((db: Db, { ids, after }: { ids: readonly number[]; after: number }) =>
  db.selectFrom("accounts").select("name").where("id", "in", ids).where("id", ">", after).orderBy("id"),
);

describe("a statement compiled once and run with each call's values", () => {
  it("answers each call with its own values, a list of another length too, in a transaction as well", async () => {
    const build = vi.spyOn(test.db, "selectFrom");
    expect(await namesOf(test.db, { ids: [1, 2, 3], after: 0 })).toEqual([
      { name: "账号1" },
      { name: "账号2" },
      { name: "账号3" },
    ]);
    expect(await namesOf(test.db, { ids: [1, 2, 3], after: 1 })).toEqual([
      { name: "账号2" },
      { name: "账号3" },
    ]);
    expect(await namesOf(test.db, { ids: [3], after: 0 })).toEqual([{ name: "账号3" }]);
    expect(await namesOf(test.db, { ids: [1, 3], after: 2 })).toEqual([{ name: "账号3" }]);
    // Built once for each length of the list: the second call reused the first.
    expect(build).toHaveBeenCalledTimes(3);
    build.mockRestore();
    // The executor comes from the trx passed in, so the query runs inside that transaction.
    const inside = await test.db.transaction().execute((trx) => namesOf(trx, { ids: [2], after: 0 }));
    expect(inside).toEqual([{ name: "账号2" }]);
  });

  it("refuses a builder that chooses what it builds by a value", async () => {
    const branching = reusedQuery((db: Db, { id }: { id: number | null }) =>
      id === null
        ? db.selectFrom("accounts").select("name")
        : db.selectFrom("accounts").select("name").limit(1),
    );
    await expect(branching(test.db, { id: null })).rejects.toThrow(/every value/);
  });
});

/*
 * Checks how an account is named when the same phone signs in again, with and without a profile
 * name.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { unnamedAccountName, upsertAccount } from "./sessions";

let test: TestDatabase;

beforeEach(async () => {
  test = await createTestDatabase();
});

afterEach(async () => {
  await test.close();
});

describe("the account of a verified partner identity", () => {
  it("names a nameless profile after its own id, never the phone, and keeps that name", async () => {
    const first = await upsertAccount(test.db, { phone: "13800138000", name: "" });
    // The name ends in the id's last four digits: 630000001 would give 药商0001.
    expect(first?.name).toBe(unnamedAccountName(first?.id ?? 0));
    // This call draws a new id, but the phone clash keeps the stored row and updates only its
    // time.
    const again = await upsertAccount(test.db, { phone: "13800138000", name: "" });
    expect(again).toEqual(first);
  });

  it("takes the profile's name when it has one", async () => {
    const first = await upsertAccount(test.db, { phone: "13800138000", name: "" });
    // With no saved nickname, the profile's name replaces the generated one; the id stays.
    const named = await upsertAccount(test.db, { phone: "13800138000", name: "川芎行" });
    expect(named).toEqual({ id: first?.id, phone: "13800138000", name: "川芎行" });
  });
});

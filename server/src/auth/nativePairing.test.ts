import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { seedAccount } from "../testing/cloudVideoSeed";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { consumePairingCode, issuePairingCode, PAIRING_CODE_LIFETIME_MS } from "./nativePairing";

let test: TestDatabase;
const ACCOUNT = 630000001;

beforeEach(async () => {
  test = await createTestDatabase();
  await seedAccount(test.db, ACCOUNT, "配对用户");
});

afterEach(async () => {
  await test.close();
});

describe("consumePairingCode", () => {
  it("links the account once, forgiving case and separators", async () => {
    const { code } = await issuePairingCode(test.db, ACCOUNT);
    const typed = `${code.slice(0, 4).toLowerCase()}-${code.slice(4)}`;
    expect(await consumePairingCode(test.db, typed)).toBe(ACCOUNT);
    expect(await consumePairingCode(test.db, code)).toBeNull();
  });

  it("refuses a voided, expired or wrong code", async () => {
    const now = Date.now();
    const first = await issuePairingCode(test.db, ACCOUNT, now);
    const second = await issuePairingCode(test.db, ACCOUNT, now);
    expect(await consumePairingCode(test.db, first.code, now)).toBeNull();
    expect(await consumePairingCode(test.db, "ABCD", now)).toBeNull();
    expect(await consumePairingCode(test.db, second.code, now + PAIRING_CODE_LIFETIME_MS)).toBeNull();
    expect(await consumePairingCode(test.db, second.code, now + PAIRING_CODE_LIFETIME_MS - 1)).toBe(ACCOUNT);
  });
});

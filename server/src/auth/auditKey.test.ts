/*
 * Checks where the deletion audit key comes from, how it keys the hash and how a site holds to one
 * key. The key tests call the functions directly on a temporary directory made anew for each test,
 * while the last one starts whole apps on one shared test database.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildApp } from "../app";
import { createTestApp, createTestDatabase } from "../testing/testServer";
import { auditHash, auditKeyFile, deletionAuditKey } from "./auditKey";

let dir: string;
/**
 * A function, because dir is set only in beforeEach. Without a secret the key has to come from the
 * file.
 */
const config = (secret?: string) => ({ dataDir: dir, deletionAuditSecret: secret });

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "yunxi-audit-key-"));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("the deletion audit key", () => {
  it("is made once in the data directory, readable by the server alone, and read again after", () => {
    const key = deletionAuditKey(config());
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    // The mask drops the file-type bits that mode also carries.
    expect(statSync(auditKeyFile(config())).mode & 0o777).toBe(0o600);
    expect(deletionAuditKey(config())).toBe(key);
  });

  it("is made in a data directory that does not exist yet", () => {
    // Two levels are missing, so a non-recursive mkdir would fail.
    const fresh = { dataDir: join(dir, "not", "made"), deletionAuditSecret: undefined };
    expect(deletionAuditKey(fresh)).toMatch(/^[0-9a-f]{64}$/);
  });

  it("comes from the setting when there is one, and a broken file is refused rather than replaced", () => {
    expect(deletionAuditKey(config("a-long-enough-secret-from-the-setting"))).toBe(
      "a-long-enough-secret-from-the-setting",
    );
    // Five characters is under the minimum of 32.
    writeFileSync(auditKeyFile(config()), "short");
    expect(() => deletionAuditKey(config())).toThrow("no usable deletion audit key");
  });

  it("keys the hash, so trying every id without the key finds nothing", () => {
    const key = deletionAuditKey(config());
    const hash = auditHash(key, 123456789);
    // Rebuilds the unkeyed digest of the same text, so only the key can make the difference.
    expect(hash).not.toBe(createHash("sha256").update("deleted-account:123456789").digest("hex"));
    expect(hash).not.toBe(
      auditHash(deletionAuditKey(config("another-key-of-thirty-two-chars!!")), 123456789),
    );
    expect(auditHash(key, 123456789)).toBe(hash);
  });

  it("is one per site: an instance hashing with another key does not start", async () => {
    const test = await createTestDatabase({ deletionAuditSecret: "the-site-key-of-thirty-two-characters" });
    try {
      const first = await createTestApp(test);
      await first.ready();
      await first.close();
      // Shares the database of the first app, where the first key's check is already stored.
      const stranger = await buildApp({
        config: { ...test.config, deletionAuditSecret: "another-key-of-thirty-two-characters!" },
        db: test.db,
      });
      await expect(stranger.ready()).rejects.toThrow("deletion audit key differs");
      await stranger.close();
      // The original key must still start, which shows the refused instance did not replace the
      // stored check.
      const again = await createTestApp(test);
      await again.ready();
      await again.close();
    } finally {
      await test.close();
    }
  });
});

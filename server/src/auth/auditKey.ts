// The key of the deletion audit's hashes. Account ids are nine digits, so a plain hash of one could be
// reversed by trying them all; keyed with a secret kept outside the database it cannot. The key comes
// from a setting, or from a file in the data directory (which every instance of a site shares) made
// with a random key on first start. Every instance must hash with the same key, so the database keeps
// a keyed hash of a fixed text, which tells a different key without telling the key.
import { createHmac, randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ServerConfig } from "../config";
import type { Db } from "../db/database";

type KeySource = Pick<ServerConfig, "dataDir" | "deletionAuditSecret">;

const MIN_KEY_LENGTH = 32;

export const auditKeyFile = (config: Pick<ServerConfig, "dataDir">) =>
  join(config.dataDir, "deletion-audit.key");

function readKeyFile(file: string): string {
  const key = readFileSync(file, "utf8").trim();
  if (key.length < MIN_KEY_LENGTH) throw new Error(`${file} holds no usable deletion audit key`);
  return key;
}

/** The audit key, made (once, whichever process is first) when neither setting nor file has one. */
export function deletionAuditKey(config: KeySource): string {
  if (config.deletionAuditSecret) return config.deletionAuditSecret;
  const file = auditKeyFile(config);
  try {
    return readKeyFile(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
  }
  // With PostgreSQL nothing else may have made the data directory yet.
  mkdirSync(config.dataDir, { recursive: true });
  try {
    writeFileSync(file, `${randomBytes(32).toString("hex")}\n`, { flag: "wx", mode: 0o600 });
  } catch (error) {
    // Another process made it first: its key counts.
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  return readKeyFile(file);
}

/** The audit row's name for a deleted account: a keyed hash of its id. */
export const auditHash = (key: string, accountId: number) =>
  createHmac("sha256", key).update(`deleted-account:${accountId}`).digest("hex");

const KEY_CHECK = "deletion_audit_key";

/**
 * Records which key the site hashes with (the first instance to start decides) and refuses a key that
 * is not that one: instances that neither share DELETION_AUDIT_SECRET nor the data directory would
 * otherwise each hash with a key of their own.
 */
export async function checkSiteAuditKey(db: Db, key: string): Promise<void> {
  const check = createHmac("sha256", key).update("deletion-audit-key-check").digest("hex");
  await db
    .insertInto("site_facts")
    .values({ name: KEY_CHECK, value: check })
    .onConflict((conflict) => conflict.column("name").doNothing())
    .execute();
  const stored = await db
    .selectFrom("site_facts")
    .select("value")
    .where("name", "=", KEY_CHECK)
    .executeTakeFirstOrThrow();
  if (stored.value !== check) {
    throw new Error(
      "the deletion audit key differs from the one this site's other instances use: give every instance the same DELETION_AUDIT_SECRET, or the same DATA_DIR",
    );
  }
}

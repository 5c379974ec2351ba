// The key of the deletion audit's hashes. Account ids are nine digits, so a plain hash of one could be
// reversed by trying them all; keyed with a secret kept outside the database it cannot. The key comes
// from a setting, or from a file beside the database made with a random key on first start.
import { createHmac, randomBytes } from "node:crypto";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import type { ServerConfig } from "../config";

type KeySource = Pick<ServerConfig, "databaseFile" | "deletionAuditSecret">;

const MIN_KEY_LENGTH = 32;

export const auditKeyFile = (config: Pick<ServerConfig, "databaseFile">) =>
  join(dirname(config.databaseFile), "deletion-audit.key");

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

// Where the account centre keeps uploaded avatars and covers: in the data directory, under names the
// server made. The database holds only the file name.
import { rm } from "node:fs/promises";
import { basename, join } from "node:path";
import type { ServerConfig } from "../config";

export const accountImageDirectory = (config: Pick<ServerConfig, "dataDir">) =>
  join(config.dataDir, "account-images");

/** Removes stored images by key; a key is only ever a bare file name, and a missing file is fine. */
export async function deleteAccountImageFiles(
  config: Pick<ServerConfig, "dataDir">,
  keys: readonly (string | null)[],
): Promise<void> {
  const directory = accountImageDirectory(config);
  for (const key of keys) {
    if (!key || basename(key) !== key) continue;
    await rm(join(directory, key), { force: true });
  }
}

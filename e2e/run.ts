// Runs every browser test file with node's test runner against the built app.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { ensureChromium } from "../scripts/browser";

if (!existsSync("dist/index.html")) {
  console.error("dist/ is missing: run `npm run build` first.");
  process.exit(1);
}
const chromiumPath = ensureChromium();
const only = process.argv.slice(2);
/**
 * Names from the command line are passed on as typed, so they need their e2e/ prefix; the
 * directory listing gets it here.
 */
const files = (
  only.length
    ? only
    : readdirSync("e2e")
        .filter((name) => name.endsWith(".e2e.ts"))
        .map((name) => `e2e/${name}`)
).sort();
const result = spawnSync(process.execPath, ["--import", "tsx", "--test", "--test-concurrency=4", ...files], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromiumPath },
});
// The status is null when the child was ended by a signal or could not start, which must count as
// failure.
process.exit(result.status ?? 1);

// Finds the system Chromium for the browser tests; installs Debian's package when allowed.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";

/**
 * In order of preference: the first name found on the path wins.
 */
const CANDIDATES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function onPath(name: string): string | null {
  // The lookup is built into the shell, hence sh. The name goes into the command text unquoted, so
  // it must be a plain command name.
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : null;
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  // A path that is set settles the matter: if its file is missing the answer is null, with no
  // search for another browser. An empty value counts as unset.
  if (env.CHROMIUM_PATH) return existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of CANDIDATES) {
    const path = onPath(name);
    if (path) return path;
  }
  return null;
}

function isDebian(): boolean {
  try {
    // The text search also accepts systems that merely mention Debian as their relative; an
    // unreadable file counts as no.
    return existsSync("/etc/debian_version") || /debian/i.test(readFileSync("/etc/os-release", "utf8"));
  } catch {
    return false;
  }
}

export function ensureChromium(): string {
  const found = findChromium();
  if (found) return found;
  // With the variable set, nothing found means its file is missing. Installing a package could not
  // change that, so this comes before the install.
  if (process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist.`);
  }
  // Installing needs root; on platforms without getuid the optional call gives undefined and the
  // install is skipped.
  if (process.getuid?.() === 0 && isDebian()) {
    console.log("Chromium not found; installing Debian's chromium and fonts-noto-cjk …");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    // A failing apt-get throws here, so its own error ends the run and not the general message
    // below.
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium", "fonts-noto-cjk"], {
      stdio: "inherit",
      env,
    });
    // Searched again, since the package may not have put a known name on the path; then the error
    // below follows.
    const installed = findChromium();
    if (installed) return installed;
  }
  throw new Error(
    "The browser tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium fonts-noto-cjk`) " +
      "or point CHROMIUM_PATH at a Chromium or Chrome binary.",
  );
}

/** Flags for a quiet headless run on a machine without outside network. */
export function chromiumArgs(extra: string[] = []): string[] {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    ...extra,
  ];
  return args;
}

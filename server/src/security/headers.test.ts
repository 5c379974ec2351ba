/*
 * Checks the security headers on documents, assets and API answers, and how the build's hash file
 * is read. Setup writes a small build into the static directory first, because static delivery
 * looks for index.html once, when an app is built. Requests go through a fresh app each time, so a
 * test can change the config without affecting the others. The last group calls the hash reader
 * directly on directories of its own.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CSP_HASHES_FILE } from "../../../common/contentPolicy";
import { buildApp } from "../app";
import type { ServerConfig } from "../config";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { readCspHashes } from "./contentPolicy";

/**
 * The single quotes belong to the value: the reader accepts a hash source only with them, and one
 * bad entry rejects the whole file.
 */
const SCRIPT_HASH = "'sha256-ZPvC3vv4ygTZyr2kyfZHaijeLlg4KaRJFsn7ABiiV1E='";
const STYLE_HASH = "'sha256-svAEG7QofbJDdwHi1ja5ASC1rpmy38t/+Zh1dIJEMVU='";
const PARTNER = "https://api.partner.example";
const MAP = "https://map.example";
const AGENT = "http://agent.example:4090";

let test: TestDatabase;

beforeAll(async () => {
  // Three different origins show which directive takes which: the partner's belongs in images,
  // media and connections, the other two in connections only.
  test = await createTestDatabase({
    partnerBrowserOrigin: PARTNER,
    mapBrowserOrigin: MAP,
    agentBrowserOrigin: AGENT,
  });
  const dir = test.config.staticDir;
  mkdirSync(join(dir, "assets"), { recursive: true });
  mkdirSync(join(dir, "vr"), { recursive: true });
  writeFileSync(join(dir, "index.html"), "<!doctype html><div id=root></div>");
  writeFileSync(join(dir, "vr", "index.html"), "<!doctype html><script>1</script>");
  writeFileSync(join(dir, "assets", "main-abc.js"), "export {}");
  writeFileSync(join(dir, CSP_HASHES_FILE), JSON.stringify({ scripts: [SCRIPT_HASH], styles: [STYLE_HASH] }));
});

afterAll(async () => {
  await test.close();
});

/**
 * The overrides last for this one request. The injected response is already complete, so it can be
 * read after the app closes; the database stays open for the next call.
 */
async function get(url: string, config: Partial<ServerConfig> = {}) {
  const app = await buildApp({ config: { ...test.config, ...config }, db: test.db });
  const response = await app.inject({ method: "GET", url });
  await app.close();
  return response;
}

/**
 * Undoes the policy's joining: "media-src 'self' blob:" becomes the key media-src with ["'self'",
 * "blob:"]. Source order still counts in a comparison, directive order does not.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name = "", ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );

describe("security headers", () => {
  // Only /vr/index.html is served as a file by its own path; "/" and "/login" are app routes
  // answered with index.html.
  it.each(["/", "/login", "/vr/index.html"])("%s carries the document policy", async (url) => {
    const response = await get(url);
    expect(response.headers["content-type"]).toContain("text/html");
    const policy = directives(String(response.headers["content-security-policy"]));
    // The whole object is compared, so an added directive or source fails as surely as a lost one.
    expect(policy).toEqual({
      "default-src": ["'self'"],
      "script-src": ["'self'", SCRIPT_HASH],
      "style-src": ["'self'", STYLE_HASH],
      "style-src-attr": ["'unsafe-inline'"],
      "img-src": ["'self'", "data:", "blob:", "https:", PARTNER],
      "media-src": ["'self'", "blob:", PARTNER],
      "connect-src": ["'self'", PARTNER, MAP, AGENT],
      "worker-src": ["'self'", "blob:"],
      "object-src": ["'none'"],
      "base-uri": ["'self'"],
      "frame-ancestors": ["'self'"],
    });
    expect(response.headers["permissions-policy"]).toBe(
      "camera=(self), microphone=(self), geolocation=(self)",
    );
    expect(response.headers["cross-origin-opener-policy"]).toBe("same-origin");
    expect(response.headers["strict-transport-security"]).toBeUndefined();
  });

  // One built file, one RPC answer and one unknown API path, which gets a JSON 404.
  it.each(["/assets/main-abc.js", "/api/trpc/auth.me", "/api/nope"])(
    "%s carries the general headers but no document policy",
    async (url) => {
      const response = await get(url);
      expect(response.headers["x-content-type-options"]).toBe("nosniff");
      expect(response.headers["x-frame-options"]).toBe("SAMEORIGIN");
      expect(response.headers["content-security-policy"]).toBeUndefined();
    },
  );

  it("sends Strict-Transport-Security only when told the server is behind HTTPS", async () => {
    for (const url of ["/", "/api/trpc/auth.me"]) {
      const response = await get(url, { behindHttps: true });
      expect(response.headers["strict-transport-security"]).toBe("max-age=31536000");
    }
  });
});

describe("the build's hash file", () => {
  // Each case fails at a different step: reading the file, parsing the JSON, then matching the
  // hash pattern. Null means that no file is written.
  it.each([
    ["missing", null],
    ["not JSON", "{"],
    [
      "holding something other than hash sources",
      JSON.stringify({ scripts: ["'unsafe-inline'"], styles: [] }),
    ],
  ])("allows no inline script when %s", (_label, content) => {
    // A random name gives each case its own directory, so no hash file from setup or another case
    // is found there.
    const dir = join(test.config.staticDir, `case-${Math.random()}`);
    mkdirSync(dir);
    if (content !== null) writeFileSync(join(dir, CSP_HASHES_FILE), content);
    const { hashes, problem } = readCspHashes(dir);
    expect(hashes).toEqual({ scripts: [], styles: [] });
    expect(problem).toEqual(expect.any(String));
  });
});

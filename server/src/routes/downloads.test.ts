/*
 * Runs the app over a temporary downloads folder and requests the package before and after it is
 * put there. The folder's path is set when the app is built, but the folder itself appears only in
 * the second test, after the start. That shows a file is looked up per request, and the same test
 * covers byte ranges and paths that must not be served.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestApp, createTestDatabase, type TestDatabase } from "../testing/testServer";

const PACKAGE = "/downloads/qinghe_yingxiang_v158.apk";
let dir: string;
let test: TestDatabase;
let app: FastifyInstance;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), "yunxi-downloads-"));
  // Only the parent folder exists at this point; the first test depends on "downloads" being
  // absent.
  test = await createTestDatabase({ downloadsDir: join(dir, "downloads") });
  app = await createTestApp(test);
});

afterEach(async () => {
  await app.close();
  await test.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("the downloads folder", () => {
  it("answers 404 while the operator has not put the package there", async () => {
    const response = await app.inject(PACKAGE);
    expect(response.statusCode).toBe(404);
    expect(response.headers["content-type"]).toMatch(/^text\/html/);
  });

  it("serves a package put there after start, with ranges", async () => {
    const { mkdirSync } = await import("node:fs");
    mkdirSync(join(dir, "downloads"));
    writeFileSync(join(dir, "downloads", "qinghe_yingxiang_v158.apk"), "PK-0123456789");
    const whole = await app.inject(PACKAGE);
    expect(whole.statusCode).toBe(200);
    expect(whole.headers["content-type"]).toBe("application/vnd.android.package-archive");
    expect(whole.body).toBe("PK-0123456789");
    // Both ends of a range are inclusive and count from 0. In "PK-0123456789" the bytes 3 to 6 are
    // "0123", after the three bytes of "PK-".
    const part = await app.inject({ url: PACKAGE, headers: { range: "bytes=3-6" } });
    expect(part.statusCode).toBe(206);
    expect(part.body).toBe("0123");
    for (const path of [
      "/downloads/../config.ts",
      "/downloads/%2e%2e/x",
      "/downloads/.hidden",
      "/downloads/",
    ]) {
      // Accepts any error status, as only the refusal matters here; the path is passed along so
      // that a failure names it.
      expect((await app.inject(path)).statusCode, path).toBeGreaterThanOrEqual(400);
    }
  });
});

// Delivery over real HTTP against a built folder made the way the build makes it.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressFolder } from "../../../scripts/precompress";
import { buildApp } from "../app";
import { createTestDatabase, type TestDatabase } from "../testing/testServer";
import { IMMUTABLE, isCompressibleType } from "./staticFiles";

/**
 * The body holds the bytes as they came over the wire, still compressed if the server compressed
 * them; decoded() undoes that.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Uses node:http because fetch would unpack the body by itself and hide what was sent. The promise
 * rejects on connection errors only, so a 404 or 304 resolves like any other answer; waitForServer
 * depends on that difference.
 */
function get(
  base: string,
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<Answer> {
  return new Promise((done, fail) => {
    // The URL parser folds plain dot segments before sending, so "/assets/../../package.json"
    // leaves here as "/package.json". Encoded slashes are left alone, so "/..%2f..%2fpackage.json"
    // reaches the server as written.
    const request = httpRequest(new URL(path, base), { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    request.on("error", fail);
    request.end();
  });
}

/**
 * An answer without one of these two encodings is returned unchanged, so tests can compare content
 * without knowing which form was sent.
 */
function decoded(answer: Answer): Buffer {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.body);
  if (encoding === "gzip") return gunzipSync(answer.body);
  return answer.body;
}

/**
 * Repeated lines shrink well, which makes a compressed copy clearly smaller than its source.
 */
const lines = (line: string, count = 80) => `${line}\n`.repeat(count);
/**
 * Fixed bytes, the same in every run: 13, 252, 235 and so on. The factor is odd, so the pattern
 * repeats only after 256 bytes, and a range cut at a slightly wrong offset would not compare
 * equal.
 */
const noise = (length: number) => Buffer.from(Array.from({ length }, (_, i) => (i * 7919 + 13) % 256));

const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><title>芸溪</title>
<script type="module" crossorigin src="/assets/main-Ab12Cd34.js"></script>
<link rel="stylesheet" crossorigin href="/assets/main-Ef56Gh78.css"></head>
<body><div id="root"></div>${lines("<!-- first screen -->", 60)}</body></html>`;

/**
 * Paths are relative to the build root. The one-byte asset is there to go without a compressed
 * copy, and the .vite manifest lies in the folder although requests for it must end in 404.
 */
const FILES: Record<string, string | Buffer> = {
  "index.html": INDEX_HTML,
  "assets/main-Ab12Cd34.js": lines('export const herb = "黄芪";'),
  "assets/main-Ef56Gh78.css": lines(".feed { color: #111114; }"),
  "assets/tiny-Zz99Yy88.js": "1",
  "sw.js": lines("self.addEventListener('fetch', () => {});"),
  "favicon.svg": `<svg xmlns="http://www.w3.org/2000/svg">${lines("<g/>")}</svg>`,
  "manifest.webmanifest": JSON.stringify({ name: "芸溪", icons: lines("x").split("\n") }),
  "media/hls/demo/master.m3u8": lines("#EXT-X-STREAM-INF:BANDWIDTH=800000\nv0/index.m3u8", 10),
  "media/clip.mp4": noise(6000),
  "media/poster.jpg": noise(3000),
  "vr/index.html": `<!doctype html><title>3D</title>${lines("<p>shop</p>")}`,
  ".vite/manifest.json": JSON.stringify({ "index.html": { file: "assets/main-Ab12Cd34.js" } }),
};

/**
 * Joining ".." to a file's path gives its parent folder, so nested folders and the root itself are
 * created on the way. Compression runs after the last file is written, and callers must await the
 * returned promise before serving the folder.
 */
function writeBuild(dir: string) {
  for (const [file, content] of Object.entries(FILES)) {
    mkdirSync(join(dir, file, ".."), { recursive: true });
    writeFileSync(join(dir, file), content);
  }
  return precompressFolder(dir);
}

/**
 * One server and one folder serve all the tests here, so a test that changes the folder, as the
 * rebuilt-document one does, changes it for the tests after it as well.
 */
let test: TestDatabase;
let app: FastifyInstance;
let base: string;
let dist: string;

beforeAll(async () => {
  test = await createTestDatabase();
  dist = test.config.staticDir;
  await writeBuild(dist);
  app = await buildApp({ config: test.config, db: test.db });
  base = await app.listen({ host: "127.0.0.1", port: 0 });
});

afterAll(async () => {
  await app.close();
  await test.close();
});

const BOTH = { "accept-encoding": "br, gzip" };
// The loader `tsx` names, found from this checkout rather than from the other working directory.
const TSX_LOADER = pathToFileURL(resolve("node_modules/tsx/dist/loader.mjs")).href;

describe("compressed files", () => {
  // The second entry is matched as a part of the Content-Type, so a charset or a vendor prefix
  // around it does not matter.
  const textFiles = [
    ["/assets/main-Ab12Cd34.js", "application/javascript"],
    ["/assets/main-Ef56Gh78.css", "text/css"],
    ["/sw.js", "application/javascript"],
    ["/favicon.svg", "image/svg+xml"],
    ["/manifest.webmanifest", "application/manifest+json"],
    ["/media/hls/demo/master.m3u8", "mpegurl"],
    ["/vr/index.html", "text/html"],
  ] as const;

  it.each(textFiles)("answers %s with its Brotli copy, its type and Vary", async (path, type) => {
    const answer = await get(base, path, BOTH);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("br");
    expect(answer.headers["content-type"]).toContain(type);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(answer)).toEqual(readFileSync(join(dist, path)));
    // Guards against a copy that decodes correctly but saves nothing.
    expect(answer.body.length).toBeLessThan(readFileSync(join(dist, path)).length);
  });

  it.each([
    ["gzip", "gzip"],
    ["gzip;q=1, br;q=0", "gzip"],
    ["deflate", undefined],
    ["identity", undefined],
    ["", undefined],
  ])("with Accept-Encoding %j sends encoding %s and the same content", async (accept, encoding) => {
    // The empty case sends no Accept-Encoding header at all. Vary is expected even on uncompressed
    // answers, since a shared cache could otherwise hand one caller's form to another who cannot
    // read it.
    const answer = await get(base, "/assets/main-Ab12Cd34.js", accept ? { "accept-encoding": accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(answer).toString()).toBe(FILES["assets/main-Ab12Cd34.js"]);
  });

  // "/" carries the first screen's data (firstScreen.test.ts).
  it("sends the app's document compressed on its app routes", async () => {
    for (const path of ["/login", "/pc/trade?from=feed"]) {
      const answer = await get(base, path, BOTH);
      expect(answer.headers["content-encoding"]).toBe("br");
      expect(decoded(answer).toString()).toBe(INDEX_HTML);
    }
  });

  it.each(["/media/clip.mp4", "/media/poster.jpg"])("sends %s as it is, ranges included", async (path) => {
    const whole = await get(base, path, BOTH);
    expect(whole.headers["content-encoding"]).toBeUndefined();
    expect(whole.body).toEqual(readFileSync(join(dist, path)));
    // An HTTP range includes both ends, so 100-199 is 100 bytes, while subarray leaves out its end
    // and therefore needs 200. Offering encodings must not alter this, as offsets into compressed
    // bytes would mean something else.
    const part = await get(base, path, { ...BOTH, range: "bytes=100-199" });
    expect(part.status).toBe(206);
    expect(part.headers["content-encoding"]).toBeUndefined();
    expect(part.body).toEqual(readFileSync(join(dist, path)).subarray(100, 200));
  });
});

describe("caching", () => {
  it("keeps hashed assets for a year", async () => {
    // The tiny asset has no compressed copy, so it shows that the long cache time does not depend
    // on one.
    for (const path of [
      "/assets/main-Ab12Cd34.js",
      "/assets/main-Ef56Gh78.css",
      "/assets/tiny-Zz99Yy88.js",
    ]) {
      const answer = await get(base, path, BOTH);
      expect(answer.headers["cache-control"]).toBe(IMMUTABLE);
    }
  });

  it.each([
    "/login",
    "/some/deep/path",
    "/sw.js",
    "/favicon.svg",
    "/manifest.webmanifest",
    "/media/poster.jpg",
    "/vr/index.html",
  ])("revalidates %s with a validator, and a conditional request gets 304", async (path) => {
    // Run once with encodings offered and once without, so both the compressed copy and the plain
    // file have to validate correctly.
    for (const headers of [BOTH, {}]) {
      const first = await get(base, path, headers);
      expect(first.status).toBe(200);
      expect(first.headers["cache-control"]).toBe("no-cache");
      expect(first.headers.etag).toBeTruthy();
      expect(first.headers["last-modified"]).toBeTruthy();
      const byTag = await get(base, path, { ...headers, "if-none-match": String(first.headers.etag) });
      expect(byTag.status).toBe(304);
      expect(byTag.body.length).toBe(0);
      // The 304 must describe the same form as the 200 it stands for; with no encoding, both sides
      // are undefined.
      expect(byTag.headers["content-encoding"]).toBe(first.headers["content-encoding"]);
      const byDate = await get(base, path, {
        ...headers,
        "if-modified-since": String(first.headers["last-modified"]),
      });
      expect(byDate.status).toBe(304);
    }
  });

  it("answers a conditional request for a file without a copy with a bare 304", async () => {
    // Too small for a copy to pay off, so it is sent as it is.
    const first = await get(base, "/assets/tiny-Zz99Yy88.js", BOTH);
    expect(first.headers["content-encoding"]).toBeUndefined();
    expect(first.body.toString()).toBe("1");
    const again = await get(base, "/assets/tiny-Zz99Yy88.js", {
      ...BOTH,
      "if-none-match": String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.headers["content-encoding"]).toBeUndefined();
  });

  // The two forms differ in bytes, so a 304 here would make a client reuse a body that is not the
  // one it negotiated.
  it("does not match one encoding's validator against another's", async () => {
    const plain = await get(base, "/login");
    const brotli = await get(base, "/login", { ...BOTH, "if-none-match": String(plain.headers.etag) });
    expect(brotli.status).toBe(200);
    expect(brotli.headers["content-encoding"]).toBe("br");
  });

  it("serves a rebuilt document with a new validator", async () => {
    const before = await get(base, "/login", BOTH);
    // Moving the times by a minute stays clear of the whole-second precision of HTTP dates. The
    // source and both copies move together, as a rebuild would do it, while the bytes stay the
    // same, so the changed validator has to come from the file times.
    const later = new Date(Date.now() + 60_000);
    for (const file of ["index.html", "index.html.br", "index.html.gz"])
      utimesSync(join(dist, file), later, later);
    const after = await get(base, "/login", { ...BOTH, "if-none-match": String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe("dynamic answers", () => {
  // Builds a batched RPC address by repeating one procedure: batch(3) gives
  // "/api/trpc/auth.me,auth.me,auth.me?batch=1&input=%7B%7D". The count is how a test steers the
  // size of the answer.
  const batch = (count: number, procedure = "auth.me") =>
    `/api/trpc/${Array.from({ length: count }, () => procedure).join(",")}?batch=1&input=${encodeURIComponent("{}")}`;

  it("compresses an RPC answer over 1 KB with the best encoding the caller takes", async () => {
    const plain = await get(base, batch(10, "brain.status"));
    // Makes sure the sample really passes the 1 KB limit; a shorter answer would make the encoding
    // checks below fail for the wrong reason.
    expect(plain.body.length).toBeGreaterThan(1024);
    const encodings: [string, string][] = [
      ["br, gzip", "br"],
      ["gzip", "gzip"],
    ];
    for (const [accept, encoding] of encodings) {
      const answer = await get(base, batch(10, "brain.status"), { "accept-encoding": accept });
      expect(answer.status).toBe(200);
      expect(answer.headers["content-encoding"]).toBe(encoding);
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(decoded(answer).toString())).toEqual(JSON.parse(plain.body.toString()));
    }
  });

  it.each([
    ["a small RPC answer", "/api/trpc/auth.me"],
    ["a small batch", batch(3)],
    ["an unknown API path", "/api/nope"],
  ])("sends %s as it is", async (_label, path) => {
    const answer = await get(base, path, BOTH);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers["content-type"]).toContain("application/json");
    expect(() => JSON.parse(answer.body.toString())).not.toThrow();
  });

  // Parameters after the semicolon do not count, and a "+json" suffix does. Event streams and JSON
  // lines are left out, since a compressor may hold back pieces meant to arrive at once. SVG is
  // false here although /favicon.svg arrives as Brotli above: that one comes from the copy made at
  // build time.
  it.each([
    ["application/json", true],
    ["application/json; charset=utf-8", true],
    ["text/html; charset=utf-8", true],
    ["application/vnd.api+json", true],
    ["application/javascript", true],
    ["text/event-stream", false],
    ["application/jsonl", false],
    ["video/mp4", false],
    ["audio/mp4", false],
    ["image/jpeg", false],
    ["image/svg+xml", false],
    ["application/octet-stream", false],
  ])("counts %s as compressible: %s", (type, expected) => {
    expect(isCompressibleType(type)).toBe(expected);
  });
});

describe("not-found answers", () => {
  // Order matters: the first four entries are used again below as addresses opened as pages. The
  // last three reach for a file that must stay hidden or for one outside the folder.
  const missing = [
    "/favicon.ico",
    "/robots.txt",
    "/vr/nope.html",
    "/assets/stale-00000000.js",
    "/.vite/manifest.json",
    "/..%2f..%2fpackage.json",
    "/assets/../../package.json",
  ];

  it.each(missing)("answers %s with a short page, never JSON or the app", async (path) => {
    // This header marks a script load. Answering it with the app's document would give the browser
    // HTML where it expects code.
    const answer = await get(base, path, { ...BOTH, "sec-fetch-dest": "script" });
    expect(answer.status).toBe(404);
    expect(answer.headers["content-type"]).toContain("text/html");
    const body = decoded(answer).toString();
    expect(body).toContain("找不到这个文件");
    expect(body).toContain('href="/"');
    expect(body).not.toContain('id="root"');
    // A package.json that leaked out would normally contain this key.
    expect(body).not.toContain('"name"');
  });

  it.each(missing.slice(0, 4))(
    "answers a page the browser opens at %s with the app's not-found screen",
    async (path) => {
      // Two ways to recognise a page being opened: the browser's fetch metadata, or an Accept
      // header that asks for HTML when that metadata is absent.
      const documentRequests: Record<string, string>[] = [
        { "sec-fetch-dest": "document" },
        { accept: "text/html,application/xhtml+xml" },
      ];
      for (const headers of documentRequests) {
        const answer = await get(base, path, { ...BOTH, ...headers });
        expect(answer.status).toBe(404);
        expect(answer.headers["content-type"]).toContain("text/html");
        expect(answer.headers["cache-control"]).toBe("no-cache");
        // The body is the app's document but the status is 404, so it must not carry the validator
        // that goes with the document's 200 answer.
        expect(answer.headers.etag).toBeUndefined();
        expect(decoded(answer).toString()).toBe(INDEX_HTML);
      }
    },
  );

  it("answers other methods on app routes with the short page", async () => {
    const answer = await get(base, "/login", {}, "POST");
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).toContain("找不到这个文件");
  });

  // The header says a page is being opened, yet the API prefix wins, also for a bare "/api"
  // without a trailing slash.
  it.each(["/api/nope", "/api", "/api/trpc"])("keeps JSON for %s", async (path) => {
    const answer = await get(base, path, { "sec-fetch-dest": "document" });
    expect(answer.status).toBe(404);
    expect(answer.headers["content-type"]).toContain("application/json");
    expect(JSON.parse(answer.body.toString())).toHaveProperty("error");
  });
});

describe("relative settings", () => {
  it("serves a static folder named relative to the working directory", async () => {
    // A second app with its own database serves the same built folder, this time named by its path
    // from the working directory.
    const relativeTest = await createTestDatabase({ staticDir: relative(process.cwd(), dist) });
    const relativeApp = await buildApp({ config: relativeTest.config, db: relativeTest.db });
    const relativeBase = await relativeApp.listen({ host: "127.0.0.1", port: 0 });
    try {
      const asset = await get(relativeBase, "/assets/main-Ab12Cd34.js", BOTH);
      expect(asset.headers["cache-control"]).toBe(IMMUTABLE);
      expect(asset.headers["content-encoding"]).toBe("br");
      const document = await get(relativeBase, "/login", BOTH);
      expect(decoded(document).toString()).toBe(INDEX_HTML);
    } finally {
      await relativeApp.close();
      await relativeTest.close();
    }
  });

  // The working directory belongs to the whole process, so this needs a real child process rather
  // than another buildApp.
  it("runs from another working directory with a relative database file and static folder", async () => {
    const cwd = mkdtempSync(join(tmpdir(), "yunxi-cwd-"));
    await writeBuild(join(cwd, "site"));
    // The port is chosen up front because the child's output is ignored and could not report one
    // picked by the system.
    const port = await freePort();
    const server: ChildProcess = spawn(
      process.execPath,
      ["--import", TSX_LOADER, resolve("server/src/main.ts")],
      {
        cwd,
        env: {
          ...process.env,
          PORT: String(port),
          STATIC_DIR: "site",
          DATABASE_FILE: "state/yunxi.sqlite",
          LOG_REQUESTS: "0",
        },
        stdio: "ignore",
      },
    );
    try {
      const started = `http://127.0.0.1:${port}`;
      await waitForServer(started);
      const document = await get(started, "/login", BOTH);
      expect(document.status).toBe(200);
      expect(decoded(document).toString()).toBe(INDEX_HTML);
      const asset = await get(started, "/assets/main-Ef56Gh78.css", BOTH);
      expect(asset.headers["cache-control"]).toBe(IMMUTABLE);
      const again = await get(started, "/login", {
        ...BOTH,
        "if-none-match": String(document.headers.etag),
      });
      expect(again.status).toBe(304);
      const rpc = await get(started, "/api/trpc/auth.me");
      // A null caller is the signed-out answer, which shows that the RPC side runs in the child
      // too and not just file delivery.
      expect(JSON.parse(rpc.body.toString())).toEqual({ result: { data: { json: null } } });
      // Nothing in this test creates the "state" folder, so the server has to make it, below its
      // own working directory.
      expect(existsSync(join(cwd, "state", "yunxi.sqlite"))).toBe(true);
    } finally {
      server.kill("SIGTERM");
      // The folder goes only after the child has exited, since until then the child may still have
      // the database open in it.
      await new Promise((done) => server.once("exit", done));
      rmSync(cwd, { recursive: true, force: true });
    }
  }, 30_000);
});

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves inside the close
 * callback, so the probe has let go of the port before the caller hands it on.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      // address() can also be a string or null by its type; for a listening TCP server it is an
      // object, so the 0 is only a fallback.
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

/**
 * Any HTTP answer counts as started, whatever its status, as get() rejects only when the
 * connection fails. The 20 seconds stay below the calling test's 30, so a server that never comes
 * up is reported by the error below and not by the test's own timeout.
 */
async function waitForServer(url: string, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      await get(url, "/api/trpc/auth.me");
      return;
    } catch {
      await new Promise((done) => setTimeout(done, 100));
    }
  }
  throw new Error(`${url} did not start`);
}

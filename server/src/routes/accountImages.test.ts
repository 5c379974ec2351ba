/*
 * Tests uploading, serving and removing account images over real HTTP, with a listening app, a new
 * database and a caller variable that stands for the session. Uploads go through fetch, and the
 * results are checked in three places: the reply, the account profile and the files on disk.
 * Checking the folder shows that a refused upload leaves nothing behind and that a replaced image
 * really disappears.
 */
import { existsSync, readdirSync } from "node:fs";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accountImageDirectory } from "../account/imageFiles";
import { buildApp } from "../app";
import { seedAccount } from "../testing/cloudVideoSeed";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";
import type { Caller } from "../trpc";

const who = (accountId: number): Caller => ({
  accountId,
  role: "user",
  phone: String(accountId),
  name: "药农",
});
const A = who(201);
const B = who(202);
/**
 * 5,242,880 bytes; the limit itself is still allowed.
 */
const LIMIT = 5 * 1024 * 1024;

let test: TestDatabase;
let app: FastifyInstance;
let base = "";
/**
 * The app's resolveCaller reads this on each request, so a test changes or ends the session by
 * assigning it.
 */
let caller: Caller | null = null;

beforeEach(async () => {
  test = await createTestDatabase();
  for (const account of [A, B]) await seedAccount(test.db, account.accountId, account.name);
  app = await buildApp({ config: test.config, db: test.db, resolveCaller: async () => caller });
  // Port 0 lets the system pick a free port, and the returned address becomes the base of the
  // URLs.
  base = await app.listen({ host: "127.0.0.1", port: 0 });
  // Set again before each test, because a test may leave B or null behind.
  caller = A;
});

afterEach(async () => {
  // The test's own fetch keeps its connections alive; they are not the app's to wait for.
  const closing = app.close();
  // Has to come between starting the close and awaiting it; awaiting first could hang on the open
  // connections.
  app.server.closeAllConnections();
  await closing;
  await test.close();
});

/**
 * Size is the whole file including the four leading bytes, so JPEG(LIMIT) is exactly at the limit.
 */
const JPEG = (size = 2048) =>
  Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, 9)]);
/**
 * Just a signature and filler, not a picture that could be decoded; the upload has to accept it by
 * its leading bytes.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64, 1),
]);

/**
 * The file name is photo.jpg even for a PNG, so the stored extension cannot come from it. No
 * content type header is set, because fetch adds the multipart boundary itself.
 */
function upload(kind: string, bytes: Buffer, type = "image/jpeg", field = "file") {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), "photo.jpg");
  return fetch(`${base}/api/account/image/${kind}`, { method: "POST", body: form });
}

/**
 * The folder may not exist before the first upload, which counts as empty.
 */
const stored = () => {
  const folder = accountImageDirectory(test.config);
  return existsSync(folder) ? readdirSync(folder) : [];
};

describe("POST /api/account/image/:kind", () => {
  it("stores a JPEG declared as anything under a server-made name and serves it with its own type", async () => {
    // The declared type is wrong on purpose; the bytes decide.
    const reply = await upload("avatar", JPEG(), "text/plain");
    expect(reply.status).toBe(201);
    const { url } = await reply.json();
    expect(url).toMatch(/^\/api\/account\/image\/[0-9a-f-]{36}\.jpg$/);
    const profile = await callerFor(test, A).account.profile();
    expect(profile.avatar).toBe(url);
    // The last part of the URL is also the file name on disk.
    expect(stored()).toEqual([url.split("/").pop()]);
    // The database keeps only the key.
    const row = await test.db
      .selectFrom("account_profiles")
      .select("avatar_key")
      .where("account_id", "=", A.accountId)
      .executeTakeFirstOrThrow();
    expect(row.avatar_key).toBe(url.split("/").pop());

    const served = await fetch(`${base}${url}`);
    expect(served.status).toBe(200);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(served.headers.get("x-content-type-options")).toBe("nosniff");
    expect(Buffer.from(await served.arrayBuffer()).equals(JPEG())).toBe(true);
  });

  it("takes exactly 5 MiB and refuses one byte more with 413", async () => {
    expect((await upload("cover", JPEG(LIMIT))).status).toBe(201);
    // One byte over the limit is refused, and the count below shows that only the first file was
    // kept.
    const over = await upload("cover", JPEG(LIMIT + 1));
    expect(over.status).toBe(413);
    expect(await over.json()).toEqual({ error: "图片不能超过 5MB" });
    expect(stored()).toHaveLength(1);
  });

  // The first case has an allowed declared type but the wrong content; the second is a real image
  // format outside the accepted three.
  it.each([
    ["a text file declared image/jpeg", Buffer.from("not an image at all"), "image/jpeg"],
    ["a GIF", Buffer.from("GIF89a-----"), "image/gif"],
  ])("refuses %s with 415 and stores nothing", async (_name, bytes, type) => {
    const reply = await upload("avatar", bytes, type);
    expect(reply.status).toBe(415);
    expect(await reply.json()).toEqual({ error: "仅支持 JPG、PNG 或 WebP 图片" });
    expect(stored()).toEqual([]);
    expect((await callerFor(test, A).account.profile()).avatar).toBe("");
  });

  it("needs a session, the field file and a known kind", async () => {
    caller = null;
    expect((await upload("avatar", JPEG())).status).toBe(401);
    caller = A;
    expect((await upload("avatar", JPEG(), "image/jpeg", "picture")).status).toBe(400);
    expect((await upload("banner", JPEG())).status).toBe(404);
    // The image itself is fine here; the additional form field alone makes the upload fail.
    const twoParts = new FormData();
    twoParts.append("file", new Blob([new Uint8Array(JPEG())], { type: "image/jpeg" }), "a.jpg");
    twoParts.append("note", "extra");
    const extra = await fetch(`${base}/api/account/image/avatar`, { method: "POST", body: twoParts });
    expect(extra.status).toBe(400);
    expect(await extra.json()).toEqual({ error: "请以表单字段 file 上传一张图片" });
    expect(stored()).toEqual([]);
  });

  it("refuses an account in its deletion cooling-off period", async () => {
    await callerFor(test, A).auth.requestDeletion({
      requestId: crypto.randomUUID(),
      confirmation: "确认注销",
    });
    // The session is still valid, so the answer is 403 and not 401.
    const refused = await upload("avatar", JPEG());
    expect(refused.status).toBe(403);
    expect((await refused.json()).error).toMatch(/注销冷静期/);
    expect(stored()).toEqual([]);
  });

  it("deletes the replaced and removed files, and touches only the caller's images", async () => {
    const first = (await (await upload("avatar", JPEG())).json()).url as string;
    caller = B;
    // B's image has to survive everything A does below.
    const theirs = (await (await upload("avatar", PNG, "image/png")).json()).url as string;
    expect(theirs).toMatch(/\.png$/);
    caller = A;
    const second = (await (await upload("avatar", PNG, "image/png")).json()).url as string;
    // Sorted on both sides, since the names are random and the folder order says nothing about
    // upload order.
    expect(stored().sort()).toEqual([second, theirs].map((url) => url.split("/").pop()).sort());
    // The replaced image is gone from its old URL as well as from the folder.
    expect((await fetch(`${base}${first}`)).status).toBe(404);

    await callerFor(test, A).account.removeProfileImage({ kind: "avatar" });
    expect(stored()).toEqual([theirs.split("/").pop()]);
    expect((await callerFor(test, A).account.profile()).avatar).toBe("");
    expect((await callerFor(test, B).account.profile()).avatar).toBe(theirs);
    expect((await fetch(`${base}${second}`)).status).toBe(404);
    // The encoded slash keeps fetch from resolving the dots, so the name reaches the server as
    // written and must not lead out of the image folder.
    expect((await fetch(`${base}/api/account/image/..%2Ftest.sqlite`)).status).toBe(404);
  });
});

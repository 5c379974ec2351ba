import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, standin, tokenFor } from "./testing";

let app: FastifyInstance;
let token: string;
const PHONE = "13800138000";
/**
 * The upload is sent as application/octet-stream under a name without a video extension, so
 * nothing else in the request says that it is an MP4.
 */
const MP4 = Buffer.from([0, 0, 0, 24, ...Buffer.from("ftypisom"), 0, 0, 2, 0, 1, 2, 3, 4]);

beforeEach(async () => {
  app = await standin();
  token = await tokenFor(app, PHONE);
});
afterEach(() => app.close());

/**
 * The default name looks like a path on purpose: the stored file must not take its name from it.
 */
const upload = (headers: Record<string, string>, payload: Buffer = MP4, name = "../../etc/passwd") =>
  app.inject({
    method: "POST",
    url: `/vsvc/media/upload?name=${encodeURIComponent(name)}`,
    headers: { "content-type": "application/octet-stream", ...headers },
    payload,
  });

const publish = (headers: Record<string, string>, body: Record<string, unknown>) =>
  app.inject({ method: "POST", url: "/vsvc/video/publish", headers, payload: body });

describe("video ledger uploads", () => {
  it("stores the raw bytes under its own name, serves them and lists the published record", async () => {
    const stored = await upload(bearer(token));
    expect(stored.statusCode).toBe(200);
    const { ok, url } = stored.json();
    expect(ok).toBe(true);
    // Digits, an underscore, eight hex digits and the extension: no part of the requested name is
    // left.
    expect(url).toMatch(/^\/api\/pc\/attach\/file\/\d+_[0-9a-f]{8}\.mp4$/);
    const file = await app.inject({ url });
    expect(file.headers["content-type"]).toBe("video/mp4");
    expect(file.rawPayload.equals(MP4)).toBe(true);

    const record = await publish(bearer(token), {
      title: "黄芪切片",
      url,
      channel: "dig",
      author_phone: PHONE,
    });
    expect(record.json()).toEqual({ ok: true, id: expect.any(Number) });
    // Published records come after the built-in rows in this list, so the page must be large
    // enough to reach the end for at(-1) to be the new one.
    const ledger = (await app.inject({ url: "/api/pc/media?size=200" })).json();
    expect(ledger.items.at(-1)).toMatchObject({
      id: record.json().id,
      url,
      title: "黄芪切片",
      channel: "dig",
    });
  });

  // The requests are wrapped in functions because this table is built before beforeEach has run,
  // when token is not set yet.
  it.each([
    ["no token", () => upload({})],
    ["a record without a token", () => publish({}, { url: "/x.mp4", author_phone: PHONE })],
    [
      "a record naming another phone",
      () => publish(bearer(token), { url: "/x.mp4", author_phone: "13900139000" }),
    ],
  ])("answers 401 for %s", async (_name, send) => {
    expect((await send()).statusCode).toBe(401);
  });

  it("refuses more than 100 MiB with its own answer", async () => {
    // One byte over the limit: 104,857,601 bytes.
    const reply = await upload(bearer(token), Buffer.alloc(100 * 1024 * 1024 + 1));
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ ok: false, error: "文件超过100MB，上传被拒" });
  });

  it.each([
    [
      { uploadRefusal: "文件格式不受支持" },
      () => upload(bearer(token)),
      { ok: false, error: "文件格式不受支持" },
    ],
    [
      { publishOkFalse: true },
      () => publish(bearer(token), { url: "/a.mp4", author_phone: PHONE }),
      { ok: false, id: expect.any(Number) },
    ],
  ])("plays the scenario %j", async (scenario, send, expected) => {
    await app.inject({ method: "POST", url: "/__standin/scenario", payload: scenario });
    expect((await send()).json()).toEqual(expected);
  });

  it("answers a non-JSON body when asked to", async () => {
    await app.inject({ method: "POST", url: "/__standin/scenario", payload: { publishNonJson: true } });
    // The url needs no earlier upload here; it is the form of the reply that is tested.
    const reply = await publish(bearer(token), { url: "/a.mp4", author_phone: PHONE });
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
  });

  it("answers a record to its author only, and keeps the author's phone out of the public list", async () => {
    const { url } = (await upload(bearer(token))).json();
    const { id } = (await publish(bearer(token), { url, title: "当归", author_phone: PHONE })).json();
    const read = await app.inject({ url: `/vsvc/video/${id}`, headers: bearer(token) });
    expect(read.statusCode).toBe(200);
    expect(read.json()).toEqual({
      ok: true,
      item: expect.objectContaining({ id, url, title: "当归", author_phone: PHONE }),
    });

    const stranger = await tokenFor(app, "13900139000");
    // A signed-in stranger gets the same 404 as for an id that doesn't exist, while a request
    // without a token gets 401.
    for (const [headers, status] of [
      [bearer(stranger), 404],
      [{}, 401],
    ] as const) {
      expect((await app.inject({ url: `/vsvc/video/${id}`, headers })).statusCode).toBe(status);
    }
    expect((await app.inject({ url: "/vsvc/video/404404", headers: bearer(token) })).statusCode).toBe(404);
    const listed = (await app.inject({ url: "/api/pc/media?size=200" })).json().items.at(-1);
    expect(listed).toMatchObject({ id, url });
    // Searches the whole row as text, so the phone would be found under whatever field name it
    // appeared.
    expect(JSON.stringify(listed)).not.toContain(PHONE);
  });

  // The file belongs to the first phone and the second one tries to publish it under its own name,
  // so token and author agree and ownership alone is the reason for the 403.
  it("refuses a record for a file another account uploaded", async () => {
    const { url } = (await upload(bearer(token))).json();
    const other = "13900139000";
    const reply = await publish(bearer(await tokenFor(app, other)), { url, author_phone: other });
    expect(reply.statusCode).toBe(403);
    expect(reply.json()).toEqual({ ok: false, error: "只能为本人上传的文件建立台账记录" });
    // The same file written as a full address must be recognised as well, not just the relative
    // path.
    const absolute = await publish(bearer(await tokenFor(app, other)), {
      url: `http://127.0.0.1:8090${url}`,
      author_phone: other,
    });
    expect(absolute.statusCode).toBe(403);
  });

  it("never hands out a record id twice, not even across a reset", async () => {
    const first = (await publish(bearer(token), { url: "/a.mp4", author_phone: PHONE })).json().id;
    await app.inject({ method: "POST", url: "/__standin/reset" });
    // Takes a new token after the reset, then compares ids with "greater than": a counter that
    // started again with the data would fail here.
    const again = await tokenFor(app, PHONE);
    const second = (await publish(bearer(again), { url: "/a.mp4", author_phone: PHONE })).json().id;
    expect(second).toBeGreaterThan(first);
  });
});

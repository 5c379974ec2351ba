import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, seedSample, standin, tokenFor } from "./testing";

let app: FastifyInstance;
let own: string;
let other: string;

// Both phones are registered and seeded before every test, so a text sent in one test can't show
// up in the next.
beforeEach(async () => {
  app = await standin();
  own = await tokenFor(app, "13800138000");
  other = await tokenFor(app, "15800138001");
  await seedSample(app, "13800138000");
  await seedSample(app, "15800138001");
});

afterEach(async () => {
  await app.close();
});

/**
 * Leaving the token out sends no authorization header at all, which is how the signed-out cases
 * are made.
 */
const get = (url: string, token?: string) =>
  app.inject({ method: "GET", url, headers: token ? bearer(token) : {} });
/**
 * The phone in the payload is independent of the token, so a test can make the two disagree.
 */
const send = (payload: object, token?: string) =>
  app.inject({ method: "POST", url: "/vsvc/dm/send", payload, headers: token ? bearer(token) : {} });

describe("partner direct messages", () => {
  it("lists the token's own boxes, with and without unread marks and avatars, the same on every read", async () => {
    const first = (await get("/vsvc/dms", own)).json();
    // Two reads in a row must be deeply equal, so listing the boxes may not change unread marks or
    // order.
    expect(first).toEqual((await get("/vsvc/dms", own)).json());
    expect(first.items.length).toBeGreaterThan(2);
    expect(first.items.some((box: { unread: number }) => box.unread > 0)).toBe(true);
    expect(first.items.some((box: { unread: number }) => box.unread === 0)).toBe(true);
    expect(first.items.some((box: { avatar: string }) => box.avatar === "")).toBe(true);
    const theirs = (await get("/vsvc/dms", other)).json();
    expect(theirs.items[0].box).not.toBe(first.items[0].box);
  });

  it("refuses the box list and threads without a token, and another phone's box", async () => {
    expect((await get("/vsvc/dms")).statusCode).toBe(401);
    const box = (await get("/vsvc/dms", own)).json().items[0].box;
    expect((await get(`/vsvc/dm?box=${box}`)).statusCode).toBe(401);
    // Here the token is valid but the box belongs to the other phone, so the lookup in the
    // caller's own threads finds nothing.
    expect((await get(`/vsvc/dm?box=${box}`, other)).json().ok).toBe(false);
  });

  it("keeps a sent text and reads it back at the end of its thread", async () => {
    const box = (await get("/vsvc/dms", own)).json().items[1].box;
    // The spaces around the text are deliberate: the thread and the box list must both give it
    // back trimmed.
    const reply = await send({ box, text: "  明天看货  ", phone: "13800138000" }, own);
    expect(reply.json()).toMatchObject({ ok: true });
    const thread = (await get(`/vsvc/dm?box=${encodeURIComponent(box)}`, own)).json();
    expect(thread.ok).toBe(true);
    expect(thread.items.at(-1)).toMatchObject({ who: "me", text: "明天看货" });
    const boxes = (await get("/vsvc/dms", own)).json().items;
    // Index 1 is the box written to above, so this also holds the list to its order: a new message
    // doesn't move its box to the top.
    expect(boxes[1].last_text).toBe("明天看货");
  });

  it("refuses a send named for another phone, without a token, empty or over 500 characters", async () => {
    const box = (await get("/vsvc/dms", own)).json().items[0].box;
    expect((await send({ box, text: "你好", phone: "15800138001" }, own)).statusCode).toBe(401);
    expect((await send({ box, text: "你好", phone: "13800138000" })).statusCode).toBe(401);
    // Three spaces trim to an empty text, and the 501 characters below are one over the limit of
    // 500.
    expect((await send({ box, text: "   ", phone: "13800138000" }, own)).json().ok).toBe(false);
    expect((await send({ box, text: "字".repeat(501), phone: "13800138000" }, own)).json().ok).toBe(false);
  });
});

describe("partner notices", () => {
  it("gives the four kinds for a token, one without a quote, and an empty list signed out", async () => {
    const { ok, items } = (await get("/vsvc/notices", own)).json();
    expect(ok).toBe(true);
    expect(items.map((item: { kind: string }) => item.kind)).toEqual(["like", "comment", "follow", "system"]);
    expect(items.some((item: { quote: string }) => item.quote === "")).toBe(true);
    expect((await get("/vsvc/notices")).json()).toEqual({ ok: true, items: [] });
  });

  it("announcements carry title, type, audience, time and content; the third has no title", async () => {
    // No token is sent: announcements are readable signed out.
    const rows = (await get("/api/mobile/message_notice/list?page=1&size=50")).json().data.list;
    expect(rows).toHaveLength(50);
    expect(rows[0]).toEqual(
      expect.objectContaining({
        title: expect.any(String),
        type: expect.any(String),
        audience: expect.any(String),
      }),
    );
    expect(rows[0].time).toEqual(expect.any(String));
    expect(rows[0].content).toEqual(expect.any(String));
    expect(rows[2].title).toBe("");
  });
});

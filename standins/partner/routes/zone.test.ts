/*
 * Exercises the land intention routes over injected HTTP requests: register a number, find its row
 * in the public list, then reveal the number by the row's id. Each test gets its own app and a
 * bearer token, which only the reveal helper sends. Ids normally come from the list, so the tests
 * follow the same path as a page would.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, standin, tokenFor } from "./testing";

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = await standin();
  token = await tokenFor(app, "13800138000");
});

afterEach(async () => {
  await app.close();
});

const register = (contact: string) =>
  app.inject({
    method: "POST",
    url: "/api/land/intention/register",
    payload: { prov: "甘肃", herb: "当归", name: "王先生", contact },
  });
const intentions = async () =>
  (await app.inject("/api/land/intention/list?page=1&page_size=50")).json().data as Record<string, unknown>[];
/**
 * The kind defaults to "intent", the one value for which the route looks up a number.
 */
const reveal = async (rid: unknown, kind = "intent") =>
  (await app.inject({ url: `/api/land/phone/${kind}/${rid}`, headers: bearer(token) })).json();

describe("land intentions", () => {
  it("reveals the number an intention was registered with, masked in the list", async () => {
    expect((await register("0931-12345")).json()).toEqual({ code: 200, accept_no: "LI1" });
    const [first] = await intentions();
    // The row keeps the first character of 王先生 followed by two asterisks, and registration puts it
    // at the front of the list.
    expect(first).toMatchObject({ prov: "甘肃", contact: "王**" });
    expect(JSON.stringify(first)).not.toContain("12345");
    expect(await reveal(first?.intent_id)).toEqual({ ok: true, registered: true, phone: "0931-12345" });
    expect(await reveal(first?.intent_id, "listing")).toEqual({ ok: true, registered: false });
  });

  it("reveals a seeded intention's own number, none for one without, and asks for a token", async () => {
    const seeded = await intentions();
    expect(await reveal(seeded[0]?.intent_id)).toEqual({ ok: true, registered: true, phone: "13912340900" });
    expect(await reveal(seeded[1]?.intent_id)).toEqual({ ok: true, registered: false });
    expect((await app.inject("/api/land/phone/intent/900")).statusCode).toBe(401);
  });

  it("forgets registered intentions on a reset", async () => {
    await register("13900001111");
    // Counted after registering, so the list must be exactly one shorter once the reset has
    // rebuilt the store.
    const count = (await intentions()).length;
    await app.inject({ method: "POST", url: "/__standin/reset" });
    token = await tokenFor(app, "13800138000");
    expect(await intentions()).toHaveLength(count - 1);
    // 5000 is the id the first registration after a rebuild receives, here with its number gone.
    expect(await reveal(5000)).toEqual({ ok: true, registered: false });
  });
});

/*
 * Exercises the account endpoints with injected HTTP requests, from registration through sign-in
 * to asking whose a token is. The app is built before each test and closed after it, and the tests
 * reuse one phone number, so they depend on starting with that number unregistered. Most checks
 * compare the JSON body, because the replies carry their own code beside the HTTP status.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, standin } from "./testing";

let app: FastifyInstance;

beforeEach(async () => {
  app = await standin();
});

afterEach(async () => {
  await app.close();
});

const post = (url: string, payload: object) => app.inject({ method: "POST", url, payload });

describe("partner accounts", () => {
  it("registers, signs in with the password, and tells whose a token is", async () => {
    const registered = await post("/api/user/register", { phone: "13800138000", password: "secret1" });
    expect(registered.json()).toMatchObject({
      code: 200,
      data: { userInfo: { phone: "13800138000", nickname: "" } },
    });
    const signedIn = (await post("/api/user/login", { phone: "13800138000", password: "secret1" })).json();
    expect(signedIn.code).toBe(200);
    // Signing in issues a second token instead of handing back the one from registration.
    expect(signedIn.data.token).not.toBe(registered.json().data.token);
    const info = await app.inject({ url: "/api/user/info", headers: bearer(signedIn.data.token) });
    expect(info.statusCode).toBe(200);
    // An exact match, so a salt or hash slipping into the reply would fail here; name is empty
    // because registration stores it so.
    expect(info.json()).toEqual({
      code: 200,
      msg: "ok",
      data: { phone: "13800138000", nickname: "", name: "" },
    });
  });

  it("refuses a wrong password, an unknown phone and a missing or unknown token", async () => {
    await post("/api/user/register", { phone: "13800138000", password: "secret1" });
    // The first attempt fails on the hash, the second finds no account, and both must get the same
    // answer.
    for (const attempt of [
      { phone: "13800138000", password: "secret2" },
      { phone: "13900000000", password: "secret1" },
    ]) {
      const reply = await post("/api/user/login", attempt);
      expect(reply.json()).toEqual({ code: 401, msg: "手机号或密码错误" });
    }
    expect((await app.inject("/api/user/info")).json()).toEqual({ code: 401, msg: "登录已失效" });
    expect((await app.inject({ url: "/api/user/info", headers: bearer("forged") })).statusCode).toBe(401);
  });

  // The first phone has ten digits where eleven are needed; the second password is one character
  // short of the minimum.
  it.each([
    [{ phone: "1380013800", password: "secret1" }, "手机号格式不正确"],
    [{ phone: "13800138000", password: "12345" }, "密码至少 6 位"],
  ])("refuses registering %j", async (body, msg) => {
    expect((await post("/api/user/register", body)).json()).toMatchObject({ msg });
  });

  it("refuses a second registration of a phone and forgets accounts on reset", async () => {
    await post("/api/user/register", { phone: "13800138000", password: "secret1" });
    // The password differs from the first registration, so the conflict rests on the phone alone.
    expect((await post("/api/user/register", { phone: "13800138000", password: "other12" })).statusCode).toBe(
      409,
    );
    await post("/__standin/reset", {});
    // The password is the right one, so 401 here means the account itself is gone.
    expect((await post("/api/user/login", { phone: "13800138000", password: "secret1" })).json().code).toBe(
      401,
    );
  });
});

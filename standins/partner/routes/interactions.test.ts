import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bearer, multipartBody, seedSample, standin, tokenFor } from "./testing";

let app: FastifyInstance;
let own: string;

// Tests below expect a first like to count 1 and a first comment to get id 1, which holds only on
// a newly built app.
beforeEach(async () => {
  app = await standin();
  own = await tokenFor(app, "13800138000");
  // The token is dropped on purpose: this phone has been issued one too, so a refusal below comes
  // from the mismatch with the token sent, not from a phone never seen.
  await tokenFor(app, "15800138000");
});

afterEach(async () => {
  await app.close();
});

/**
 * Without a token no authorization header is sent at all, which is the case the 401 checks need.
 */
const post = (url: string, payload: unknown, token?: string) =>
  app.inject({ method: "POST", url, payload: payload as object, headers: token ? bearer(token) : {} });

describe("writes that name the user by phone", () => {
  it.each(["/vsvc/like", "/vsvc/collect", "/vsvc/comment"])(
    "%s is refused without a token, and for a phone that is not the token's",
    async (url) => {
      const body = { video_id: "v1", uid: "15800138000", text: "好货" };
      expect((await post(url, body)).statusCode).toBe(401);
      const foreign = await post(url, body, own);
      expect(foreign.statusCode).toBe(401);
      expect(foreign.json().ok).toBe(false);
      // A missing uid is refused even with a valid token: the handler does not fall back to the
      // token's own phone.
      expect((await post(url, { video_id: "v1", text: "好货" }, own)).statusCode).toBe(401);
    },
  );

  it("toggles a like of the token's own phone", async () => {
    const body = { video_id: "v1", uid: "13800138000" };
    expect((await post("/vsvc/like", body, own)).json()).toEqual({ ok: true, active: true, count: 1 });
    // The same request again takes the like back, so the count returns to 0.
    expect((await post("/vsvc/like", body, own)).json()).toEqual({ ok: true, active: false, count: 0 });
  });

  it("keeps comments and reads them back without the phone", async () => {
    const reply = await post(
      "/vsvc/comment",
      { video_id: "v9", text: " 品相不错 ", uid: "13800138000", nick: "老王", parent: 0, reply_to: "" },
      own,
    );
    expect(reply.json()).toEqual({ ok: true, id: 1 });
    // A blank text is refused and must leave nothing behind; the single item read back below
    // confirms it.
    expect(
      (await post("/vsvc/comment", { video_id: "v9", text: "  ", uid: "13800138000" }, own)).json(),
    ).toEqual({
      ok: false,
      error: "评论内容不能为空",
    });
    const items = (await app.inject("/vsvc/comment?video_id=v9")).json().items;
    expect(items).toHaveLength(1);
    // The text was sent with blanks around it, so this also shows that it is stored trimmed.
    expect(items[0]).toMatchObject({ id: 1, text: "品相不错", nick: "老王" });
    expect(items[0].uid).toBeUndefined();
  });
});

describe("reads of the user's own data", () => {
  it("gives orders only for the token's phone", async () => {
    // Sample data is filled in for the first phone only.
    await seedSample(app, "13800138000");
    const mine = await app.inject({ url: "/vsvc/orders?uid=13800138000", headers: bearer(own) });
    expect(mine.json().items.length).toBeGreaterThan(3);
    expect(mine.json().items[0]).toHaveProperty("no");
    expect((await app.inject({ url: "/vsvc/orders?uid=15800138000", headers: bearer(own) })).statusCode).toBe(
      401,
    );
    expect((await app.inject("/vsvc/orders?uid=13800138000")).statusCode).toBe(401);
  });

  it("reveals a supplier's phone and the wallet only with a token", async () => {
    const listing = (await app.inject("/api/supplier-directory/list?size=1")).json().data.list[0];
    expect(listing.phone).toBeUndefined();
    const url = `/api/supplier-directory/item/${listing.id}/phone`;
    expect((await app.inject(url)).statusCode).toBe(401);
    const revealed = (await app.inject({ url, headers: bearer(own) })).json();
    expect(revealed.ok).toBe(true);
    expect(revealed.data.phone).toMatch(/^1\d{10}$/);
    // The last four digits tie the revealed phone to the listing that was asked for, since the
    // list itself shows only the masked form.
    expect(revealed.data.phone.slice(-4)).toBe(listing.phone_masked.slice(-4));
    expect((await app.inject({ url: "/api/pay/wallet", headers: bearer(own) })).json().data).toHaveProperty(
      "balance",
    );
    expect((await app.inject("/api/pay/wallet")).statusCode).toBe(401);
  });
});

describe("attachment uploads", () => {
  // The path segments in the name are deliberate: the stored name must owe nothing to them except
  // the extension.
  const image = { name: "../../me.png", type: "image/png", content: "PNGDATA" };

  it("store a hall attachment under a name of their own and serve it", async () => {
    const { payload, headers } = multipartBody({ scene: "publish" }, image);
    const reply = (
      await app.inject({ method: "POST", url: "/api/pc/attach/upload", payload, headers })
    ).json();
    expect(reply.ok).toBe(true);
    const url: string = reply.files[0].url;
    // Anchored at both ends, so no part of the client's name or path can remain: digits, eight hex
    // characters and the extension only.
    expect(url).toMatch(/^\/api\/pc\/attach\/file\/\d+_[0-9a-f]{8}\.png$/);
    const served = await app.inject(url);
    expect(served.headers["content-type"]).toBe("image/png");
    expect(served.body).toBe("PNGDATA");
    expect((await app.inject({ method: "HEAD", url })).statusCode).toBe(200);
  });

  it("offer a page-like upload only as a download", async () => {
    const { payload, headers } = multipartBody(
      { scene: "publish" },
      { name: "x.html", type: "text/html", content: "<script>1</script>" },
    );
    const url = (await app.inject({ method: "POST", url: "/api/pc/attach/upload", payload, headers })).json()
      .files[0].url;
    const served = await app.inject(url);
    // The declared text/html must not come back. A neutral type together with the attachment
    // header makes a browser save the file instead of running its script.
    expect(served.headers["content-type"]).toBe("application/octet-stream");
    expect(served.headers["content-disposition"]).toBe("attachment");
  });

  it("take an avatar only with a token, and only an image", async () => {
    const avatar = multipartBody({ scene: "avatar" }, image);
    expect((await app.inject({ method: "POST", url: "/api/pc/attach/upload", ...avatar })).statusCode).toBe(
      401,
    );
    const accepted = await app.inject({
      method: "POST",
      url: "/api/pc/attach/upload",
      payload: avatar.payload,
      headers: { ...avatar.headers, ...bearer(own) },
    });
    // An avatar's address is under data.files with the key path, unlike the hall attachment's
    // files with the key url.
    expect(accepted.json().data.files[0].path).toMatch(/^\/api\/pc\/attach\/file\//);
    const text = multipartBody({ scene: "avatar" }, { name: "a.txt", type: "text/plain", content: "hi" });
    const refused = await app.inject({
      method: "POST",
      url: "/api/pc/attach/upload",
      payload: text.payload,
      headers: { ...text.headers, ...bearer(own) },
    });
    // The token is valid here, so 415 can only be about the file's type.
    expect(refused.statusCode).toBe(415);
  });
});

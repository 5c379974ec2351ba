/*
 * Checks the supplier directory's list request and the phone reveal against a faked fetch. Each
 * case sets the reply with fakeFetch, calls the function and then compares the result, or the
 * recorded requests, with literal values. The reveal cases that need a session write one with
 * writeAuth first, and the signed-out case runs ahead of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { writeAuth } from "../session";
import { fakeFetch, json, networkFailure } from "../testing/fakeFetch";
import { partnerOrigin } from "./client";
import { fetchSupplierDirectory, revealSupplierPhone } from "./lsjSupply";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Cuts off the fixed address by its length, leaving the encoded query to compare.
 */
const query = (url: string) => url.slice(`${partnerOrigin}/api/supplier-directory/list?`.length);

describe("fetchSupplierDirectory", () => {
  // An empty q is dropped, but one of two blanks is sent, each blank encoded as a plus sign. Size
  // 24 and page 1 are the defaults.
  it.each([
    [undefined, "size=24&page=1"],
    [{ q: "" }, "size=24&page=1"],
    [{ q: "  " }, "q=++&size=24&page=1"],
    [{ q: "黄芪", size: 8, page: 3 }, "q=%E9%BB%84%E8%8A%AA&size=8&page=3"],
  ])("asks %j as %s", async (options, expected) => {
    const { requests } = fakeFetch(() => ({ data: { list: [], total: 0 } }));
    await fetchSupplierDirectory(options);
    expect(query(requests[0]!.url)).toBe(expected);
    expect(requests[0]!.init.cache).toBe("no-store");
  });

  it("reads list and total, defaulting to none and 0", async () => {
    // The total arrives as the string "31" and must come out as a number.
    fakeFetch(() => ({ data: { list: [{ id: 1 }], total: "31" } }));
    expect(await fetchSupplierDirectory()).toEqual({ list: [{ id: 1 }], total: 31 });
    fakeFetch(() => ({ data: {} }));
    expect(await fetchSupplierDirectory()).toEqual({ list: [], total: 0 });
  });

  it("fails with the status, and on a body that is not JSON", async () => {
    fakeFetch(() => json({}, 502));
    await expect(fetchSupplierDirectory()).rejects.toThrow("挂牌接口 502");
    // A 200 status does not help when the body is HTML: the parse error has to reach the caller.
    fakeFetch(() => new Response("<html>"));
    await expect(fetchSupplierDirectory()).rejects.toThrow();
  });
});

describe("revealSupplierPhone", () => {
  // No writeAuth call precedes this case in the file, so there is no token to send.
  it("asks for sign-in first and sends nothing while signed out", async () => {
    const { requests } = fakeFetch(() => ({}));
    expect(await revealSupplierPhone("s-1")).toEqual({ ok: false, msg: "登录后才能查看完整电话" });
    expect(requests).toHaveLength(0);
  });

  it("sends the token and gives phone, contact and note", async () => {
    writeAuth({ token: "tok", user: { phone: "13800138000", name: "n" } });
    const { requests } = fakeFetch(() => ({ ok: true, data: { phone: "13912345678", contact: "王经理" } }));
    // The slash in "s/1" must be encoded to stay inside one path segment; the absent note reads as
    // an empty string.
    expect(await revealSupplierPhone("s/1")).toEqual({
      ok: true,
      phone: "13912345678",
      contact: "王经理",
      msg: "",
    });
    expect(requests[0]!.url).toBe(`${partnerOrigin}/api/supplier-directory/item/s%2F1/phone`);
    expect(requests[0]!.headers.get("authorization")).toBe("Bearer tok");
  });

  // An empty phone is a failure even with ok true. The message comes from msg, then error, then
  // the fixed text, while a failed request and an unreadable body share the network text.
  it.each([
    [{ ok: true, data: { phone: "" }, msg: "今日查看次数已用完" }, "今日查看次数已用完"],
    [json({ ok: false, error: "登录已失效" }, 401), "登录已失效"],
    [{ ok: true, data: {} }, "未能取得电话，请稍后重试"],
    [networkFailure(), "网络异常，未能取得电话"],
    [new Response("<html>"), "网络异常，未能取得电话"],
  ])("answers %j with ok false and %s", async (answer, msg) => {
    writeAuth({ token: "tok", user: { phone: "13800138000", name: "n" } });
    fakeFetch(() => answer);
    expect(await revealSupplierPhone("s-1")).toEqual({ ok: false, msg });
  });
});

/*
 * Drives the partner client through fakeFetch, whose recorded requests show which URLs and options
 * were sent and how many times. The cases run from address building, through the plain and
 * retrying requests, to the reading of list replies. Stubbed globals and fake timers are undone
 * after each test, so one case's canned reply or frozen clock does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, json, networkFailure } from "../testing/fakeFetch";
import {
  listRows,
  parseRows,
  partnerAddress,
  partnerFetch,
  partnerImageUrl,
  partnerOrigin,
  readPartnerJson,
} from "./client";
import { partnerAbsoluteUrl } from "./lsjTrade";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("partner addresses", () => {
  // The "@" in "/x@y/z" passes because the leading slash exempts an address from the user-info and
  // port check; without that slash the first segment would be refused.
  it.each([
    ["/api/pc/media/file/a.mp4", `${partnerOrigin}/api/pc/media/file/a.mp4`],
    ["media/covers/a.jpg", `${partnerOrigin}/media/covers/a.jpg`],
    ["/x@y/z", `${partnerOrigin}/x@y/z`],
  ])("joins %s to the origin with exactly one slash", (address, expected) => {
    expect(partnerAddress(address)).toBe(expected);
  });

  it.each([
    "@evil.example/x",
    "//evil.example",
    "\\\\evil.example",
    "/\\evil.example",
    ":9999/x",
    "javascript:alert(1)",
  ])("refuses %s, which would leave the partner origin", (address) => {
    expect(partnerAddress(address)).toBeUndefined();
    expect(partnerAbsoluteUrl(address)).toBe("");
    expect(partnerImageUrl(address)).toBe("");
  });

  it("keeps http(s) addresses and places the rest on the origin", () => {
    // The scheme is matched without regard to case, and the address comes back as given, not
    // normalised to lower case.
    expect(partnerAbsoluteUrl("HTTPS://cdn.example/a.jpg")).toBe("HTTPS://cdn.example/a.jpg");
    expect(partnerAbsoluteUrl("uploads/a.jpg")).toBe(`${partnerOrigin}/uploads/a.jpg`);
    expect(partnerImageUrl("")).toBe("");
    expect(partnerImageUrl(undefined)).toBe("");
    expect(partnerImageUrl("http://cdn.example/b.png")).toBe("http://cdn.example/b.png");
    expect(partnerImageUrl("/img/b.png")).toBe(`${partnerOrigin}/img/b.png`);
  });
});

describe("partnerFetch", () => {
  it.each([
    ["/api/herb/list?page=1", "&"],
    ["/api/trace/stats", "?"],
  ])("retries %s once after a network failure, with _cb= joined by %s", async (path, joiner) => {
    // Date.now() supplies the _cb value, so the clock is frozen to make the second URL
    // predictable.
    vi.useFakeTimers({ now: 1_767_000_000_000 });
    let calls = 0;
    // The counter is compared before it grows: the first send sees 0 and fails, the second sees 1
    // and gets the reply.
    const { requests } = fakeFetch(() => (calls++ === 0 ? networkFailure() : { ok: 1 }));
    const response = await partnerFetch(path);
    expect(await response.json()).toEqual({ ok: 1 });
    expect(requests.map((request) => request.url)).toEqual([
      `${partnerOrigin}${path}`,
      `${partnerOrigin}${path}${joiner}_cb=1767000000000`,
    ]);
    expect(requests.every((request) => request.init.cache === "no-store")).toBe(true);
  });

  it("does not retry an error status, nor a second network failure more than once", async () => {
    const status = fakeFetch(() => json({}, 404));
    // fetch resolves on a 404 instead of throwing, so the catch branch that resends is not
    // entered.
    expect((await partnerFetch("/api/x")).status).toBe(404);
    expect(status.requests).toHaveLength(1);
    const down = fakeFetch(() => networkFailure());
    await expect(partnerFetch("/api/x")).rejects.toThrow("Failed to fetch");
    // The second send happens inside the catch block, outside the try, so its own failure goes
    // straight to the caller.
    expect(down.requests).toHaveLength(2);
  });

  it("refuses a path that leaves the origin without sending anything", async () => {
    const { requests } = fakeFetch(() => ({}));
    // The refusal is a plain Error, not a TypeError, so partnerFetch rethrows it instead of trying
    // again.
    await expect(partnerFetch("//evil.example/x")).rejects.toThrow("平台地址无效");
    expect(requests).toHaveLength(0);
  });
});

describe("list envelope", () => {
  // The first candidate that is neither undefined nor null wins, even if it is not a list: {
  // items: { id: 6 } } ends the search and gives no rows.
  it.each([
    ["data.list first, even when empty", { data: { list: [] }, items: [{ id: 1 }] }, []],
    ["items", { items: [{ id: 2 }], list: [{ id: 3 }] }, [{ id: 2 }]],
    ["list", { list: [{ id: 3 }] }, [{ id: 3 }]],
    ["data as a list", { data: [{ id: 4 }] }, [{ id: 4 }]],
    ["a bare list", [{ id: 5 }], []],
    ["a value that is not a list", { items: { id: 6 } }, []],
    ["nothing", { code: 200 }, []],
  ])("takes %s", (_label, body, rows) => {
    expect(listRows(body)).toEqual(rows);
  });
});

describe("readPartnerJson", () => {
  it("reads the reply without credentials and fails at once on a status", async () => {
    const ok = fakeFetch(() => ({ list: [1] }));
    expect(await readPartnerJson("/api/x")).toEqual({ list: [1] });
    expect(ok.requests[0]?.init.credentials).toBe("omit");
    const refused = fakeFetch(() => json({ msg: "no" }, 404));
    await expect(readPartnerJson("/api/x")).rejects.toThrow("接口 404");
    expect(refused.requests).toHaveLength(1);
  });

  // With retry off the read goes through partnerRequest, which has no cache rule of its own, so
  // no-store is checked on both routes.
  it.each([
    [true, 2],
    [false, 1],
  ])("with retry %s, sends a request that never arrived %i time(s)", async (retry, sent) => {
    const down = fakeFetch(() => networkFailure());
    await expect(readPartnerJson("/vsvc/logistics", { retry })).rejects.toThrow("Failed to fetch");
    expect(down.requests).toHaveLength(sent);
    expect(down.requests.every((request) => request.init.cache === "no-store")).toBe(true);
  });
});

describe("parseRows", () => {
  it("parses object rows and leaves out the rest and the refused ones", () => {
    // The text, null and nested list are skipped before the parser runs; id 4 reaches it and is
    // dropped for returning undefined, which leaves 1 and 3.
    const rows = [{ id: 1 }, "text", null, [2], { id: 3 }, { id: 4 }];
    const parsed = parseRows(rows, (row) => (row.id === 4 ? undefined : Number(row.id)));
    expect(parsed).toEqual([1, 3]);
  });
});

/*
 * Runs the partner read hooks against a faked fetch and a real query cache, checking both what a
 * reader sees and how many requests went out. Each test builds its cache through withCache,
 * renders a hook under it and waits for the state to settle before counting. The request counts
 * carry much of the proof: sharing, freshness and the absence of cache retries show up there, not
 * in the parsed data. Two readers share a reply only when they use the same path under the same
 * client.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PartnerRecord } from "../services/partner/client";
import { fakeFetch, json, networkFailure } from "../services/testing/fakeFetch";
import { partnerKeys, usePartnerFetch, usePartnerList, usePartnerRecord } from "./partner";

// Stubbed globals outlive a test unless they are undone, and would then answer the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

const PATH = "/api/storage/warehouse_list?page=1&size=50";
/**
 * Both parsers sit at module level so their identity stays the same across renders, as
 * usePartnerList asks.
 */
const names = (row: PartnerRecord) => String(row.warehouse_name);
const numbers = (row: PartnerRecord) => Number(row.id);

/**
 * The default argument is evaluated on each call, so every call without a client starts with an
 * empty cache. The client is returned for tests that invalidate entries themselves.
 */
function withCache(client = new QueryClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

describe("usePartnerList", () => {
  it("sends one request for every reader of an address, each parsing the reply its own way", async () => {
    // The string among the rows is not a record; both parsed lists must come out without it.
    const { requests } = fakeFetch(() => ({
      data: { list: [{ id: 1, warehouse_name: "岷县仓" }, "noise"] },
    }));
    const { wrapper } = withCache();
    const { result } = renderHook(
      () => ({ names: usePartnerList(PATH, names), ids: usePartnerList(PATH, numbers) }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.ids.data).toEqual([1]));
    expect(result.current.names.data).toEqual(["岷县仓"]);
    expect(requests).toHaveLength(1);
  });

  it("answers a later reader from the cache while the reply is fresh", async () => {
    const { requests } = fakeFetch(() => ({ data: { list: [{ warehouse_name: "陇西仓" }] } }));
    const { wrapper } = withCache();
    const first = renderHook(() => usePartnerList(PATH, names), { wrapper });
    await waitFor(() => expect(first.result.current.data).toEqual(["陇西仓"]));
    // Unmounting leaves the entry in the cache, so the second render has data at once, with no
    // waitFor, and the count stays at 1.
    first.unmount();
    const second = renderHook(() => usePartnerList(PATH, names), { wrapper });
    expect(second.result.current.data).toEqual(["陇西仓"]);
    expect(requests).toHaveLength(1);
  });

  // The last column is the number of requests expected: a 503 is an answer and ends the read after
  // 1, while a network failure is sent once more by the client, making 2.
  it.each([
    ["a status answer", () => json({}, 503), 1],
    ["a request that never arrives, after the client's one resend", () => networkFailure(), 2],
  ])("is in error after %s, with no retry of its own", async (_label, answer, sent) => {
    const { requests } = fakeFetch(answer);
    const { wrapper } = withCache();
    const { result } = renderHook(() => usePartnerList(PATH, names), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    // The short pause lets a request sent just after the error still be counted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toHaveLength(sent);
  });

  it("reads again when the entry is invalidated", async () => {
    let round = 0;
    // The counter makes each reply distinct, so seeing 仓2 proves a second read and not the cached
    // first one.
    fakeFetch(() => ({ list: [{ warehouse_name: `仓${++round}` }] }));
    const { client, wrapper } = withCache();
    const { result } = renderHook(() => usePartnerList(PATH, names), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(["仓1"]));
    // The key is the prefix of every partner entry, so it reaches this path's reply and makes the
    // mounted reader ask again within its fresh minute.
    await act(() => client.invalidateQueries({ queryKey: partnerKeys.all }));
    await waitFor(() => expect(result.current.data).toEqual(["仓2"]));
  });

  it("takes the rows where the options say, and sends once when told", async () => {
    const { requests } = fakeFetch(() => networkFailure());
    const { wrapper } = withCache();
    // Takes a reply that is itself the array of rows; it is defined outside the render callback so
    // that the hook's select stays stable.
    const bare = (body: unknown) => (Array.isArray(body) ? body : []);
    const { result } = renderHook(
      () => usePartnerList("/vsvc/logistics", names, { rowsOf: bare, retry: false }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    // With retry off the client's resend is gone too: 1 request here against 2 for the same
    // failure above.
    expect(requests).toHaveLength(1);
    fakeFetch(() => [{ warehouse_name: "站" }]);
    // A new cache keeps the failed entry of the same path out of this read.
    const fresh = renderHook(() => usePartnerList("/vsvc/logistics", names, { rowsOf: bare }), {
      wrapper: withCache().wrapper,
    });
    await waitFor(() => expect(fresh.result.current.data).toEqual(["站"]));
  });
});

describe("usePartnerRecord and usePartnerFetch", () => {
  const total = (body: unknown) => Number((body as { total?: unknown }).total ?? 0);

  it("parses one reply, shared with a lookup of the same address", async () => {
    const { requests } = fakeFetch(() => ({ total: "12" }));
    const { wrapper } = withCache();
    const { result } = renderHook(
      () => ({ record: usePartnerRecord("/api/x", total), read: usePartnerFetch() }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.record.data).toBe(12));
    // The cache holds the raw reply, so the lookup gets the stored body and parses it again to 12
    // without a second request.
    expect(await result.current.read("/api/x", total)).toBe(12);
    expect(requests).toHaveLength(1);
  });

  it("asks again after a failed lookup, and a parser's refusal fails the lookup", async () => {
    let calls = 0;
    // Only the first call fails; later ones succeed with a body that the parser refuses.
    const { requests } = fakeFetch(() => (calls++ === 0 ? json({}, 500) : { found: false }));
    const { wrapper } = withCache();
    const { result } = renderHook(() => usePartnerFetch(), { wrapper });
    const refuse = (body: unknown) => {
      if ((body as { found?: unknown }).found !== true) throw new Error("批次不存在");
      return body;
    };
    await expect(result.current("/api/trace/lookup?code=A", refuse)).rejects.toThrow("接口 500");
    // A failed fetch stores no reply, so this lookup sends request 2. The parser runs after the
    // fetch, so its error rejects the lookup's promise although the request itself succeeded.
    await expect(result.current("/api/trace/lookup?code=A", refuse)).rejects.toThrow("批次不存在");
    expect(requests).toHaveLength(2);
  });
});

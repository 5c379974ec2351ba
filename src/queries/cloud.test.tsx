/*
 * Runs the library hooks against a faked fetch, with a real tRPC client and query cache in
 * between, so the asserts cover retry, invalidation and cache merging as a component would see
 * them. Each test scripts the server's answers by procedure name in the URL, renders the hooks
 * inside the wrapper, then checks both the cached overview and how many requests were made. The
 * request counts matter as much as the data: they show that a write refetches once, that a failed
 * write refetches nothing and that a finished list stays quiet.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { httpLink } from "@trpc/client";
import { type ReactNode, useState } from "react";
import superjson from "superjson";
import { afterEach, describe, expect, it, vi } from "vitest";
import { rpc } from "../providers/rpc";
import { fakeFetch, json, type SeenRequest } from "../services/testing/fakeFetch";
import { type LibraryOverviewAnswer, useLibraryOverview, useSetLibraryEntry } from "./cloud";
import { useLibraryMore } from "./libraryMore";
import { libraryEntry, libraryOverview } from "./testing/cloudRecords";

afterEach(() => {
  vi.unstubAllGlobals();
});

const overview = (hiddenPublicIds: string[]) => libraryOverview({ hiddenPublicIds });
/**
 * The success envelope of an unbatched tRPC call. The data must be superjson-serialized because
 * the client's link deserializes it with the same transformer.
 */
const answer = (data: unknown) => json({ result: { data: superjson.serialize(data) } });
/**
 * An error body goes through the transformer too, hence the "json" wrapper around it; the inner
 * message is what the hooks surface as error.message.
 */
const failure = () =>
  json(
    { error: { json: { message: "数据库忙", code: -32603, data: { code: "INTERNAL_SERVER_ERROR" } } } },
    500,
  );
/**
 * Matches on a substring of the URL, so the procedure name is enough and the encoded input after
 * it does not matter.
 */
const asks = (requests: SeenRequest[], procedure: string) =>
  requests.filter((request) => request.url.includes(procedure)).length;

function wrapper({ children }: { children: ReactNode }) {
  // The state initializers keep one cache and one client across re-renders; building them in the
  // render body would drop the loaded data each time. Each renderHook call mounts the wrapper
  // anew, so no cached record passes from one test to the next.
  const [queryClient] = useState(() => new QueryClient());
  const [client] = useState(() =>
    rpc.createClient({ links: [httpLink({ url: "http://own.test/api/trpc", transformer: superjson })] }),
  );
  return (
    <rpc.Provider client={client} queryClient={queryClient}>
      <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
    </rpc.Provider>
  );
}

describe("the library overview", () => {
  it("is not asked for while signed out", async () => {
    const { requests } = fakeFetch(() => answer(overview([])));
    const { result } = renderHook(() => useLibraryOverview(false), { wrapper });
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(result.current.data).toBeUndefined();
    expect(requests).toHaveLength(0);
  });

  it("is asked for once more after a failure, then shows the answer", async () => {
    let calls = 0;
    // Request 1 sees calls at 0 and fails; request 2 sees 1 and gets the overview, which makes the
    // two requests counted below.
    const { requests } = fakeFetch(() => (calls++ === 0 ? failure() : answer(overview(["v-1"]))));
    const { result } = renderHook(() => useLibraryOverview(true), { wrapper });
    // React Query waits about a second before its first retry, as long as waitFor's default limit,
    // so the timeout is raised.
    await waitFor(() => expect(result.current.data?.hiddenPublicIds).toEqual(["v-1"]), { timeout: 3000 });
    expect(asks(requests, "library.overview")).toBe(2);
  });

  it("is in error after a second failure, with the server's message", async () => {
    const { requests } = fakeFetch(() => failure());
    const { result } = renderHook(() => useLibraryOverview(true), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 3000 });
    expect(result.current.error?.message).toBe("数据库忙");
    expect(asks(requests, "library.overview")).toBe(2);
  });
});

describe("a library write", () => {
  it("reports success only once the overview it changed has been read again", async () => {
    // Stands in for the server's stored state: the write changes it, and only a read made
    // afterwards can return "v-2".
    let hidden: string[] = [];
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("library.setEntry")) {
        hidden = ["v-2"];
        return answer({ kind: "hidden", active: true });
      }
      return answer(overview(hidden));
    });
    const { result } = renderHook(
      () => ({ overview: useLibraryOverview(true), write: useSetLibraryEntry() }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.overview.data?.hiddenPublicIds).toEqual([]));
    // mutateAsync waits for the promise returned by onSuccess, which is the overview's refetch.
    // The asserts that follow therefore use no waitFor; if the hook stopped returning that
    // promise, they could run before the new copy arrives. The count of 2 is the first load plus
    // this refetch, which happens although the record is still within its stale time.
    await act(() => result.current.write.mutateAsync({ publicId: "v-2", kind: "hidden", active: true }));
    expect(asks(requests, "library.overview")).toBe(2);
    expect(result.current.overview.data?.hiddenPublicIds).toEqual(["v-2"]);
  });

  it("leaves the overview alone when it fails", async () => {
    const { requests } = fakeFetch((request) =>
      request.url.includes("library.setEntry") ? failure() : answer(overview([])),
    );
    const { result } = renderHook(
      () => ({ overview: useLibraryOverview(true), write: useSetLibraryEntry() }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(result.current.overview.isSuccess).toBe(true));
    // The rejection is asserted inside act, so the state updates of the failed mutation are
    // flushed before the requests are counted.
    await act(async () => {
      await expect(
        result.current.write.mutateAsync({ publicId: "v-2", kind: "hidden", active: true }),
      ).rejects.toThrow("数据库忙");
    });
    expect(asks(requests, "library.overview")).toBe(1);
  });
});

describe("more of a library list", () => {
  const later = (publicId: string) => libraryEntry(publicId, { src: "" });
  // A null cursor means the list has no further page.
  const none = { history: null, later: null, liked: null, saved: null, following: null };
  // The overview holds two of four watch-later entries and one of two followed accounts, so both
  // lists still have a cursor to read on from.
  const first: LibraryOverviewAnswer = {
    ...overview([]),
    later: [later("v-1"), later("v-2")],
    following: [{ accountId: 8, name: "乙" }],
    counts: { history: 0, later: 4, liked: 0, saved: 0, following: 2 },
    cursors: { ...none, later: "c-later", following: "c-following" },
  };

  it("adds the next page to the overview's own list, moves its cursor on and skips what it holds", async () => {
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("library.list")) {
        // "v-2" is already in the overview, as happens when entries shift between two reads: v-1,
        // v-2 plus v-2, v-3, v-4 must come out as four entries, not five.
        return answer({ items: [later("v-2"), later("v-3"), later("v-4")], nextCursor: null });
      }
      if (request.url.includes("library.following")) {
        return answer({ items: [{ accountId: 9, name: "丙" }], nextCursor: null });
      }
      return answer(first);
    });
    const { result } = renderHook(() => ({ overview: useLibraryOverview(true), more: useLibraryMore() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.overview.isSuccess).toBe(true));
    await act(() => result.current.more.mutateAsync("later"));
    await act(() => result.current.more.mutateAsync("following"));
    const data = result.current.overview.data;
    expect(data?.later.map((post) => post.publicId)).toEqual(["v-1", "v-2", "v-3", "v-4"]);
    expect(data?.following.map((account) => account.accountId)).toEqual([8, 9]);
    // Each read replaces only its own list's cursor; after both, all are null.
    expect(data?.cursors).toEqual(none);
    const listed = requests.find((request) => request.url.includes("library.list"));
    // A query's input travels URL-encoded in the address, so it is decoded before the cursor is
    // looked for.
    expect(decodeURIComponent(listed?.url ?? "")).toContain('"cursor":"c-later"');
    // A list at its end asks nothing more.
    await act(() => result.current.more.mutateAsync("later"));
    expect(asks(requests, "library.list")).toBe(1);
  });

  it("leaves the overview as it was when the page cannot be read", async () => {
    fakeFetch((request) => (request.url.includes("library.list") ? failure() : answer(first)));
    const { result } = renderHook(() => ({ overview: useLibraryOverview(true), more: useLibraryMore() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.overview.isSuccess).toBe(true));
    await act(async () => {
      await expect(result.current.more.mutateAsync("later")).rejects.toThrow("数据库忙");
    });
    // Comparing the whole record also covers the counts and cursors: with "c-later" still in
    // place, the same page can be asked for again.
    expect(result.current.overview.data).toEqual(first);
  });
});

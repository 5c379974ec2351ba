/*
 * Drives the hook through `renderHook` with a bare div as the scroll container and mocked page
 * loads, so the tests decide what each load returns and when. They cover how pages merge and which
 * copy of a repeated message wins, how the scroll offset is corrected, and what happens to replies
 * that outlive their conversation. Deferred promises hold a load open while the props change,
 * which is the only way here to make a reply arrive late.
 */
import { act, renderHook } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import type { ConversationHistoryPage, ConversationMessage } from "../../queries/messages";
import { deferred } from "../../services/testing/deferred";
import { type ThreadOptions, useConversationThread } from "./useConversationThread";

/**
 * The body defaults to the id, so a list of bodies shows the order and, where a body is given,
 * which copy survived. `minute` sets the creation time.
 */
const message = (publicId: string, minute: number, body = publicId): ConversationMessage => ({
  publicId,
  senderId: 1,
  senderName: "川芎行",
  kind: "text",
  body,
  durationMs: 0,
  createdAt: new Date(Date.UTC(2026, 0, 1, 0, minute)),
});

const page = (items: ConversationMessage[], nextCursor: string | null): ConversationHistoryPage => ({
  items,
  nextCursor,
});

function setup(initial: Partial<ThreadOptions> = {}) {
  const history = document.createElement("div");
  // Each rendered message adds 100 px, as the real list would.
  let rendered = 0;
  // A getter, so each read reflects the latest render; the test DOM does no layout of its own.
  Object.defineProperty(history, "scrollHeight", { get: () => 400 + rendered * 100 });
  history.scrollTop = 40;
  const historyRef = createRef<HTMLElement | null>() as { current: HTMLElement | null };
  historyRef.current = history;
  const options: ThreadOptions = {
    conversationId: "c-1",
    newest: page([message("m-3", 3), message("m-4", 4, "最新副本")], "cursor-1"),
    fetchOlder: vi.fn(),
    onNotify: vi.fn(),
    historyRef,
    endRef: createRef<HTMLElement | null>(),
    ...initial,
  };
  const hook = renderHook(
    (props: ThreadOptions) => {
      const thread = useConversationThread(props);
      // Set during render, before layout effects run, so the hook's scroll correction already sees
      // the taller list.
      rendered = thread.thread.length;
      return thread;
    },
    { initialProps: options },
  );
  return { ...hook, options, history };
}

describe("the conversation thread", () => {
  it("merges an older page under the newest, the newest copy winning, and a null cursor ends paging", async () => {
    const older = page([message("m-1", 1), message("m-2", 2), message("m-4", 4, "旧副本")], null);
    const { result, options } = setup({ fetchOlder: vi.fn(async () => older) });
    expect(result.current.nextCursor).toBe("cursor-1");
    await act(() => result.current.loadOlder());
    expect(options.fetchOlder).toHaveBeenCalledWith("c-1", "cursor-1");
    expect(result.current.thread.map((item) => item.body)).toEqual(["m-1", "m-2", "m-3", "最新副本"]);
    expect(result.current.nextCursor).toBeNull();
    // The cursor is now null, so this call returns before fetching; the count below stays at 1.
    await act(() => result.current.loadOlder());
    expect(options.fetchOlder).toHaveBeenCalledTimes(1);
  });

  it("keeps the copy already held when a later older page repeats it", async () => {
    const pages = [
      page([message("m-2", 2, "先到")], "cursor-2"),
      page([message("m-1", 1), message("m-2", 2, "后到")], null),
    ];
    const { result } = setup({ fetchOlder: vi.fn(async () => pages.shift() as ConversationHistoryPage) });
    // Two separate `act` calls are needed: `loadOlder` closes over its cursor, so the second load
    // must use the callback from the new render to ask with cursor-2.
    await act(() => result.current.loadOlder());
    await act(() => result.current.loadOlder());
    expect(result.current.thread.map((item) => item.body)).toEqual(["m-1", "先到", "m-3", "最新副本"]);
  });

  it("restores the reading position before paint by what the older messages added", async () => {
    const older = page([message("m-0", 0), message("m-1", 1), message("m-2", 2)], null);
    const { result, history } = setup({ fetchOlder: vi.fn(async () => older) });
    await act(() => result.current.loadOlder());
    // Three messages of 100 px entered above: the 40 px offset becomes 340 px.
    expect(history.scrollTop).toBe(340);
  });

  it("drops a reply and a failure that arrive after the conversation changed", async () => {
    const late = deferred<ConversationHistoryPage>();
    const failing = deferred<ConversationHistoryPage>();
    const fetchOlder = vi.fn().mockReturnValueOnce(late.promise).mockReturnValueOnce(failing.promise);
    const { result, rerender, options } = setup({ fetchOlder });
    let first: Promise<void> | undefined;
    // The promise is kept instead of awaited, because the load has to stay open while the loading
    // flag is checked and the conversation switches.
    act(() => {
      first = result.current.loadOlder();
    });
    expect(result.current.loadingOlder).toBe(true);
    rerender({
      ...options,
      fetchOlder,
      conversationId: "c-2",
      newest: page([message("n-1", 9)], "cursor-9"),
    });
    expect(result.current.loadingOlder).toBe(false);
    await act(async () => {
      // This late page carries a null cursor; had it been accepted, it would also have ended
      // paging for c-2.
      late.resolve(page([message("m-1", 1)], null));
      await first;
    });
    expect(result.current.thread.map((item) => item.publicId)).toEqual(["n-1"]);
    expect(result.current.nextCursor).toBe("cursor-9");

    let second: Promise<void> | undefined;
    act(() => {
      second = result.current.loadOlder();
    });
    rerender({ ...options, fetchOlder, conversationId: "c-3", newest: undefined });
    // The hook catches the rejection, so `second` still resolves; only the check for a stale
    // request keeps the toast away.
    await act(async () => {
      failing.reject(new Error("数据库忙"));
      await second;
    });
    expect(options.onNotify).not.toHaveBeenCalled();
  });

  it("toasts a failure of the current load, with the fallback when it has no message", async () => {
    const { result, options } = setup({ fetchOlder: vi.fn().mockRejectedValueOnce(new Error("")) });
    await act(() => result.current.loadOlder());
    expect(options.onNotify).toHaveBeenCalledWith("更早消息读取未完成，请稍后重试");
    expect(result.current.loadingOlder).toBe(false);
    // A failed load leaves the cursor untouched, so the same page can be asked for again.
    expect(result.current.nextCursor).toBe("cursor-1");
  });
});

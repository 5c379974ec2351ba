/*
 * Runs the toast hook on fake timers, so each test steps to an exact millisecond and can count the
 * timers left pending.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useToast } from "./useToast";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("useToast", () => {
  it("clears 2600 ms after the latest text, a new text restarting the clock", () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.notify("第一条"));
    act(() => vi.advanceTimersByTime(2000));
    act(() => result.current.notify("第二条"));
    // 4599 ms have passed since the first text, so its own clear at 2600 ms would have emptied the
    // toast by now.
    act(() => vi.advanceTimersByTime(2599));
    expect(result.current.toastText).toBe("第二条");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.toastText).toBe("");
  });

  it("cancels the pending clear when its owner goes away", () => {
    const { result, unmount } = renderHook(() => useToast());
    act(() => result.current.notify("提示"));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

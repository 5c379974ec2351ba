/*
 * Checks that gpuDone resolves at the right moment, using a hand-made WebGL object and fake timers
 * in place of a GPU. fakeGl counts status queries, flushes and deletions in a shared state object,
 * and the tests move the clock by poll intervals and compare those counts. Polling is driven by
 * setTimeout, so the fake timers must be installed before gpuDone is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gpuDone } from "./gpuFence";

const SIGNALED = 0x9119;
const UNSIGNALED = 0x9118;

/** A WebGL 2 stand-in whose fence signals after `polls` status queries, or a WebGL 1 one. */
function fakeGl(options: { polls?: number; fences?: boolean } = {}) {
  const state = { queries: 0, lost: false, deleted: 0, flushed: 0 };
  const base = {
    flush: () => {
      state.flushed += 1;
    },
    isContextLost: () => state.lost,
  };
  // Leaving fenceSync off the object is what selects the WebGL 1 path, because gpuDone looks for
  // that key.
  if (options.fences === false) return { gl: base as unknown as WebGLRenderingContext, state };
  const gl = {
    ...base,
    SYNC_GPU_COMMANDS_COMPLETE: 0x9117,
    SYNC_STATUS: 0x9114,
    SIGNALED,
    fenceSync: () => ({}),
    // The count goes up before the comparison, so polls: 3 answers unsignaled three times and
    // signaled on the fourth query.
    getSyncParameter: () => (++state.queries > (options.polls ?? 0) ? SIGNALED : UNSIGNALED),
    deleteSync: () => {
      state.deleted += 1;
    },
  };
  return { gl: gl as unknown as WebGL2RenderingContext, state };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("waiting for the GPU", () => {
  it("polls the fence between tasks until it signals, then frees it", async () => {
    const { gl, state } = fakeGl({ polls: 3 });
    let done = false;
    void gpuDone(gl, 16).then(() => {
      done = true;
    });
    expect(state.flushed).toBe(1);
    // Polls at 16, 32 and 48 ms find the fence unsignaled; the one at 64 ms ends the wait.
    await vi.advanceTimersByTimeAsync(16 * 3);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(16);
    expect([done, state.queries, state.deleted]).toEqual([true, 4, 1]);
  });

  it("stops waiting when the context is lost", async () => {
    const { gl, state } = fakeGl({ polls: Number.POSITIVE_INFINITY });
    let done = false;
    void gpuDone(gl, 16).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(16 * 5);
    state.lost = true;
    await vi.advanceTimersByTimeAsync(16);
    // A lost context skips deleteSync, so the count of deletions stays at zero.
    expect([done, state.deleted]).toEqual([true, 0]);
  });

  it("without fences resolves on the next task", async () => {
    const { gl, state } = fakeGl({ fences: false });
    let done = false;
    void gpuDone(gl).then(() => {
      done = true;
    });
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect([done, state.flushed]).toEqual([true, 1]);
  });
});

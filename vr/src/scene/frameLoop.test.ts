import { describe, expect, it } from "vitest";
import { createFrameLoop, type FrameStep } from "./frameLoop";

/** A renderer stand-in: the loop callback it holds runs once per `frame()`. */
function fakeHost(drawable = { value: true }) {
  let callback: (() => void) | null = null;
  const host = {
    setLoop(next: (() => void) | null) {
      callback = next;
    },
    canDraw: () => drawable.value,
  };
  return {
    host,
    frame: () => callback?.(),
    get scheduled() {
      return callback !== null;
    },
  };
}

/** A step that keeps moving for `frames` frames after each start and records what it was asked. */
function movingFor(frames: number) {
  const calls: boolean[] = [];
  let left = 0;
  const step: FrameStep = (redraw) => {
    calls.push(redraw);
    left = Math.max(0, left - 1);
    return left > 0;
  };
  return { step, calls, start: () => (left = frames + 1) };
}

describe("frames on demand", () => {
  it("asks for no frame until something changes, and stops once nothing moves", () => {
    const fake = fakeHost();
    const motion = movingFor(2);
    const loop = createFrameLoop(fake.host, motion.step);
    expect(fake.scheduled).toBe(false);

    motion.start();
    loop.invalidate();
    expect(loop.running).toBe(true);
    for (let i = 0; i < 5; i++) fake.frame();
    // The first frame draws what changed, the next two follow the motion, then the loop rests.
    expect(motion.calls).toEqual([true, false, false]);
    expect(fake.scheduled).toBe(false);
    expect(loop.running).toBe(false);
  });

  it("runs one frame on a wake that changes nothing, and draws again on the next change", () => {
    const fake = fakeHost();
    const motion = movingFor(0);
    const loop = createFrameLoop(fake.host, motion.step);
    loop.wake();
    fake.frame();
    expect(motion.calls).toEqual([false]);
    expect(fake.scheduled).toBe(false);
    loop.invalidate();
    loop.invalidate();
    fake.frame();
    expect(motion.calls).toEqual([false, true]);
    expect(fake.scheduled).toBe(false);
  });

  it("keeps a change that arrives between frames for the next frame, not one the step makes itself", () => {
    const fake = fakeHost();
    const calls: boolean[] = [];
    let loop: ReturnType<typeof createFrameLoop> | null = null;
    // The step reports its own change (as the controls do while damping), which must not cost a frame.
    loop = createFrameLoop(fake.host, (redraw) => {
      calls.push(redraw);
      loop?.invalidate();
      return false;
    });
    loop.invalidate();
    fake.frame();
    expect(fake.scheduled).toBe(false);
    expect(calls).toEqual([true]);
  });

  it("waits while it cannot draw, then draws the change it kept", () => {
    const drawable = { value: false };
    const fake = fakeHost(drawable);
    const motion = movingFor(0);
    const loop = createFrameLoop(fake.host, motion.step);
    loop.invalidate();
    expect(fake.scheduled).toBe(false);
    drawable.value = true;
    loop.wake();
    fake.frame();
    expect(motion.calls).toEqual([true]);

    motion.start();
    loop.invalidate();
    loop.stop();
    expect(fake.scheduled).toBe(false);
    expect(loop.running).toBe(false);
  });
});

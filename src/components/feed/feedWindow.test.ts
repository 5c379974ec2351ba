/*
 * Checks the feed's rules as plain functions, with no DOM, no rendering and no real timers. Times
 * are passed in as numbers, so limits can be tested one millisecond to either side. Rules with
 * memory, such as taps and the wheel, return their next record, which the tests hand to the
 * following call. Many cases are table rows, often laid over a neutral base so that a row names
 * just what differs.
 */
import { describe, expect, it } from "vitest";
import {
  drawsContent,
  feedKeyAction,
  gestureLikeAllowed,
  idsToRelease,
  type KeyContext,
  loadsMedia,
  nextAfterEnd,
  pickActiveIndex,
  registerTouchEnd,
  scrollIndexFor,
  shouldPlay,
  type WheelGesture,
  wheelStep,
} from "./feedWindow";

// The ratios the observer last reported, by slide index; slides it never reported are holes.
const reported = (entries: Record<number, number>) => {
  // Assigning by index leaves real holes, which `forEach` skips. Slide 42 therefore keeps its own
  // index with nothing recorded for slides 0 to 40.
  const ratios: number[] = [];
  for (const [index, ratio] of Object.entries(entries)) ratios[Number(index)] = ratio;
  return ratios;
};

describe("activation", () => {
  // An even split of 0.5 stays below the default minimum of 0.6 and picks nothing. The tie at 0.8
  // goes to slide 0, because a later ratio has to be strictly higher to win.
  it.each([
    [[0.4, 0.6], 1],
    [[0.5, 0.5], undefined],
    [[0.8, 0.8, 0.1], 0],
    [[0.59, 0.2], undefined],
    [[], undefined],
    [reported({ 41: 0.35, 42: 0.65 }), 42],
    [reported({ 7: 0.55, 8: 0.45 }), undefined],
  ])("picks %o → %s", (ratios, index) => {
    expect(pickActiveIndex(ratios)).toBe(index);
  });

  it("picks the slide past half of the feed with a lower minimum", () => {
    expect(pickActiveIndex(reported({ 7: 0.55, 8: 0.45 }), 0.5)).toBe(7);
    expect(pickActiveIndex(reported({ 7: 0.45 }), 0.5)).toBeUndefined();
  });

  it("rounds and clamps the scroll index", () => {
    // 950 / 600 is about 1.58, which rounds to 2.
    expect(scrollIndexFor(950, 600, 10)).toBe(2);
    // The division rounds to -0 here, and `toBe` tells -0 from 0, so this also pins the clamp's
    // plain 0.
    expect(scrollIndexFor(-50, 600, 10)).toBe(0);
    expect(scrollIndexFor(99_999, 600, 10)).toBe(9);
    // A height of 0 counts as 1, which avoids dividing by zero; the resulting 300 is then clamped
    // to the last slide.
    expect(scrollIndexFor(300, 0, 10)).toBe(9);
  });
});

describe("render and media windows", () => {
  it("draws the active neighbourhood and around the scroll position", () => {
    const drawn = (active: number, scroll: number) =>
      Array.from({ length: 10 }, (_, index) => index).filter((index) => drawsContent(index, active, scroll));
    expect(drawn(0, 0)).toEqual([0, 1, 2]);
    expect(drawn(5, 5)).toEqual([3, 4, 5, 6, 7]);
    // Active slide 2 gives 1 to 3 and scroll position 6 gives 4 to 8. The windows are joined, so
    // both the slide being left and the one being reached are drawn.
    expect(drawn(2, 6)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it.each([
    [true, [4]],
    [false, [3, 4, 5]],
  ])("loads media with data saver %s", (dataSaver, expected) => {
    const loading = Array.from({ length: 9 }, (_, index) => index).filter((index) =>
      loadsMedia(index, 4, dataSaver),
    );
    expect(loading).toEqual(expected);
  });

  it("releases every registered id outside the media window", () => {
    const ids = ["a", "b", "c", "d", "e"];
    // With c active, b to d are kept. "gone" is released because it has left the list, and e is
    // not returned because it was never registered.
    expect(idsToRelease(ids, 2, false, ["a", "b", "c", "d", "gone"])).toEqual(["a", "gone"]);
    expect(idsToRelease(ids, 2, true, ["b", "c", "d"])).toEqual(["b", "d"]);
  });
});

describe("play decision", () => {
  // The base plays, so each row below shows the effect of its own change. The last row shows
  // background audio lifting the stop that a hidden page causes.
  const base = { playing: true, modalOpen: false, panelOpen: false, hidden: false, backgroundAudio: false };
  it.each([
    [{}, true],
    [{ playing: false }, false],
    [{ modalOpen: true }, false],
    [{ panelOpen: true }, false],
    [{ hidden: true }, false],
    [{ hidden: true, backgroundAudio: true }, true],
  ])("%o → %s", (patch, expected) => {
    expect(shouldPlay({ ...base, ...patch })).toBe(expected);
  });

  it("moves from the last slide to the first after an end", () => {
    expect(nextAfterEnd(2, 3)).toBe(0);
    expect(nextAfterEnd(0, 3)).toBe(1);
  });
});

describe("keys", () => {
  // The default is the middle slide of three with the focus on the body, so both arrows have room
  // to move.
  const context = (patch: Partial<KeyContext>): KeyContext => ({
    key: "",
    code: "",
    targetTag: "BODY",
    panelOpen: false,
    cleanMode: false,
    modalOpen: false,
    active: 1,
    length: 3,
    ...patch,
  });
  // The rows fix the order of precedence: Escape closes the panel before leaving clean mode and
  // works with a modal open, while other keys do nothing under a modal or panel. At either end a
  // move keeps its index instead of becoming "none".
  it.each([
    [{ key: "Escape", panelOpen: true, cleanMode: true }, { kind: "close-panel" }],
    [{ key: "Escape", cleanMode: true, modalOpen: true }, { kind: "leave-clean" }],
    [{ key: "Escape" }, { kind: "none" }],
    [{ key: "ArrowDown" }, { kind: "move", index: 2 }],
    [
      { key: "ArrowDown", active: 2 },
      { kind: "move", index: 2 },
    ],
    [
      { key: "ArrowUp", active: 0 },
      { kind: "move", index: 0 },
    ],
    [{ key: " ", code: "Space" }, { kind: "toggle-play" }],
    [{ key: "ArrowDown", targetTag: "INPUT" }, { kind: "none" }],
    [{ key: "ArrowDown", targetTag: "textarea" }, { kind: "none" }],
    [{ key: "ArrowDown", modalOpen: true }, { kind: "none" }],
    [{ key: "ArrowDown", panelOpen: true }, { kind: "none" }],
  ])("%o → %o", (patch, action) => {
    expect(feedKeyAction(context(patch))).toEqual(action);
  });
});

describe("gestures", () => {
  it("pairs two touch ends on the same video within 320 ms", () => {
    const first = registerTouchEnd(undefined, "a", 1000);
    expect(first.doubleTap).toBe(false);
    // 319 ms is inside the limit and 320 ms is already outside it.
    expect(registerTouchEnd(first.next, "a", 1319).doubleTap).toBe(true);
    expect(registerTouchEnd(first.next, "a", 1320).doubleTap).toBe(false);
    expect(registerTouchEnd(first.next, "b", 1100)).toEqual({
      doubleTap: false,
      next: { id: "b", time: 1100 },
    });
    // A completed pair leaves no record, so a third quick tap starts a new pair instead of liking
    // again.
    expect(registerTouchEnd(first.next, "a", 1100).next).toBeUndefined();
  });

  it("throttles gesture likes to one per 450 ms", () => {
    expect(gestureLikeAllowed(undefined, 10)).toBe(true);
    // 449 ms after the last like is refused; exactly 450 ms is allowed.
    expect(gestureLikeAllowed(1000, 1449)).toBe(false);
    expect(gestureLikeAllowed(1000, 1450)).toBe(true);
  });
});

describe("the wheel", () => {
  // Feeds a run of wheel events [time, deltaY] to the rule from slide `active` of 10; returns the moves.
  const moves = (events: readonly (readonly [number, number, number?])[], active = 3) => {
    let gesture: WheelGesture | undefined;
    let at = active;
    const steps: number[] = [];
    for (const [time, deltaY, deltaX = 0] of events) {
      const result = wheelStep(gesture, { time, deltaX, deltaY, active: at, length: 10 });
      gesture = result.next;
      if (result.index !== undefined) {
        steps.push(result.index);
        // Later events start from the new slide, as they do once the parent has applied the move.
        at = result.index;
      }
    }
    return steps;
  };

  // The gap is measured from the previous event, not from the gesture's start. In the 450 ms case,
  // 1449 is 449 ms after 1000 and joins the gesture, while 1899 is 450 ms after 1449 and starts a
  // new one. The inertial tail runs for 1560 ms yet counts once, as its events are 40 ms apart.
  it.each([
    ["one mouse notch moves one slide on", [[1000, 100]], [4]],
    ["one notch up moves one slide back", [[1000, -100]], [2]],
    ["one large turn moves one slide", [[1000, 2400]], [4]],
    [
      "a burst of notches from one spin moves one slide",
      [
        [1000, 100],
        [1040, 100],
        [1090, 100],
        [1150, 100],
      ],
      [4],
    ],
    [
      "a trackpad's long inertial tail stays one gesture",
      Array.from({ length: 40 }, (_, index) => [1000 + index * 40, 30 - index * 0.7] as const),
      [4],
    ],
    [
      "a notch after 450 ms without wheel events starts a new gesture",
      [
        [1000, 100],
        [1449, 100],
        [1899, 100],
      ],
      [4, 5],
    ],
    [
      "a sideways scroll moves nothing and does not spend the gesture",
      [
        [1000, 2, 60],
        [1100, 100],
      ],
      [4],
    ],
  ] as const)("%s", (_name, events, expected) => {
    expect(moves(events)).toEqual(expected);
  });

  it("stays at the ends of the feed", () => {
    // The target is clamped back to the current slide, which the rule reports as no move.
    expect(moves([[1000, -100]], 0)).toEqual([]);
    expect(moves([[1000, 100]], 9)).toEqual([]);
  });
});

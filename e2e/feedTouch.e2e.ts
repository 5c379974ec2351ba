/*
 * Moves the home feed with touch gestures and checks two things that can drift apart: where the
 * feed's scroll offset comes to rest, and which slide the app counts as active. The resting slide
 * is worked out from the offset and the feed's height, without asking the app. Both tests share
 * one stack, but each opens its own page and touch session. Within a test the moves build on one
 * another, so their order matters.
 */
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";
import type { Page } from "playwright-core";
import { driver, nextFrames } from "./driver";
import { newPage, type Stack, startStack } from "./harness";
import { FLICK, SHORT_SWIPE, type Swipe, scrollSettled, swipe, touchSession } from "./touchSwipe";

const FEED = ".phone-stage > .feed";

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/** Where the feed came to rest, in slides, and whether it rests exactly on one. */
async function restingSlide(page: Page): Promise<{ slide: number; exact: boolean }> {
  const top = await scrollSettled(page, FEED);
  const height = await page.locator(FEED).evaluate((element) => element.clientHeight);
  // At a feed height of 800, an offset of 1604 gives 2.005 and counts as exactly slide 2; 1616
  // gives 2.02 and does not.
  return { slide: Math.round(top / height), exact: Math.abs(top / height - Math.round(top / height)) < 0.01 };
}

describe("the feed under a finger", () => {
  test("a long fast flick, a short swipe and a flick back each move exactly one slide", async () => {
    const { page, context, errors } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    const session = await touchSession(page);
    const finger = { x: 195, fromY: 700 };
    // The last number is the slide expected after the move, counted from 0: 1, 2, 3, then 2, since
    // the negated distance swipes the other way.
    const moves: [string, Pick<Swipe, "distance" | "durationMs">, number][] = [
      ["flick", FLICK, 1],
      ["short swipe", SHORT_SWIPE, 2],
      ["second flick", FLICK, 3],
      ["flick back", { ...FLICK, distance: -FLICK.distance }, 2],
    ];
    for (const [what, gesture, expected] of moves) {
      await swipe(session, { ...finger, ...gesture });
      assert.deepEqual(await restingSlide(page), { slide: expected, exact: true }, what);
      await app.waitForActive(expected);
    }
    // The keys go on from where the finger left the feed.
    assert.equal(await app.nextVideo(), 3);
    assert.deepEqual(await restingSlide(page), { slide: 3, exact: true });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("a key pressed while a finger holds the feed scrolls only once the finger lets go", async () => {
    const { page, context } = await newPage(stack);
    const app = driver(page);
    await app.openHome();
    const session = await touchSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
      session.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: y === undefined ? [] : [{ x: 195, y, id: 1 }],
      });
    await touch("touchStart", 700);
    for (let y = 690; y >= 600; y -= 10) {
      await touch("touchMove", y);
      await nextFrames(page);
    }
    const held = await scrollSettled(page, FEED, 200);
    assert.ok(held > 20, `the finger moved the feed by ${held} px`);
    await page.keyboard.press("ArrowDown");
    await app.waitForActive(1);
    // The app has already made slide 1 active, yet the offset must still equal the one measured
    // before the key press: the scroll waits for the touchEnd below.
    assert.equal(await page.locator(FEED).evaluate((element) => element.scrollTop), held);
    await touch("touchEnd");
    assert.deepEqual(await restingSlide(page), { slide: 1, exact: true });
    await context.close();
  });
});

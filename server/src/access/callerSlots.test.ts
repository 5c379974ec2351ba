/*
 * Drives createCallerSlots with explicit times instead of the real clock, so token refill follows
 * from the numbers in each test. The first test holds time still and exercises slots and the
 * queue; the second frees each slot at once and exercises the rate alone.
 */
import { describe, expect, it } from "vitest";
import { type CallerBudget, createCallerSlots } from "./callerSlots";

const BUDGET: CallerBudget = { inFlight: 2, waiting: 2, perSecond: 10, burst: 5 };

describe("one caller's share of the process", () => {
  it("works on two at once, lets two wait, refuses the rest, and hands a slot to the next waiting", async () => {
    const slots = createCallerSlots();
    const now = 1_000;
    const order: string[] = [];
    const first = await slots.acquire("a", BUDGET, now);
    const second = await slots.acquire("a", BUDGET, now);
    // Not awaited, because this promise settles only after a release. Four admissions leave one of
    // five tokens, so the fifth call is refused by the full queue, not by the rate.
    const third = slots.acquire("a", BUDGET, now).then((admission) => order.push(`third ${admission}`));
    const fourth = slots.acquire("a", BUDGET, now).then((admission) => order.push(`fourth ${admission}`));
    expect(await slots.acquire("a", BUDGET, now)).toBe("refused");
    // Another caller is not held up by the first one's queue.
    expect(await slots.acquire("b", BUDGET, now)).toBe("go");
    expect([first, second]).toEqual(["go", "go"]);
    slots.release("a");
    await third;
    expect(order).toEqual(["third go"]);
    slots.release("a");
    await fourth;
    expect(order).toEqual(["third go", "fourth go"]);
  });

  it("admits a burst, then the steady rate", async () => {
    const slots = createCallerSlots();
    const admitted = async (at: number) => {
      const admission = await slots.acquire("a", BUDGET, at);
      if (admission === "go") slots.release("a");
      return admission;
    };
    const burst = [];
    for (let i = 0; i < BUDGET.burst + 1; i++) burst.push(await admitted(0));
    expect(burst.filter((admission) => admission === "go")).toHaveLength(BUDGET.burst);
    // 50 ms refill half a token, which the refusal keeps; by 100 ms it has grown to one, enough
    // for a single admission.
    expect(await admitted(50)).toBe("refused");
    expect(await admitted(100)).toBe("go");
    expect(await admitted(100)).toBe("refused");
  });
});

/*
 * Tests the rotation and the idle path of createFairTurns, with a plain key function in place of
 * the async caller context.
 */
import { describe, expect, it } from "vitest";
import { createFairTurns } from "./fairTurns";

describe("turns at the database", () => {
  it("serves callers round robin: a newcomer waits for one statement of each busy caller, not all", async () => {
    let caller = "";
    const turns = createFairTurns(() => caller);
    const ran: string[] = [];
    const statement = async (who: string, label: string) => {
      caller = who;
      await turns.take();
      ran.push(label);
      turns.release();
    };
    // Each call runs synchronously up to take, so heavy 0 gets the turn and the others queue by
    // caller. The order starts heavy 0, heavy 1, light, which puts light at index 2.
    const heavy = Array.from({ length: 5 }, (_, i) => statement("heavy", `heavy ${i}`));
    const light = statement("light", "light");
    await Promise.all([...heavy, light]);
    expect(ran.indexOf("light")).toBeLessThanOrEqual(2);
    expect(ran).toHaveLength(6);
  });

  it("goes at once when nobody waits", async () => {
    const turns = createFairTurns(() => "only");
    await turns.take();
    turns.release();
    let second = false;
    void turns.take().then(() => {
      second = true;
    });
    // One microtask is enough only because release frees an idle turn at once, without
    // setImmediate.
    await Promise.resolve();
    expect(second).toBe(true);
  });
});

/*
 * Checks the scroll arithmetic of the stage timeline with plain numbers, so no pane has to be
 * rendered.
 */
import { describe, expect, it } from "vitest";
import { activeStageAt, stageProgress } from "./useAuditStages";

describe("stage tracking", () => {
  // A scroll of 600 over a range of 2000 - 800 = 1200 gives 0.5, 1300 is clamped to 1, and equal
  // heights leave no range and give 0.
  it.each([
    [0, 2000, 800, 0],
    [600, 2000, 800, 0.5],
    [1300, 2000, 800, 1],
    [50, 800, 800, 0],
  ])("scrollTop %i of %i (client %i) is progress %d", (top, height, client, progress) => {
    expect(stageProgress(top, height, client)).toBe(progress);
  });

  const tops = [
    { id: "media", top: 0 },
    { id: "evidence", top: 900 },
    { id: "fix", top: 1600 },
  ] as const;

  // The 180 px reach is inclusive: 719 + 180 = 899 misses the top at 900, 720 + 180 = 900 meets
  // it.
  it.each([
    [0, "media"],
    [719, "media"],
    [720, "evidence"],
    [1420, "fix"],
  ] as const)("at scrollTop %i the active stage is %s", (scrollTop, stage) => {
    expect(activeStageAt(tops, scrollTop)).toBe(stage);
  });

  it("stays on media without sections", () => {
    expect(activeStageAt([], 500)).toBe("media");
  });
});

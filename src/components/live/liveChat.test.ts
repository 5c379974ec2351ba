/*
 * Builds 50 lines in a tight loop and counts the distinct ids, so an id made from time or chance
 * would fail.
 */
import { describe, expect, it } from "vitest";
import { createChatLine, createDanmaku } from "./liveChat";

describe("the ids of live lines", () => {
  it("gives every line its own id, also within one millisecond and with a repeating random source", () => {
    const lines = Array.from({ length: 50 }, (_, index) =>
      createDanmaku(`弹幕${index}`, undefined, () => 0.5),
    );
    expect(new Set(lines.map((line) => line.id)).size).toBe(50);
    // The fixed source puts the line at 7 + 0.5 × 30 = 22 percent.
    expect(lines[0]?.top).toBe(22);
  });

  it("gives every chat line its own id, also within one millisecond", () => {
    const lines = Array.from({ length: 50 }, (_, index) => createChatLine("我", `第${index}条`));
    expect(new Set(lines.map((line) => line.id)).size).toBe(50);
  });
});

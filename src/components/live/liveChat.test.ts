import { describe, expect, it } from "vitest";
import { createDanmaku } from "./liveChat";

describe("createDanmaku", () => {
  it("gives every line its own id, also within one millisecond and with a repeating random source", () => {
    const lines = Array.from({ length: 50 }, (_, index) =>
      createDanmaku(`弹幕${index}`, undefined, () => 0.5),
    );
    expect(new Set(lines.map((line) => line.id)).size).toBe(50);
    expect(lines[0]?.top).toBe(22);
  });
});

/*
 * Checks the figures behind the creator page and the seeded idea cards with inputs small enough to
 * count by hand. Works are built from one demo item and vary only in what the figures read, and
 * the countdown gets both times passed in, so no real clock is involved. The card test fixes seed
 * and month, so its expectations rest on the contents and order of the catalogues.
 */
import { describe, expect, it } from "vitest";
import { DEMO_FEED } from "../../services/catalogues/demoFeed";
import type { VideoItem } from "../../services/videoItems";
import { categoryBars, scheduleCountdown, topWorks } from "./creatorFigures";
import { buildInspirationCards, seededDraws } from "./inspiration";

const base = DEMO_FEED[0] as VideoItem;
const work = (id: string, category: string, likes = 0, saves = 0, comments = 0): VideoItem => ({
  ...base,
  id,
  likes,
  saves,
  comments,
  herb: { ...base.herb, category },
});

describe("creator figures", () => {
  it("orders categories by count, ties by first appearance, with an 8 % floor and 未分类", () => {
    // Work "b" comes before "d", so with one work each 未分类 precedes 药茶展示.
    const works = [
      work("a", "炮制工艺"),
      work("b", ""),
      work("c", "炮制工艺"),
      work("d", "药茶展示"),
      ...Array.from({ length: 10 }, (_, i) => work(`e${i}`, "产地风物")),
    ];
    expect(categoryBars(works).map((bar) => [bar.category, bar.count, bar.width])).toEqual([
      ["产地风物", 10, 100],
      ["炮制工艺", 2, 20],
      ["未分类", 1, 10],
      ["药茶展示", 1, 10],
    ]);
    // One of 20 is 5 %, lifted to the floor of 8.
    expect(
      categoryBars([...Array.from({ length: 20 }, (_, i) => work(`x${i}`, "甲")), work("y", "乙")]).at(-1)
        ?.width,
    ).toBe(8);
  });

  it("ranks top works by likes + 2 × saves + 2 × comments, ties in list order", () => {
    const tenLikes = work("ten", "甲", 10);
    // 2 + 2 × 2 + 2 × 2 = 10, level with `tenLikes`, so input order decides both ways.
    const mixed = work("mixed", "甲", 2, 2, 2);
    expect(topWorks([mixed, tenLikes]).map((item) => item.id)).toEqual(["mixed", "ten"]);
    expect(topWorks([tenLikes, mixed]).map((item) => item.id)).toEqual(["ten", "mixed"]);
    expect(topWorks([tenLikes])).toHaveLength(1);
  });

  // Both steps round down: 59_999 ms is 0 minutes and 59 seconds, while 400 ms comes to 0 seconds
  // and is raised to 1.
  it.each([
    [59_999, "59 秒后自动发布"],
    [400, "1 秒后自动发布"],
    [60_000, "1 分钟后自动发布"],
    [3_599_999, "59 分钟后自动发布"],
    [0, "已到点，即将自动发布"],
  ])("counts down %d ms as %s", (left, text) => {
    expect(scheduleCountdown(1_000_000 + left, 1_000_000)).toBe(text);
  });

  it("shows the clock time an hour or more ahead", () => {
    // Built in local time, as the label is, so 08:05 does not depend on the machine's time zone.
    // Exactly 60 minutes is the first value past the minutes branch.
    const at = new Date(2026, 11, 28, 8, 5).getTime();
    expect(scheduleCountdown(at, at - 3_600_000)).toBe("08:05 自动发布");
  });
});

describe("inspiration cards", () => {
  it("draws exactly beyond 32 bits", () => {
    // The product is 2,169,727,979, past the signed 32-bit limit, so bitwise maths would wrap;
    // after adding 49,297 the remainder is 39,996.
    const draw = seededDraws(233_279);
    expect(draw()).toBeCloseTo(((233_279 * 9301 + 49297) % 233280) / 233280, 12);
    const first = seededDraws(1);
    expect(first() * 233280).toBe(58598);
    expect(first() * 233280).toBe(127215);
  });

  it("gives January with seed 1 the 三七 base and 行情播报 as the first channel", () => {
    const cards = buildInspirationCards(1, 1);
    expect(cards[0]).toMatchObject({
      topic: "三七产地实拍",
      category: "产地风物",
      seasonal: true,
      id: "insp-1-season",
    });
    expect(cards[1]?.tag).toBe("行情播报");
    expect(cards).toHaveLength(6);
    const herbs = [
      cards[0]?.title.split(" · ")[0],
      ...cards.slice(1).map((card) => card.title.split(" · ")[0]),
    ];
    expect(new Set(herbs).size).toBe(6);
  });
});

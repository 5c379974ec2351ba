/*
 * Checks the room rules as plain functions, with fixed random sources and timestamps in place of
 * chance and the clock. Gift prices come from the real catalogue, so the expected ranking totals
 * depend on it. Only the balance cases touch storage, through the same key the room uses.
 */
import { describe, expect, it } from "vitest";
import { GIFTS, type GiftRecord } from "../../services/device/liveRoomRecords";
import { writeStoredValue } from "../../services/device/storage";
import {
  countdownSeconds,
  GIFT_BALANCE_KEY,
  giftRanking,
  intimacyProgress,
  luckyBagWins,
  luckyPacketAmount,
  passphraseMatches,
  readGiftBalance,
} from "./roomRules";

/**
 * An unknown id falls back to the first gift, so a record for `vanished` still carries a price.
 * Its absence from the ranking must then come from its id, not from a missing amount.
 */
const gift = (id: string) => GIFTS.find((entry) => entry.id === id) ?? GIFTS[0];
let seq = 0;
const record = (giftId: string, hostHandle = "@host", coins = gift(giftId)?.coins ?? 0): GiftRecord => ({
  id: `r${seq++}`,
  giftId,
  giftName: giftId,
  icon: "",
  coins,
  hostHandle,
  hostName: "主播",
  createdAt: "2026-12-01T00:00:00.000Z",
});

describe("intimacyProgress", () => {
  it.each([
    [0, 1, "距 铜粉灯牌（Lv2）还需 100 亲密度", 0],
    [10, 1, "距 铜粉灯牌（Lv2）还需 90 亲密度", 0.1],
    // 95 plus a 20-coin gift
    [115, 2, "距 银粉灯牌（Lv3）还需 385 亲密度", 15 / 400],
    [8000, 5, "已满级 · 钻粉灯牌", 1],
    [12000, 5, "已满级 · 钻粉灯牌", 1],
  ])("at %i: level %i, %s", (intimacy, level, text, fill) => {
    // At 115 the level starts at 100 and the next at 500, so the fill is 15 / 400 and 385 are
    // still needed.
    const progress = intimacyProgress(intimacy);
    expect(progress.current.level).toBe(level);
    expect(progress.text).toBe(text);
    expect(progress.fill).toBeCloseTo(fill);
  });
});

describe("giftRanking", () => {
  it("groups the host's gifts by stored coins, highest first, ties in first-occurrence order", () => {
    const records = [
      record("jinyinhua"),
      record("gouqi"),
      record("lingzhi", "@other"),
      record("xiangnang"),
      record("gouqi"),
      record("jinyinhua"),
      record("vanished"),
    ];
    const ranking = giftRanking(records, "@host");
    expect(ranking.map((entry) => [entry.gift.id, entry.count, entry.coins])).toEqual([
      ["jinyinhua", 2, 10],
      ["gouqi", 2, 10],
      ["xiangnang", 1, 10],
    ]);
  });

  it("uses the coins in each record, not today's price", () => {
    expect(giftRanking([record("lingzhi", "@host", 7)], "@host")[0]?.coins).toBe(7);
  });
});

describe("room constants and draws", () => {
  it.each([
    ["青禾映像", true],
    ["  青禾映像 ", true],
    ["青禾 映像", false],
    ["青禾映像。", false],
    ["", false],
  ])("pass phrase %j → %s", (input, ok) => {
    expect(passphraseMatches(input)).toBe(ok);
  });

  it("lucky packets span 5 to 200 whole", () => {
    expect(luckyPacketAmount(() => 0)).toBe(5);
    // 0.999999 × 196 floors to 195, which gives the top value of 200; 0.5 gives 5 + 98 = 103.
    expect(luckyPacketAmount(() => 0.999999)).toBe(200);
    expect(luckyPacketAmount(() => 0.5)).toBe(103);
  });

  it("a bag wins only when joined and below 0.6", () => {
    expect(luckyBagWins(true, () => 0.1)).toBe(true);
    // The comparison is strict, so a draw of exactly 0.6 loses.
    expect(luckyBagWins(true, () => 0.6)).toBe(false);
    expect(luckyBagWins(false, () => 0)).toBe(false);
  });

  it("counts down in whole seconds, never below 0", () => {
    expect(countdownSeconds(60_000, 0)).toBe(60);
    // 999 ms are left, and rounding up shows 1 until the deadline itself.
    expect(countdownSeconds(60_000, 59_001)).toBe(1);
    expect(countdownSeconds(60_000, 70_000)).toBe(0);
  });

  it.each([
    [undefined, 1000],
    [7, 7],
    ["12", 1000],
    [null, 1000],
  ])("a stored balance of %j reads %i", (stored, balance) => {
    // The `undefined` row writes nothing and reads what the key already holds, so it has to stay
    // ahead of the row that stores 7.
    if (stored !== undefined) writeStoredValue(GIFT_BALANCE_KEY, stored);
    expect(readGiftBalance()).toBe(balance);
  });
});

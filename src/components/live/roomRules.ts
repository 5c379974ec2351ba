// The rules of the showcase room's on-device interactions, kept apart from the screen so each can be
// checked on its own.
import { SITE_NAME } from "../../services/catalogues/moduleRegistry";
import {
  FAN_CLUB_LEVELS,
  type FanClubLevel,
  fanClubLevel,
  GIFTS,
  type Gift,
  type GiftRecord,
} from "../../services/device/liveRoomRecords";
import { readStoredValue, writeStoredValue } from "../../services/device/storage";

export const GIFT_BALANCE_KEY = "qinghe-gift-balance";
export const BALANCE_REFILL = 1000;
export const LUCKY_BAG_RUN_MS = 60_000;
export const LUCKY_BAG_WIN_CHANCE = 0.6;
export const LUCKY_BAG_REWARD = "一袋道地黄芪小样";
export const LUCKY_BAG_MISS = "未中奖";
export const PASSPHRASE_AMOUNT = 66;
export const RED_PACKET_BURST_MS = 2000;
export const GIFT_BURST_MS = 1500;
export const PASSPHRASE = SITE_NAME;

/** The stored 心意 balance; anything but a finite number starts at the refill value. */
export function readGiftBalance(): number {
  const value = readStoredValue<unknown>(GIFT_BALANCE_KEY, BALANCE_REFILL);
  return typeof value === "number" && Number.isFinite(value) ? value : BALANCE_REFILL;
}

export function writeGiftBalance(balance: number): void {
  writeStoredValue(GIFT_BALANCE_KEY, balance);
}

export interface RankingEntry {
  gift: Gift;
  count: number;
  coins: number;
}

/** The host's gifts grouped by gift, most coins first; equal coins keep first-occurrence order. */
export function giftRanking(records: readonly GiftRecord[], hostHandle: string): RankingEntry[] {
  const groups = new Map<string, RankingEntry>();
  for (const record of records) {
    if (record.hostHandle !== hostHandle) continue;
    const gift = GIFTS.find((entry) => entry.id === record.giftId);
    if (!gift) continue;
    const group = groups.get(gift.id) ?? { gift, count: 0, coins: 0 };
    group.count += 1;
    group.coins += Number(record.coins) || 0;
    groups.set(gift.id, group);
  }
  // Array sort is stable, so ties stay in insertion (first-occurrence) order.
  return [...groups.values()].sort((a, b) => b.coins - a.coins);
}

export interface IntimacyProgress {
  current: FanClubLevel;
  next: FanClubLevel | undefined;
  /** 0..1 */
  fill: number;
  text: string;
}

export function intimacyProgress(intimacy: number): IntimacyProgress {
  const current = fanClubLevel(intimacy);
  const next = FAN_CLUB_LEVELS.find((level) => level.minIntimacy > intimacy);
  if (!next) return { current, next, fill: 1, text: `已满级 · ${current.title}` };
  const low = current.minIntimacy;
  const fill = Math.min(1, Math.max(0, (intimacy - low) / Math.max(1, next.minIntimacy - low)));
  return {
    current,
    next,
    fill,
    text: `距 ${next.title}（Lv${next.level}）还需 ${next.minIntimacy - intimacy} 亲密度`,
  };
}

/** The pass phrase after trimming, with no other normalisation. */
export function passphraseMatches(input: string): boolean {
  return input.trim() === PASSPHRASE;
}

/** A whole number from 5 to 200, each equally likely. */
export function luckyPacketAmount(random = Math.random): number {
  return 5 + Math.floor(random() * 196);
}

export function luckyBagWins(joined: boolean, random = Math.random): boolean {
  return joined && random() < LUCKY_BAG_WIN_CHANCE;
}

export function countdownSeconds(deadline: number, tick: number): number {
  return Math.max(0, Math.ceil((deadline - tick) / 1000));
}

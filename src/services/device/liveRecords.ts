import { createLocalRecordId } from "./recordIds";
import { readStoredValue, writeStoredValue } from "./storage";

// The live rooms' on-device records: fan clubs, gifts, link-mic requests, lucky bags and red
// packets. Each call reads the store afresh, so two pages see each other's changes.

export const FAN_CLUB_KEY = "qinghe-fanclub";
export const GIFT_RECORDS_KEY = "qinghe-gift-records";
export const LINK_MIC_QUEUE_KEY = "qinghe-connect-queue";
export const LUCKY_BAG_RECORDS_KEY = "qinghe-luckybag-records";
export const RED_PACKET_RECORDS_KEY = "qinghe-redpacket-records";

const GIFT_RECORD_CAP = 100;
const LUCKY_BAG_CAP = 50;
const RED_PACKET_CAP = 50;

export interface FanClubEntry {
  handle: string;
  name: string;
  joinedAt: string;
  intimacy: number;
}

export interface FanClubLevel {
  level: number;
  title: string;
  badge: string;
  minIntimacy: number;
}

export interface Gift {
  id: string;
  name: string;
  icon: string;
  color: string;
  coins: number;
  note: string;
}

export interface GiftRecord {
  id: string;
  giftId: string;
  giftName: string;
  icon: string;
  coins: number;
  hostHandle: string;
  hostName: string;
  createdAt: string;
}

export type LinkMicStatus = "排队中" | "已上麦" | "已下麦";

export interface ConnectRequest {
  id: string;
  hostHandle: string;
  hostName: string;
  status: LinkMicStatus;
  createdAt: string;
}

export interface LuckyBagRecord {
  id: string;
  hostHandle: string;
  hostName: string;
  reward: string;
  createdAt: string;
}

export type RedPacketKind = "口令红包" | "拼手气红包";

export interface RedPacketRecord {
  id: string;
  hostHandle: string;
  hostName: string;
  kind: RedPacketKind;
  amount: number;
  createdAt: string;
}

export const FAN_CLUB_LEVELS: readonly [FanClubLevel, ...FanClubLevel[]] = [
  { level: 1, title: "新粉灯牌", badge: "灯", minIntimacy: 0 },
  { level: 2, title: "铜粉灯牌", badge: "铜", minIntimacy: 100 },
  { level: 3, title: "银粉灯牌", badge: "银", minIntimacy: 500 },
  { level: 4, title: "金粉灯牌", badge: "金", minIntimacy: 2000 },
  { level: 5, title: "钻粉灯牌", badge: "钻", minIntimacy: 8000 },
];

export const GIFTS: readonly Gift[] = [
  { id: "lingzhi", name: "灵芝", icon: "🍄", color: "#c9a96a", coins: 50, note: "扶正固本" },
  { id: "renshen", name: "老山参", icon: "🌿", color: "#d8b06a", coins: 100, note: "大补元气" },
  { id: "xiangnang", name: "香囊", icon: "🧧", color: "#e07a5f", coins: 10, note: "辟秽安神" },
  { id: "mingcha", name: "明前茶", icon: "🍵", color: "#9caf88", coins: 20, note: "清心明目" },
  { id: "jinyinhua", name: "金银花", icon: "🌼", color: "#e6c76a", coins: 5, note: "清热解毒" },
  { id: "gouqi", name: "枸杞", icon: "🔴", color: "#d9534f", coins: 5, note: "滋补肝肾" },
  { id: "danggui", name: "当归", icon: "🌸", color: "#e8a0b4", coins: 30, note: "补血活血" },
  { id: "shihu", name: "石斛", icon: "💎", color: "#8fd3c7", coins: 80, note: "滋阴生津" },
];

const now = () => new Date().toISOString();

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

// A stored value that is not a list reads as empty; entries that are not objects are dropped
// so the operations below never meet a bare number or null.
function readList<T>(key: string, isEntry: (entry: Record<string, unknown>) => boolean): T[] {
  const value = readStoredValue<unknown>(key, []);
  if (!Array.isArray(value)) return [];
  return value.filter((entry) => isRecord(entry) && isEntry(entry)) as T[];
}

function save<T>(key: string, list: T[]): T[] {
  writeStoredValue(key, list);
  return list;
}

const hasHandle = (entry: Record<string, unknown>) => typeof entry.handle === "string";
const hasId = (entry: Record<string, unknown>) => typeof entry.id === "string";

// Fan club

export function readFanClubs(): FanClubEntry[] {
  return readList<FanClubEntry>(FAN_CLUB_KEY, hasHandle);
}

export function fanClubLevel(intimacy: number): FanClubLevel {
  let found = FAN_CLUB_LEVELS[0];
  if (typeof intimacy !== "number" || Number.isNaN(intimacy)) return found;
  for (const row of FAN_CLUB_LEVELS) if (row.minIntimacy <= intimacy) found = row;
  return found;
}

export function joinFanClub(handle: string, name: string): FanClubEntry[] {
  const list = readFanClubs();
  if (list.some((entry) => entry.handle === handle)) return list;
  return save(FAN_CLUB_KEY, [...list, { handle, name, joinedAt: now(), intimacy: 10 }]);
}

export function leaveFanClub(handle: string): FanClubEntry[] {
  return save(
    FAN_CLUB_KEY,
    readFanClubs().filter((entry) => entry.handle !== handle),
  );
}

export function addFanClubIntimacy(handle: string, name: string, delta: number): FanClubEntry[] {
  const list = readFanClubs();
  if (list.some((entry) => entry.handle === handle)) {
    return save(
      FAN_CLUB_KEY,
      list.map((entry) =>
        entry.handle === handle ? { ...entry, intimacy: (Number(entry.intimacy) || 0) + delta } : entry,
      ),
    );
  }
  return save(FAN_CLUB_KEY, [...list, { handle, name, joinedAt: now(), intimacy: Math.max(0, delta) }]);
}

// Gifts

export function readGiftRecords(): GiftRecord[] {
  return readList<GiftRecord>(GIFT_RECORDS_KEY, hasId);
}

export function recordGift(hostHandle: string, hostName: string, gift: Gift): GiftRecord[] {
  const record: GiftRecord = {
    id: createLocalRecordId(),
    giftId: gift.id,
    giftName: gift.name,
    icon: gift.icon,
    coins: gift.coins,
    hostHandle,
    hostName,
    createdAt: now(),
  };
  return save(GIFT_RECORDS_KEY, [...readGiftRecords(), record].slice(-GIFT_RECORD_CAP));
}

// Link-mic queue

export function readLinkMicQueue(): ConnectRequest[] {
  return readList<ConnectRequest>(LINK_MIC_QUEUE_KEY, hasId);
}

export function queueLinkMic(hostHandle: string, hostName: string): ConnectRequest[] {
  const list = readLinkMicQueue();
  const open = list.some(
    (request) =>
      request.hostHandle === hostHandle && (request.status === "排队中" || request.status === "已上麦"),
  );
  if (open) return list;
  const request: ConnectRequest = {
    id: createLocalRecordId(),
    hostHandle,
    hostName,
    status: "排队中",
    createdAt: now(),
  };
  return save(LINK_MIC_QUEUE_KEY, [...list, request]);
}

export function setLinkMicStatus(id: string, status: LinkMicStatus): ConnectRequest[] {
  return save(
    LINK_MIC_QUEUE_KEY,
    readLinkMicQueue().map((request) => (request.id === id ? { ...request, status } : request)),
  );
}

// Lucky bags and red packets

export function readLuckyBagRecords(): LuckyBagRecord[] {
  return readList<LuckyBagRecord>(LUCKY_BAG_RECORDS_KEY, hasId);
}

export function readRedPacketRecords(): RedPacketRecord[] {
  return readList<RedPacketRecord>(RED_PACKET_RECORDS_KEY, hasId);
}

export function recordLuckyBag(hostHandle: string, hostName: string, reward: string): LuckyBagRecord[] {
  const record: LuckyBagRecord = {
    id: createLocalRecordId(),
    hostHandle,
    hostName,
    reward,
    createdAt: now(),
  };
  return save(LUCKY_BAG_RECORDS_KEY, [...readLuckyBagRecords(), record].slice(-LUCKY_BAG_CAP));
}

export function recordRedPacket(
  hostHandle: string,
  hostName: string,
  kind: RedPacketKind,
  amount: number,
): RedPacketRecord[] {
  const record: RedPacketRecord = {
    id: createLocalRecordId(),
    hostHandle,
    hostName,
    kind,
    amount,
    createdAt: now(),
  };
  return save(RED_PACKET_RECORDS_KEY, [...readRedPacketRecords(), record].slice(-RED_PACKET_CAP));
}

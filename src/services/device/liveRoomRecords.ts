// The showcase room's on-device records: fan-club levels and intimacy, gifts, link-mic requests,
// lucky bags and red packets, in
// the shared list stores; they load with the room, not with the first screen.
import { FAN_CLUB_KEY, type FanClubEntry, readFanClubs, readList, recordStamp } from "./liveRecords";
import { writeStoredValue } from "./storage";

/**
 * Records already in a browser are found only under these exact keys; renaming one leaves its old
 * records unread.
 */
export const GIFT_RECORDS_KEY = "qinghe-gift-records";
export const LINK_MIC_QUEUE_KEY = "qinghe-connect-queue";
export const LUCKY_BAG_RECORDS_KEY = "qinghe-luckybag-records";
export const RED_PACKET_RECORDS_KEY = "qinghe-redpacket-records";

const GIFT_RECORD_CAP = 100;
const LUCKY_BAG_CAP = 50;
const RED_PACKET_CAP = 50;

const now = () => new Date().toISOString();

/**
 * Hands back the list it was given rather than reading it again, so the caller sees the new record
 * even if storage did not keep it.
 */
function save<T>(key: string, list: T[]): T[] {
  writeStoredValue(key, list);
  return list;
}

/**
 * Only the id is checked; other fields of a stored record may be absent whatever its type says.
 */
const hasId = (entry: Record<string, unknown>) => typeof entry.id === "string";

export interface Gift {
  id: string;
  name: string;
  icon: string;
  color: string;
  coins: number;
  note: string;
}

/**
 * Copies the gift's name, icon and price at the time of giving, so later changes to GIFTS leave
 * past records as they were.
 */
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

/**
 * These texts are stored and compared as they stand. If one is changed, requests saved with the
 * old text stop matching the open test in queueLinkMic.
 */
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

// Fan-club levels and intimacy

export interface FanClubLevel {
  level: number;
  title: string;
  badge: string;
  minIntimacy: number;
}

/**
 * Rows must stay in ascending order of minIntimacy, because fanClubLevel keeps the last row that
 * fits. The tuple type guarantees at least one row, so index 0 is always defined.
 */
export const FAN_CLUB_LEVELS: readonly [FanClubLevel, ...FanClubLevel[]] = [
  { level: 1, title: "新粉灯牌", badge: "灯", minIntimacy: 0 },
  { level: 2, title: "铜粉灯牌", badge: "铜", minIntimacy: 100 },
  { level: 3, title: "银粉灯牌", badge: "银", minIntimacy: 500 },
  { level: 4, title: "金粉灯牌", badge: "金", minIntimacy: 2000 },
  { level: 5, title: "钻粉灯牌", badge: "钻", minIntimacy: 8000 },
];

/**
 * Walks the whole table and lets later matches replace earlier ones: 600 passes 0, 100 and 500 but
 * not 2000, giving level 3. Negative numbers match no row and keep the first one, as does NaN.
 */
export function fanClubLevel(intimacy: number): FanClubLevel {
  let found = FAN_CLUB_LEVELS[0];
  if (typeof intimacy !== "number" || Number.isNaN(intimacy)) return found;
  for (const row of FAN_CLUB_LEVELS) if (row.minIntimacy <= intimacy) found = row;
  return found;
}

/**
 * A handle not yet in the club is added with the delta as its starting intimacy, without the 10
 * that joinFanClub gives, and never below 0. An existing entry has no such floor: 10 with a delta
 * of -30 becomes -20.
 */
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
    ...recordStamp(),
    giftId: gift.id,
    giftName: gift.name,
    icon: gift.icon,
    coins: gift.coins,
    hostHandle,
    hostName,
  };
  // New records go at the end and the negative slice keeps the tail, so the 101st gift drops the
  // oldest. Reading first also means damaged entries disappear from storage with this write.
  return save(GIFT_RECORDS_KEY, [...readGiftRecords(), record].slice(-GIFT_RECORD_CAP));
}

// Link-mic queue

export function readLinkMicQueue(): ConnectRequest[] {
  return readList<ConnectRequest>(LINK_MIC_QUEUE_KEY, hasId);
}

/**
 * Allows one open request per host; requests for different hosts do not block each other. Finished
 * requests stay, and unlike the gift, bag and packet lists this one has no cap.
 */
export function queueLinkMic(hostHandle: string, hostName: string): ConnectRequest[] {
  const list = readLinkMicQueue();
  const open = list.some(
    (request) =>
      request.hostHandle === hostHandle && (request.status === "排队中" || request.status === "已上麦"),
  );
  // Returns the current list without writing, so a repeated tap neither adds a request nor changes
  // the first one's id or time.
  if (open) return list;
  const request: ConnectRequest = {
    ...recordStamp(),
    hostHandle,
    hostName,
    status: "排队中",
  };
  return save(LINK_MIC_QUEUE_KEY, [...list, request]);
}

/**
 * Replaces the status without checking the previous one, so the order of states is up to the
 * caller. An id that matches nothing writes the same entries back.
 */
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
    ...recordStamp(),
    hostHandle,
    hostName,
    reward,
  };
  // Same oldest-first order as gifts, with a cap of 50.
  return save(LUCKY_BAG_RECORDS_KEY, [...readLuckyBagRecords(), record].slice(-LUCKY_BAG_CAP));
}

/**
 * The amount is stored as passed in, with no rounding or range check.
 */
export function recordRedPacket(
  hostHandle: string,
  hostName: string,
  kind: RedPacketKind,
  amount: number,
): RedPacketRecord[] {
  const record: RedPacketRecord = {
    ...recordStamp(),
    hostHandle,
    hostName,
    kind,
    amount,
  };
  return save(RED_PACKET_RECORDS_KEY, [...readRedPacketRecords(), record].slice(-RED_PACKET_CAP));
}

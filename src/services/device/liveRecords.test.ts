/*
 * Runs the fan-club store and the room's record stores together against localStorage, since both
 * modules read and write the same fan-club key. Writers return the list they saved, so most cases
 * check that return value and some read the store again. Exact lengths depend on each case
 * starting with empty stores. Later groups plant full, damaged or refusing storage before calling
 * the same functions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { breakStorage } from "../testing/storageFaults";
import { FAN_CLUB_KEY, joinFanClub, leaveFanClub, readFanClubs } from "./liveRecords";
import {
  addFanClubIntimacy,
  FAN_CLUB_LEVELS,
  fanClubLevel,
  GIFT_RECORDS_KEY,
  GIFTS,
  LINK_MIC_QUEUE_KEY,
  LUCKY_BAG_RECORDS_KEY,
  queueLinkMic,
  RED_PACKET_RECORDS_KEY,
  readGiftRecords,
  readLinkMicQueue,
  readLuckyBagRecords,
  readRedPacketRecords,
  recordGift,
  recordLuckyBag,
  recordRedPacket,
  setLinkMicStatus,
} from "./liveRoomRecords";

/**
 * The shape createLocalRecordId builds: milliseconds, a hyphen and five base-36 characters.
 */
const ID = /^\d+-[0-9a-z]{5}$/;
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

// Puts the real clock back after the case that freezes it.
afterEach(() => vi.useRealTimers());

describe("fan club", () => {
  it("joins once with intimacy 10, and a rejoin starts afresh", () => {
    vi.useFakeTimers({ now: new Date("2026-01-01T00:00:00.000Z") });
    joinFanClub("@host", "主播");
    const twice = joinFanClub("@host", "主播");
    expect(twice).toEqual([
      { handle: "@host", name: "主播", joinedAt: "2026-01-01T00:00:00.000Z", intimacy: 10 },
    ]);
    expect(leaveFanClub("@host")).toEqual([]);
    // The clock moves a month on, so a joinedAt surviving from the first membership would show up.
    vi.setSystemTime(new Date("2026-02-01T00:00:00.000Z"));
    expect(joinFanClub("@host", "主播")[0]!.joinedAt).toBe("2026-02-01T00:00:00.000Z");
    expect(readFanClubs()).toHaveLength(1);
  });

  // The floor of 0 applies only when the entry is created. The joined host starts at 10, drops to
  // -20 with -30, then reaches 130 with 150.
  it("adds intimacy without bounds and creates absent entries at no less than 0", () => {
    expect(addFanClubIntimacy("@new", "新", -30)[0]!.intimacy).toBe(0);
    joinFanClub("@host", "主播");
    const list = addFanClubIntimacy("@host", "主播", -30);
    const entry = list.find((e) => e.handle === "@host");
    expect(entry?.intimacy).toBe(-20);
    expect(fanClubLevel(entry?.intimacy ?? 0).level).toBe(1);
    expect(addFanClubIntimacy("@host", "主播", 150).find((e) => e.handle === "@host")?.intimacy).toBe(130);
  });

  // The pairs sit on both sides of the thresholds, such as 99 and 100 or 499 and 500, because a
  // minimum counts as reached when it is equal. Negative and NaN input falls back to the first
  // level.
  it.each([
    [-5, 1],
    [Number.NaN, 1],
    [0, 1],
    [99, 1],
    [100, 2],
    [499, 2],
    [500, 3],
    [2000, 4],
    [7999, 4],
    [8000, 5],
    [1e9, 5],
  ])("intimacy %s is level %s", (intimacy, level) => {
    // toBe compares identity: the result must be the table's own row, and level n sits at index n
    // - 1.
    expect(fanClubLevel(intimacy)).toBe(FAN_CLUB_LEVELS[level - 1]);
  });
});

describe("gifts", () => {
  it("keeps the catalogue in order", () => {
    // Pins order as well as prices, since other cases here pick gifts by index.
    expect(GIFTS.map((g) => `${g.id}:${g.coins}`)).toEqual([
      "lingzhi:50",
      "renshen:100",
      "xiangnang:10",
      "mingcha:20",
      "jinyinhua:5",
      "gouqi:5",
      "danggui:30",
      "shihu:80",
    ]);
  });

  it("records a gift with the gift's facts", () => {
    const [record] = recordGift("@host", "主播", GIFTS[1]!);
    expect(record).toMatchObject({
      giftId: "renshen",
      giftName: "老山参",
      icon: "🌿",
      coins: 100,
      hostHandle: "@host",
      hostName: "主播",
    });
    expect(record!.id).toMatch(ID);
    expect(record!.createdAt).toMatch(ISO);
  });
});

describe("capped record stores", () => {
  // One table drives all three stores; each row brings its key, its cap, and the functions that
  // add to and read from it.
  it.each([
    ["gift", GIFT_RECORDS_KEY, 100, () => recordGift("@h", "h", GIFTS[0]!), readGiftRecords],
    ["lucky bag", LUCKY_BAG_RECORDS_KEY, 50, () => recordLuckyBag("@h", "h", "灵芝 ×1"), readLuckyBagRecords],
    [
      "red packet",
      RED_PACKET_RECORDS_KEY,
      50,
      () => recordRedPacket("@h", "h", "口令红包", 8.8),
      readRedPacketRecords,
    ],
  ] as const)("the %s store drops its oldest record past %s", (_label, key, cap, add, read) => {
    // The store is filled exactly to its cap, so a single add must push out old-0 and leave old-1
    // in front. A string id is all the readers ask of an entry, so these partial records pass.
    const seeded = Array.from({ length: cap }, (_, i) => ({
      id: `old-${i}`,
      hostHandle: "@h",
      hostName: "h",
    }));
    localStorage.setItem(key, JSON.stringify(seeded));
    const list = add();
    expect(list).toHaveLength(cap);
    expect(list[0]!.id).toBe("old-1");
    expect(list.at(-1)?.id).toMatch(ID);
    expect(read()).toEqual(list);
  });

  it("stores a red packet's kind and amount", () => {
    expect(recordRedPacket("@h", "h", "拼手气红包", 3.5)[0]).toMatchObject({
      kind: "拼手气红包",
      amount: 3.5,
    });
  });
});

describe("link-mic queue", () => {
  // Both waiting and on-mic requests block a second one; only "已下麦" frees the host. The finished
  // request stays in the list, so another host's request makes three.
  it("refuses a second open request for a host until the first is over", () => {
    const [first] = queueLinkMic("@host", "主播");
    expect(first!.status).toBe("排队中");
    expect(queueLinkMic("@host", "主播")).toHaveLength(1);
    setLinkMicStatus(first!.id, "已上麦");
    expect(queueLinkMic("@host", "主播")).toHaveLength(1);
    setLinkMicStatus(first!.id, "已下麦");
    const list = queueLinkMic("@host", "主播");
    expect(list.map((r) => r.status)).toEqual(["已下麦", "排队中"]);
    expect(queueLinkMic("@other", "别人")).toHaveLength(3);
  });

  it("changes only the status of the named request", () => {
    const [request] = queueLinkMic("@host", "主播");
    const [changed] = setLinkMicStatus(request!.id, "已上麦");
    expect(changed).toEqual({ ...request, status: "已上麦" });
    // An unknown id changes nothing and does not throw.
    expect(setLinkMicStatus("missing", "已下麦")).toEqual([changed]);
  });
});

describe("damaged stores", () => {
  const keys = [
    FAN_CLUB_KEY,
    GIFT_RECORDS_KEY,
    LINK_MIC_QUEUE_KEY,
    LUCKY_BAG_RECORDS_KEY,
    RED_PACKET_RECORDS_KEY,
  ];
  const readers = [
    readFanClubs,
    readGiftRecords,
    readLinkMicQueue,
    readLuckyBagRecords,
    readRedPacketRecords,
  ];

  // Covers text that does not parse as well as valid JSON that is not a list. Joining and queueing
  // must then work from an empty list.
  it.each(["{broken", '{"a":1}', '"text"', "42", "null"])("read %j as empty lists", (raw) => {
    for (const key of keys) localStorage.setItem(key, raw);
    for (const read of readers) expect(read()).toEqual([]);
    expect(() => joinFanClub("@h", "h")).not.toThrow();
    expect(() => queueLinkMic("@h", "h")).not.toThrow();
  });

  it("drops entries that are not records", () => {
    localStorage.setItem(FAN_CLUB_KEY, JSON.stringify([null, 3, { handle: "@h", name: "h", intimacy: 5 }]));
    localStorage.setItem(LINK_MIC_QUEUE_KEY, JSON.stringify([null, "x"]));
    expect(readFanClubs()).toEqual([{ handle: "@h", name: "h", intimacy: 5 }]);
    expect(joinFanClub("@h", "h")).toHaveLength(1);
    expect(queueLinkMic("@h", "h")).toHaveLength(1);
  });

  it("keeps working in memory when storage refuses", () => {
    breakStorage();
    expect(joinFanClub("@h", "h")).toHaveLength(1);
    expect(recordGift("@h", "h", GIFTS[0]!)).toHaveLength(1);
    // The writers still return the list they built, but nothing was stored, so a fresh read is
    // empty.
    expect(readGiftRecords()).toEqual([]);
  });
});

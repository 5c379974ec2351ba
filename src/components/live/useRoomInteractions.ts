// State and handlers of the showcase room's six on-device interactions. Every record goes to the
// shared live stores; the lucky bag and the bursts live only while the room is open.
import { useCallback, useEffect, useState } from "react";
import { type FanClubEntry, leaveFanClub, readFanClubs } from "../../services/device/liveRecords";
import {
  addFanClubIntimacy,
  type ConnectRequest,
  fanClubLevel,
  type Gift,
  type GiftRecord,
  type LuckyBagRecord,
  queueLinkMic,
  type RedPacketKind,
  type RedPacketRecord,
  readGiftRecords,
  readLinkMicQueue,
  readLuckyBagRecords,
  readRedPacketRecords,
  recordGift,
  recordLuckyBag,
  recordRedPacket,
  setLinkMicStatus,
} from "../../services/device/liveRoomRecords";
import type { LiveLineKind } from "./liveChat";
import {
  BALANCE_REFILL,
  GIFT_BURST_MS,
  LUCKY_BAG_MISS,
  LUCKY_BAG_REWARD,
  LUCKY_BAG_RUN_MS,
  luckyBagWins,
  luckyPacketAmount,
  PASSPHRASE_AMOUNT,
  passphraseMatches,
  RED_PACKET_BURST_MS,
  readGiftBalance,
  writeGiftBalance,
} from "./roomRules";

export interface RoomHost {
  handle: string;
  name: string;
  avatar: string;
}

/**
 * What the room hands to the hook. `host` also scopes the records: gifts, fan club, mic requests
 * and packets are all written under its handle.
 */
export interface RoomInteractionDeps {
  host: RoomHost;
  followed: boolean;
  addChatLine: (author: string, text: string, kind?: LiveLineKind) => void;
  addDanmaku: (text: string, kind?: LiveLineKind) => void;
  notify: (text: string) => void;
  closeSheet: () => void;
  /** Home's toggle; until Home's handlers have loaded it answers a promise that settles after the toggle. */
  onToggleFanClub: (handle: string, name?: string) => unknown;
  /**
   * A source of numbers from 0 up to but not including 1, for the bag draw and the lucky packets.
   * Tests can fix it.
   */
  random?: () => number;
}

/**
 * `deadline` is a time in epoch milliseconds, and null means no bag is running. `result` outlives
 * the draw and is cleared when the next bag starts.
 */
export interface LuckyBag {
  deadline: number | null;
  joined: boolean;
  result: string | null;
}

const IDLE_BAG: LuckyBag = { deadline: null, joined: false, result: null };

/** Runs `next` once the call has taken effect: at once, or when the promise it answered settles. */
function afterCall(result: unknown, next: () => void): void {
  // `next` runs on rejection too, so a failed toggle still leads to the read-back or the message.
  if (result instanceof Promise) void result.then(next, next);
  else next();
}
const ME = "我（本机）";
const HELPER = "房间小助手";

export function useRoomInteractions({
  host,
  followed,
  addChatLine,
  addDanmaku,
  notify,
  closeSheet,
  onToggleFanClub,
  random = Math.random,
}: RoomInteractionDeps) {
  // The store readers are passed as initialisers, so storage is read on mount and not on every
  // render. Afterwards each handler puts the list returned by its store call into state.
  const [balance, setBalance] = useState(readGiftBalance);
  const [giftRecords, setGiftRecords] = useState<GiftRecord[]>(readGiftRecords);
  const [fanEntries, setFanEntries] = useState<FanClubEntry[]>(readFanClubs);
  const [queue, setQueue] = useState<ConnectRequest[]>(readLinkMicQueue);
  const [luckyRecords, setLuckyRecords] = useState<LuckyBagRecord[]>(readLuckyBagRecords);
  const [redRecords, setRedRecords] = useState<RedPacketRecord[]>(readRedPacketRecords);
  const [giftBurst, setGiftBurst] = useState<{ id: number; gift: Gift } | null>(null);
  const [redBurst, setRedBurst] = useState<{ id: number; amount: number } | null>(null);
  const [bag, setBag] = useState<LuckyBag>(IDLE_BAG);
  // The last clock reading, for showing the time left. It advances only while a bag runs.
  const [tick, setTick] = useState(() => Date.now());
  const [redTab, setRedTab] = useState<RedPacketKind>("口令红包");
  const [passInput, setPassInput] = useState("");

  const system = useCallback((text: string) => addChatLine(HELPER, text, "system"), [addChatLine]);

  // Undefined means the user is not in this host's fan club, and the intimacy handlers below
  // depend on that.
  const fanEntry = fanEntries.find((entry) => entry.handle === host.handle);
  const fanLevel = fanClubLevel(fanEntry?.intimacy ?? 0);
  // A request that has ended, or one made to another host, does not count as current.
  const currentRequest = queue.find(
    (request) =>
      request.hostHandle === host.handle && (request.status === "排队中" || request.status === "已上麦"),
  );

  const sendGift = (gift: Gift) => {
    // Checked before anything is written, so a gift that costs too much leaves no trace but the
    // message. A balance equal to the price is enough.
    if (balance < gift.coins) {
      notify("本机心意值不足，可点「补心意」重置（演示用，非真实货币）");
      return;
    }
    // One value goes to both state and storage, so they agree after a reload: 1000 less a 20-coin
    // gift stores 980.
    const next = balance - gift.coins;
    setBalance(next);
    writeGiftBalance(next);
    setGiftRecords(recordGift(host.handle, host.name, gift));
    // Only members gain intimacy, one point per coin. With 95 points, a 20-coin gift makes 115 and
    // passes the Lv2 threshold of 100.
    if (fanEntry) setFanEntries(addFanClubIntimacy(host.handle, host.name, gift.coins));
    addChatLine(ME, `送出 ${gift.icon} ${gift.name} ×1`, "gift");
    addDanmaku(`${gift.icon} 送出 ${gift.name} ×1`, "gift");
    setGiftBurst({ id: Date.now(), gift });
    closeSheet();
    notify(`已送出${gift.name}（本机心意演示，不产生真实扣款）`);
  };

  const resetGiftBalance = () => {
    setBalance(BALANCE_REFILL);
    writeGiftBalance(BALANCE_REFILL);
    notify("本机心意值已重置为 1000（演示用）");
  };

  const joinRoomFanClub = () => {
    // Joining requires following; leaving below has no such check.
    if (!followed) {
      notify("请先关注主播，再加入粉丝团");
      return;
    }
    // Read back only after Home's toggle has written the store.
    afterCall(onToggleFanClub(host.handle, host.name), () => setFanEntries(readFanClubs()));
  };

  const leaveRoomFanClub = () => {
    // The store is changed and read back before Home's toggle is called, so the entry disappears
    // at once even when the toggle answers a promise.
    leaveFanClub(host.handle);
    setFanEntries(readFanClubs());
    // The room's own word comes after Home's toast and replaces it.
    afterCall(onToggleFanClub(host.handle, host.name), () => notify("已退出粉丝团（本机）"));
  };

  /** A like press: +1 intimacy while in the host's fan club. */
  const likeIntimacy = () => {
    if (fanEntry) setFanEntries(addFanClubIntimacy(host.handle, host.name, 1));
  };

  const applyLinkMic = () => {
    // The store call returns the updated queue, which replaces the state and lets `currentRequest`
    // find the new entry.
    setQueue(queueLinkMic(host.handle, host.name));
    notify("已提交连麦申请，进入排队（本机模拟，非实时音视频）");
  };

  const goOnMic = (id: string) => {
    setQueue(setLinkMicStatus(id, "已上麦"));
    system("你已上麦（本机模拟，未传输音视频）");
  };

  const goOffMic = (id: string) => {
    // With this status the request no longer matches `currentRequest`.
    setQueue(setLinkMicStatus(id, "已下麦"));
    notify("已下麦（本机模拟）");
  };

  const startLuckyBag = () => {
    // One bag at a time: a second start would move the deadline of the running one.
    if (bag.deadline !== null) return;
    const now = Date.now();
    // The ticker stands still between bags, so the old reading may be minutes behind. With a tick
    // two minutes old, the 60-second countdown would open at 180.
    setTick(now);
    setBag({ deadline: now + LUCKY_BAG_RUN_MS, joined: false, result: null });
    system("主播发了一个福袋，60 秒后开奖（本机演示）");
    addDanmaku("🎁 福袋已开启，快去抢", "system");
    notify("福袋已开启，60 秒后开奖");
  };

  const joinLuckyBag = () => {
    if (bag.deadline === null) {
      notify("当前没有进行中的福袋");
      return;
    }
    if (bag.joined) {
      notify("你已参与本场福袋，等待开奖");
      return;
    }
    // Changing `joined` re-arms the timers below, and this is how the draw learns that the user
    // takes part.
    setBag((current) => ({ ...current, joined: true }));
    system("你已参与福袋，等待开奖（本机演示）");
    notify("已参与福袋，等待开奖");
  };

  // The draw runs from the timer armed below, with the bag and host of that moment.
  const drawLuckyBag = useCallback(
    (joined: boolean) => {
      // Without joining the result is a miss and no random number is drawn.
      if (luckyBagWins(joined, random)) {
        setLuckyRecords(recordLuckyBag(host.handle, host.name, LUCKY_BAG_REWARD));
        system(`🎉 恭喜中福袋：${LUCKY_BAG_REWARD}（本机演示，非真实奖品）`);
        addDanmaku(`🎉 我中了福袋：${LUCKY_BAG_REWARD}`, "system");
        // Clearing the deadline makes the effect below stop its timers, while `result` keeps the
        // prize for display.
        setBag({ deadline: null, joined: false, result: LUCKY_BAG_REWARD });
      } else {
        system("福袋已开奖，本次未中（本机演示）");
        addDanmaku("🎁 福袋开奖，本次未中", "system");
        setBag({ deadline: null, joined: false, result: LUCKY_BAG_MISS });
      }
    },
    [host.handle, host.name, random, system, addDanmaku],
  );

  // Re-armed whenever joined or the host changes, always for the time left to the same deadline.
  useEffect(() => {
    if (bag.deadline === null) return;
    const deadline = bag.deadline;
    const ticker = window.setInterval(() => setTick(Date.now()), 1000);
    // Joining 20 seconds in arms a new timer for the remaining 40, not for another 60. The floor
    // of 0 draws at once if the deadline has already passed.
    const draw = window.setTimeout(() => drawLuckyBag(bag.joined), Math.max(0, deadline - Date.now()));
    // The old timers must go before new ones start. Otherwise the timer armed before joining would
    // also fire, with `joined` false, and draw a second time.
    return () => {
      window.clearInterval(ticker);
      window.clearTimeout(draw);
    };
  }, [bag.deadline, bag.joined, drawLuckyBag]);

  // Each gift sets a new object, so a second gift within the 1.5 seconds cancels the first timer
  // and gets its full time on screen.
  useEffect(() => {
    if (!giftBurst) return;
    const timer = window.setTimeout(() => setGiftBurst(null), GIFT_BURST_MS);
    return () => window.clearTimeout(timer);
  }, [giftBurst]);

  // Works like the gift burst, with its own timer, so both can be visible together.
  useEffect(() => {
    if (!redBurst) return;
    const timer = window.setTimeout(() => setRedBurst(null), RED_PACKET_BURST_MS);
    return () => window.clearTimeout(timer);
  }, [redBurst]);

  const claimPassphraseRedPacket = () => {
    // A wrong phrase keeps the input for correction. Spaces around the phrase are ignored, those
    // inside it are not.
    if (!passphraseMatches(passInput)) {
      notify("口令不对，提示：青禾映像");
      return;
    }
    const amount = PASSPHRASE_AMOUNT;
    // The amount goes to the packet records and the burst; the gift balance in state is not
    // raised.
    setRedRecords(recordRedPacket(host.handle, host.name, "口令红包", amount));
    setRedBurst({ id: Date.now(), amount });
    system(`🧧 口令正确，喜气值 +${amount}（本机演示，非真实货币）`);
    addDanmaku(`🧧 领到口令红包 +${amount} 喜气`, "system");
    // Emptied only after a successful claim.
    setPassInput("");
    notify(`口令正确，喜气值 +${amount}（本机演示）`);
  };

  const openLuckyRedPacket = () => {
    // Drawn once and reused for the record, the burst and all three messages, so they show the
    // same number. A source value of 0.5 gives 103.
    const amount = luckyPacketAmount(random);
    setRedRecords(recordRedPacket(host.handle, host.name, "拼手气红包", amount));
    setRedBurst({ id: Date.now(), amount });
    system(`🧧 拼手气红包：喜气值 +${amount}（本机演示）`);
    addDanmaku(`🧧 拼手气红包 +${amount} 喜气`, "system");
    notify(`拼手气红包 +${amount} 喜气值（本机演示）`);
  };

  return {
    balance,
    giftRecords,
    fanEntry,
    fanLevel,
    currentRequest,
    luckyRecords,
    redRecords,
    giftBurst,
    redBurst,
    bag,
    tick,
    redTab,
    setRedTab,
    passInput,
    setPassInput,
    sendGift,
    resetGiftBalance,
    joinRoomFanClub,
    leaveRoomFanClub,
    likeIntimacy,
    applyLinkMic,
    goOnMic,
    goOffMic,
    startLuckyBag,
    joinLuckyBag,
    claimPassphraseRedPacket,
    openLuckyRedPacket,
  };
}

/**
 * Derived from the hook, so a member added to the returned object reaches the components that take
 * this type.
 */
export type RoomInteractions = ReturnType<typeof useRoomInteractions>;

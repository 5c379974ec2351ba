/*
 * Draws the interactive panels of a live room: gifts, fan club, gift ranking, lucky bag, red
 * packets and microphone requests. The sheets keep no state of their own. They read everything
 * from the shared `room` object, call its methods on user actions and show the outcome when the
 * owner renders them again with new values. Totals and rankings are derived from the records on
 * each render, so they follow the records without separate bookkeeping.
 */
import type { CSSProperties, FormEvent, ReactNode } from "react";
import { GIFTS } from "../../services/device/liveRoomRecords";
import { controlClass } from "../ui/field";
import { UserIcon } from "../ui/icons";
import { Row } from "../ui/layout";
import { AwardIcon } from "../ui/pageIcons";
import { FanIntimacyBar } from "./FanIntimacyBar";
import { LiveSheet } from "./LiveSheet";
import { countdownSeconds, giftRanking, LUCKY_BAG_MISS, PASSPHRASE } from "./roomRules";
import type { RoomHost, RoomInteractions } from "./useRoomInteractions";

/**
 * The common props of these sheets. Those for gifts, the lucky bag and red packets do not read
 * `host`, but the shared type still requires it.
 */
interface SheetProps {
  room: RoomInteractions;
  host: RoomHost;
  onClose: () => void;
}

/**
 * The cast is needed because `CSSProperties` does not list custom properties such as
 * `--gift-color`.
 */
const swatch = (color: string) => ({ "--gift-color": color }) as CSSProperties;
/**
 * Expects records ordered oldest first. For [1, 2, 3, 4, 5] and a count of 4 it takes [2, 3, 4, 5]
 * and returns [5, 4, 3, 2]. `slice` makes a copy, so `reverse` leaves the shared array untouched.
 * The count must be above zero, since `slice(-0)` returns the whole list. The comma in `<T,>`
 * keeps the type parameter from being parsed as JSX.
 */
const newestFirst = <T,>(list: readonly T[], count: number) => list.slice(-count).reverse();

/**
 * Each gift button compares its own price with the balance, so sending one gift can disable the
 * dearer ones on the next render.
 */
export function GiftSheet({ room, onClose }: SheetProps) {
  // A balance equal to the price is enough: with 10 left, a gift of 10 can be sent and one of 11
  // is disabled. The history lists the six latest records and is hidden while there are none.
  return (
    <LiveSheet title="国风礼物" subtitle="本机心意演示 · 不扣款、不产生主播收益" onClose={onClose}>
      <div className="room-gifts">
        {GIFTS.map((gift) => (
          <button
            key={gift.id}
            type="button"
            className="room-gifts__gift"
            disabled={room.balance < gift.coins}
            onClick={() => room.sendGift(gift)}
          >
            <span className="room-gifts__icon" style={swatch(gift.color)} aria-hidden="true">
              {gift.icon}
            </span>
            <strong>{gift.name}</strong>
            <small>{gift.coins} 心意</small>
          </button>
        ))}
      </div>
      <p className="room-balance">
        本机心意余额 <strong>{room.balance}</strong>
        <button type="button" className="ui-button ui-button--ghost" onClick={room.resetGiftBalance}>
          补心意
        </button>
      </p>
      <p className="live-sheet__note">
        礼物为「本机心意」演示：不充值、不扣款、不产生主播收益，仅在本机记录互动并累积亲密度。
      </p>
      {room.giftRecords.length > 0 && (
        <>
          <h3 className="live-sheet__heading">本机送出记录</h3>
          <ul className="room-records">
            {newestFirst(room.giftRecords, 6).map((record) => (
              <li key={record.id}>
                <span aria-hidden="true">{record.icon}</span> {record.giftName}
                <small>{record.hostName}</small>
                <span>{record.coins} 心意</span>
              </li>
            ))}
          </ul>
        </>
      )}
    </LiveSheet>
  );
}

/**
 * Shows either the invitation or the membership card, depending on whether the room has a fan
 * entry. `followed` comes separately because it is not read from `room`.
 */
export function FanClubSheet({ room, host, followed, onClose }: SheetProps & { followed: boolean }) {
  const entry = room.fanEntry;
  // Returning early narrows `entry` for the rest of the function, so the member view can read
  // `intimacy` directly. Joining needs both a followed host and a non-empty handle. The label
  // depends on `followed` alone, so without a handle the button can read as ready while still
  // disabled.
  if (!entry) {
    return (
      <LiveSheet title="粉丝团" subtitle="本机演示 · 灯牌与亲密度" onClose={onClose}>
        <div className="room-fan-card">
          <span className="room-fan-card__badge">灯</span>
          <strong>点亮专属灯牌</strong>
          <p>加入粉丝团后观展互动可累积亲密度、升级灯牌</p>
        </div>
        <p className="live-sheet__note">粉丝团、灯牌与亲密度均为本机演示，关注状态仅保存在本机。</p>
        <button
          type="button"
          className="ui-button ui-button--default room-main-button"
          disabled={!followed || !host.handle}
          onClick={room.joinRoomFanClub}
        >
          {followed ? "加入粉丝团（本机）" : "请先关注主播"}
        </button>
      </LiveSheet>
    );
  }
  // The level is used only in the member view, next to the entry whose intimacy is displayed.
  const level = room.fanLevel;
  // The number in the card and the bar below it take the same `entry.intimacy`, so the two move
  // together.
  return (
    <LiveSheet title="粉丝团" subtitle="已加入 · 本机演示" onClose={onClose}>
      <div className="room-fan-card">
        <span className="room-fan-card__badge">{level.badge}</span>
        <strong>
          {level.title} · Lv{level.level}
        </strong>
        <p>亲密度 {entry.intimacy}</p>
      </div>
      <FanIntimacyBar intimacy={entry.intimacy} />
      <p className="live-sheet__note">
        亲密度来自本机点赞（+1）、送礼物（按心意值）、观展互动；等级仅在当前浏览器记录，不代表平台真实权益。
      </p>
      <button
        type="button"
        className="ui-button ui-button--ghost room-main-button"
        onClick={room.leaveRoomFanClub}
      >
        退出粉丝团
      </button>
    </LiveSheet>
  );
}

export function RankSheet({ room, host, onClose }: SheetProps) {
  // The handle is passed along with the records so that the ranking can be tied to this room's
  // host.
  const ranking = giftRanking(room.giftRecords, host.handle);
  // Summed from the ranking rather than from the raw records, so the headline equals the sum of
  // the rows beneath it: rows of 30 and 12 give 42. An empty ranking gives 0.
  const total = ranking.reduce((sum, entry) => sum + entry.coins, 0);
  // Places are numbered by position, so the order returned by `giftRanking` is the displayed
  // order, and equal totals still get different places.
  return (
    <LiveSheet title="本场礼物榜" subtitle="本机演示 · 仅聚合本机送出记录" onClose={onClose}>
      <p className="room-rank__head">
        我的本场贡献 <strong>{total} 心意</strong>
      </p>
      {ranking.length === 0 ? (
        <p className="live-sheet__empty">还没有送出礼物，送出后这里会汇总你的本场贡献。</p>
      ) : (
        <ol className="room-rank">
          {ranking.map((entry, index) => (
            <li key={entry.gift.id}>
              <span className="room-rank__place">{index + 1}</span>
              <span className="room-gifts__icon" style={swatch(entry.gift.color)} aria-hidden="true">
                {entry.gift.icon}
              </span>
              <strong>{entry.gift.name}</strong>
              <span>×{entry.count}</span>
              <span>{entry.coins} 心意</span>
            </li>
          ))}
        </ol>
      )}
      <p className="live-sheet__note">
        礼物为「本机心意」演示：不充值、不扣款、不产生主播收益；榜单只记录本机送出，不虚构其他观众。
      </p>
    </LiveSheet>
  );
}

/**
 * Shows one of three stages, chosen by two nullable fields of the bag: a running countdown, a
 * finished draw or the offer to start.
 */
export function LuckyBagSheet({ room, onClose }: SheetProps) {
  const { bag } = room;
  let stage: ReactNode;
  // A set deadline wins, so a result is not shown while a countdown is running. The comparison is
  // with null, not by truthiness, so a value of 0 would still count as set. Passing `room.tick`
  // makes the remaining seconds change whenever the room renders with a new tick. The join button
  // gives way to a waiting text after joining, which prevents a second entry from here.
  if (bag.deadline !== null) {
    stage = (
      <>
        <span className="room-bag__icon" aria-hidden="true">
          🎁
        </span>
        <strong>福袋开奖倒计时</strong>
        <span className="room-bag__count">{countdownSeconds(bag.deadline, room.tick)}s</span>
        {bag.joined ? (
          <p>已参与，等待开奖…</p>
        ) : (
          <button type="button" className="ui-button ui-button--default" onClick={room.joinLuckyBag}>
            抢福袋
          </button>
        )}
      </>
    );
  } else if (bag.result !== null) {
    // A miss is stored as a particular result value, not as null. Each other result is taken as
    // the name of the prize and printed as it is.
    const missed = bag.result === LUCKY_BAG_MISS;
    // Starting again calls the same method as the first start, so it has to work with an old
    // result still present.
    stage = (
      <>
        <span className="room-bag__icon" aria-hidden="true">
          {missed ? "🎈" : "🎉"}
        </span>
        <strong>{missed ? "本次未中奖" : "恭喜中奖！"}</strong>
        {!missed && <p>{bag.result}（本机演示）</p>}
        <button type="button" className="ui-button ui-button--default" onClick={room.startLuckyBag}>
          再来一袋
        </button>
      </>
    );
  } else {
    // Reached only when both fields are null, meaning no countdown is running and no result is
    // held.
    stage = (
      <>
        <span className="room-bag__icon" aria-hidden="true">
          🎁
        </span>
        <strong>发起一个福袋</strong>
        <p>开启后 60 秒倒计时，参与即有机会中「道地黄芪小样」。</p>
        <button type="button" className="ui-button ui-button--default" onClick={room.startLuckyBag}>
          开启福袋
        </button>
      </>
    );
  }
  // The stage sits in a `status` region, so the change from countdown to result can be announced.
  // The win history lies outside that region and shows at most the four latest records.
  return (
    <LiveSheet title="福袋" subtitle="倒计时开奖 · 本机演示，非真实奖品" onClose={onClose}>
      <div className="room-bag" role="status">
        {stage}
      </div>
      {room.luckyRecords.length > 0 && (
        <>
          <h3 className="live-sheet__heading">本机中奖记录</h3>
          <ul className="room-records">
            {newestFirst(room.luckyRecords, 4).map((record) => (
              <li key={record.id}>
                <span aria-hidden="true">🎁</span> {record.reward}
                <small>{record.hostName}</small>
                <span>已中</span>
              </li>
            ))}
          </ul>
        </>
      )}
      <p className="live-sheet__note">福袋为「本机演示」：不产生真实奖品发放，中奖记录仅保存在当前浏览器。</p>
    </LiveSheet>
  );
}

/**
 * Offers two ways to claim, by passphrase or by a tap, and adds both to one shared total and
 * history.
 */
export function RedPacketSheet({ room, onClose }: SheetProps) {
  // Covers all records, although only the latest four are listed below. `Number(...) || 0` turns
  // an unreadable amount into 0; otherwise a single NaN would spoil the whole sum. Amounts of 10,
  // "5" and undefined give 15.
  const total = room.redRecords.reduce((sum, record) => sum + (Number(record.amount) || 0), 0);
  // Handles the button and the Enter key alike, because both submit the form.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the room's
    // unsaved state.
    event.preventDefault();
    // No argument is needed: each keystroke has already gone into `room.passInput` through
    // `setPassInput`.
    room.claimPassphraseRedPacket();
  };
  // The tab labels are also the values kept in `redTab`. Changing the wording in only one place
  // would break the comparison and open the wrong panel. The passphrase input is controlled by the
  // room, so the typed text outlasts a switch of tabs.
  return (
    <LiveSheet title="红包" subtitle="本机演示 · 虚拟喜气值，非真实货币" onClose={onClose}>
      <Row segments className="room-tabs">
        {(["口令红包", "拼手气红包"] as const).map((tab) => (
          <button
            key={tab}
            type="button"
            className={room.redTab === tab ? "is-active" : undefined}
            aria-pressed={room.redTab === tab}
            onClick={() => room.setRedTab(tab)}
          >
            {tab}
          </button>
        ))}
      </Row>
      {room.redTab === "口令红包" ? (
        <>
          <p className="room-red__hint">
            口令：<b>{PASSPHRASE}</b>
          </p>
          <form className="room-red__form" onSubmit={submit}>
            <input
              className={controlClass()}
              value={room.passInput}
              maxLength={12}
              placeholder="输入口令领红包"
              aria-label="红包口令"
              onChange={(event) => room.setPassInput(event.target.value)}
            />
            <button type="submit" className="ui-button ui-button--default">
              领取
            </button>
          </form>
        </>
      ) : (
        <>
          <button
            type="button"
            className="room-red__open"
            aria-label="开拼手气红包"
            onClick={room.openLuckyRedPacket}
          >
            <span aria-hidden="true">🧧</span>
            <strong>开</strong>
          </button>
          <p className="live-sheet__note">随机 5~200 喜气值，点击即开。</p>
        </>
      )}
      <p className="room-red__total">
        累计喜气值 <strong>{total}</strong>
      </p>
      {room.redRecords.length > 0 && (
        <>
          <h3 className="live-sheet__heading">本机领取记录</h3>
          <ul className="room-records">
            {newestFirst(room.redRecords, 4).map((record) => (
              <li key={record.id}>
                <span aria-hidden="true">🧧</span> {record.kind}
                <span>+{record.amount}</span>
                <small>喜气</small>
              </li>
            ))}
          </ul>
        </>
      )}
      <p className="live-sheet__note">
        红包为「本机演示」：喜气值为虚拟数值，不充值、不提现、不产生真实资金。
      </p>
    </LiveSheet>
  );
}

/**
 * Steps through one request: apply, go on the microphone, go off it. Each step is a method of the
 * room, and the sheet redraws from the resulting status.
 */
export function ConnectSheet({ room, host, onClose }: SheetProps) {
  // Without a current request the apply button is shown, and it stays disabled while the host has
  // no handle.
  const request = room.currentRequest;
  // Only the status "排队中" offers the step onto the microphone; any other status offers the step
  // off. The notice at the bottom tests for "已上麦" separately, so a third status would get the
  // leave button without the notice. Both buttons pass the request's id, which ties the action to
  // the request on display.
  return (
    <LiveSheet title="观众连麦" subtitle="本机模拟 · 非实时音视频" onClose={onClose}>
      <p className="live-sheet__note">
        申请后进入排队，可上麦／下麦。本页面不调用摄像头、麦克风，也不传输任何音视频，属本机模拟演示。
      </p>
      {request ? (
        <div className="room-connect">
          {host.avatar ? (
            <img src={host.avatar} alt={host.name} className="room-connect__avatar" />
          ) : (
            <UserIcon className="room-connect__avatar" />
          )}
          <div>
            <strong>我</strong>
            <p>
              与 {host.name} · {request.status}
            </p>
          </div>
          {request.status === "排队中" ? (
            <button
              type="button"
              className="ui-button ui-button--default"
              onClick={() => room.goOnMic(request.id)}
            >
              上麦
            </button>
          ) : (
            <button
              type="button"
              className="ui-button ui-button--ghost"
              onClick={() => room.goOffMic(request.id)}
            >
              下麦
            </button>
          )}
        </div>
      ) : (
        <button
          type="button"
          className="ui-button ui-button--default room-main-button"
          disabled={!host.handle}
          onClick={room.applyLinkMic}
        >
          申请连麦（本机模拟）
        </button>
      )}
      {request?.status === "已上麦" && (
        <p className="room-connect__live">
          <AwardIcon /> 你已在本机麦位展示（未与主播建立真实连接）
        </p>
      )}
    </LiveSheet>
  );
}

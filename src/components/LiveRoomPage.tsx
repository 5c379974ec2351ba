/*
 * Shows the herbal live room: a looping showcase video with danmaku and bursts over it, the chat
 * and controls around it, and one sheet at a time on top. The page itself holds the chat, the
 * danmaku, the likes, the note draft and the open sheet, while useRoomInteractions runs the gifts,
 * fan club, mic link, bags and packets and useRoomCart the listings. The interactions hook writes
 * back through callbacks the page passes in, so its lines land in the same capped lists as the
 * viewer's own notes. Sound, follows and the fan club set belong to the parent and change only
 * through the props' callbacks.
 */
import { type CSSProperties, type FormEvent, useCallback, useEffect, useRef, useState } from "react";
import { formatCount } from "../services/formatCount";
import { copyText, pageLinkWithHash } from "../services/shareLink";
import type { VideoItem } from "../services/videoItems";
import { LiveLines } from "./live/LiveLines";
import {
  appendCapped,
  CHAT_CAP,
  createChatLine,
  createDanmaku,
  DANMAKU_CAP,
  DANMAKU_LIFETIME_MS,
  type DanmakuLine,
  type LiveChatLine,
  type LiveLineKind,
  MY_AUTHOR,
  NOTE_MAX_LENGTH,
} from "./live/liveChat";
import { PosterFirstVideo } from "./live/PosterFirstVideo";
import { CartSheet, TopicSheet } from "./live/RoomInfoSheets";
import {
  ConnectSheet,
  FanClubSheet,
  GiftSheet,
  LuckyBagSheet,
  RankSheet,
  RedPacketSheet,
} from "./live/RoomInteractionSheets";
import { useRoomCart } from "./live/useRoomCart";
import { type RoomHost, useRoomInteractions } from "./live/useRoomInteractions";
import type { LivePaneProps } from "./livePaneProps";
import { cn } from "./ui/cn";
import { useFirstFrameDone } from "./ui/firstFrame";
import {
  ArrowLeftIcon,
  CheckIcon,
  HeartIcon,
  PlusIcon,
  ShareIcon,
  SoundOffIcon,
  SoundOnIcon,
} from "./ui/icons";
import { SendIcon } from "./ui/pageIcons";
import "../styles/live.css";

export interface LiveRoomPageProps extends LivePaneProps {
  onOpenPk: () => void;
  onOpenShop: () => void;
  /**
   * One callback serves for joining and leaving; the parent decides which, and the result is not
   * used here.
   */
  onToggleFanClub: (handle: string, name?: string) => unknown;
  showcase: VideoItem | undefined;
}

/**
 * The page keeps a single value of this type or null, so opening one sheet replaces another and
 * two can never show together.
 */
export type RoomSheet = "gift" | "fan" | "connect" | "topic" | "rank" | "luckyBag" | "redPacket" | "cart";

// Until the partner feed arrives the room has no host to follow, join or send to.
const PLACEHOLDER_HOST: RoomHost = { handle: "", name: "青禾映像", avatar: "" };

/**
 * An empty handle is the mark of having no host, and the page's hasHost rests on it. With a
 * showcase the result is a new object on each call, so compare handles, not objects.
 */
export function roomHostOf(showcase: VideoItem | undefined): RoomHost {
  if (!showcase) return PLACEHOLDER_HOST;
  return { handle: showcase.handle, name: showcase.author, avatar: showcase.avatar };
}

/**
 * Built once when the module loads, so the welcome line is the same object each time the room
 * opens.
 */
const WELCOME: readonly LiveChatLine[] = [
  createChatLine("房间小助手", "欢迎来到药材文化展播间：画面为产地实拍录像，互动仅保存在本机。", "system"),
];

export default function LiveRoomPage({
  showcase,
  muted,
  volume,
  onMutedChange,
  followedIds,
  onFollow,
  onToggleFanClub,
  onNotify,
  onExit,
  onOpenPk,
  onOpenShop,
}: LiveRoomPageProps) {
  const host = roomHostOf(showcase);
  // Gates the follow, fan club, mic link and gift buttons, which all need a real handle to act on.
  const hasHost = Boolean(host.handle);
  // Testing hasHost first keeps the placeholder from counting as followed, whatever the set
  // contains.
  const followed = hasHost && followedIds.has(host.handle);
  // Starts from a copy, since the shared welcome list is readonly. Chat lives in this state only
  // and starts over when the room is opened again.
  const [chat, setChat] = useState<LiveChatLine[]>(() => [...WELCOME]);
  const [danmaku, setDanmaku] = useState<DanmakuLine[]>([]);
  const [sheet, setSheet] = useState<RoomSheet | null>(null);
  const [clean, setClean] = useState(false);
  const [likes, setLikes] = useState(0);
  // Serves as the key of the heart's pop element: each like gives a new key, so the element is
  // mounted afresh and can play its animation again. At 0 no pop is drawn.
  const [heartPops, setHeartPops] = useState(0);
  const [note, setNote] = useState("");
  const videoRef = useRef<HTMLVideoElement>(null);
  // The first frame shows the poster; the player is set up and starts loading right after it.
  const playerShown = useFirstFrameDone();

  // The updater form lets several lines added in one event build on each other, and it needs no
  // dependencies, so the function stays the same across renders. Past CHAT_CAP the oldest line is
  // dropped.
  const addChatLine = useCallback((author: string, text: string, kind?: LiveLineKind) => {
    setChat((current) => appendCapped(current, createChatLine(author, text, kind), CHAT_CAP));
  }, []);

  const addDanmaku = useCallback((text: string, kind?: LiveLineKind) => {
    // Created outside the state updater, because the timer below must remove exactly this line by
    // its id. An updater can be run more than once and would then produce lines with other ids.
    const line = createDanmaku(text, kind);
    setDanmaku((current) => appendCapped(current, line, DANMAKU_CAP));
    // The line's own timer; when the line is already gone, or the page is, it removes nothing.
    window.setTimeout(() => {
      setDanmaku((current) => current.filter((entry) => entry.id !== line.id));
    }, DANMAKU_LIFETIME_MS);
  }, []);

  // Kept stable because it goes both to the interactions hook and to the sheets.
  const closeSheet = useCallback(() => setSheet(null), []);
  // The hook owns no chat or sheet of its own. Sending a gift, for example, adds its chat line
  // through addChatLine and shuts the gift sheet through closeSheet.
  const room = useRoomInteractions({
    host,
    followed,
    addChatLine,
    addDanmaku,
    notify: onNotify,
    closeSheet,
    onToggleFanClub,
  });
  // The herb's name is what the cart searches for; it is undefined until a showcase arrives.
  const { cart, load: loadRoomCart, ensureLoaded } = useRoomCart(showcase?.herb.name);

  // Both run again once the player stands in the poster's place.
  useEffect(() => {
    // React has no volume attribute for video, so the level is set on the element itself. Without
    // an element there is nothing to set.
    const video = videoRef.current;
    if (video) video.volume = volume;
  }, [volume, playerShown]);
  useEffect(() => {
    const video = videoRef.current;
    if (video) video.muted = muted;
  }, [muted, playerShown]);

  const submitNote = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the room's
    // state.
    event.preventDefault();
    const text = note.trim();
    // The send button is disabled for blank text, but a submit event can also reach the form
    // without it. A note of three spaces trims to nothing and leaves the field as it is.
    if (!text) return;
    // The same trimmed text goes to both places: it stays in the chat until newer lines push it
    // out, and crosses the stage as danmaku for a limited time.
    addChatLine(MY_AUTHOR, text);
    addDanmaku(text);
    setNote("");
  };

  // The count rises for everyone, starting from 0 each time the room opens. Intimacy grows only
  // for a fan club member: one who has just joined with 10 gets 11 after one like.
  const like = () => {
    setLikes((count) => count + 1);
    setHeartPops((count) => count + 1);
    room.likeIntimacy();
  };

  const share = async () => {
    // The link keeps the page's path and drops its query and old hash, so /app?from=ad#live
    // becomes /app#room=herbal. Waiting here puts the toast after the copy attempt, including the
    // fallback used when the clipboard refuses.
    await copyText(pageLinkWithHash("#room=herbal"));
    onNotify("展播间链接已复制");
  };

  // The sheet opens at once and the listings fill in when they come. ensureLoaded asks nothing
  // more when the cart is reopened after a successful load, whereas the sheet's retry button calls
  // load directly.
  const openCart = () => {
    setSheet("cart");
    ensureLoaded();
  };

  const inFan = Boolean(room.fanEntry);
  const request = room.currentRequest;
  // A request in any status other than "已上麦" reads as queued; with no current request the button
  // offers to apply.
  const connectLabel = request?.status === "已上麦" ? "已上麦" : request ? "排队中" : "申请连麦";
  // A null deadline means no bag is counting down. The highlight tells the viewer that one is
  // still running after its sheet has been closed.
  const bagRunning = room.bag.deadline !== null;
  const liveLine = showcase ? `${showcase.location} · ${showcase.herb.name}` : "产地实拍";

  const sheetProps = { room, host, onClose: closeSheet };

  // Clean mode removes the controls but not this component's state, so the chat, likes and an
  // unfinished note are there again on return. The bursts are keyed by id, so a second gift mounts
  // a new element and its animation starts over. The sheets stand outside the clean switch and
  // depend only on the sheet state.
  return (
    <main className={cn("room-page", clean && "is-clean")}>
      <div className="room-page__stage">
        {showcase ? (
          <PosterFirstVideo
            playerShown={playerShown}
            ref={videoRef}
            className="room-page__video"
            src={showcase.src}
            poster={showcase.poster || undefined}
            autoPlay
            loop
            playsInline
            preload="auto"
            muted={muted}
            aria-label={`${host.name}展播画面（岚杉集真实实拍）`}
          />
        ) : (
          <div className="room-page__placeholder">产地实拍接入中，稍后再来</div>
        )}
        <div className="room-page__shade" aria-hidden="true" />
        <div className="room-danmaku" aria-hidden="true">
          {danmaku.map((line) => (
            <span
              key={line.id}
              className={cn("room-danmaku__line", line.kind && `is-${line.kind}`)}
              style={{ "--danmaku-top": `${line.top}%` } as CSSProperties}
            >
              {line.text}
            </span>
          ))}
        </div>
        {room.giftBurst && (
          <div key={room.giftBurst.id} className="room-burst is-gift" aria-hidden="true">
            <span>{room.giftBurst.gift.icon}</span>送出 {room.giftBurst.gift.name}
          </div>
        )}
        {room.redBurst && (
          <div key={room.redBurst.id} className="room-burst is-red" aria-hidden="true">
            <span>🧧</span>喜气值 +{room.redBurst.amount}
          </div>
        )}
      </div>

      {clean ? (
        <button type="button" className="room-page__unclean" onClick={() => setClean(false)}>
          退出清屏
        </button>
      ) : (
        <>
          <header className="room-top">
            <button
              type="button"
              className="ui-icon-button room-round"
              aria-label="返回直播列表"
              onClick={onExit}
            >
              <ArrowLeftIcon />
            </button>
            <div className="room-host">
              {host.avatar && <img src={host.avatar} alt={host.name} className="room-host__avatar" />}
              <div className="room-host__text">
                <strong>{host.name}</strong>
                <small>药材文化展播间</small>
              </div>
              <button
                type="button"
                className={cn("room-host__follow", followed && "is-followed")}
                disabled={!hasHost}
                onClick={() => onFollow(host.handle)}
              >
                {followed ? <CheckIcon size={14} /> : <PlusIcon size={14} />}
                {followed ? "已关注" : "关注"}
              </button>
            </div>
            <button
              type="button"
              className="ui-icon-button room-round"
              aria-label="分享展播间"
              onClick={share}
            >
              <ShareIcon />
            </button>
          </header>

          <div className="room-live-line">
            <span className="room-badge">
              <i className="live-dot" aria-hidden="true" />
              展播
            </span>
            <span>{liveLine}</span>
            <small>文化展示间</small>
            {room.fanEntry && (
              <span className="room-fan-tag">
                {room.fanLevel.title} Lv{room.fanLevel.level}
              </span>
            )}
            <button
              type="button"
              className="ui-icon-button room-round is-small"
              aria-label={muted ? "打开展播声音" : "静音展播"}
              onClick={() => onMutedChange(!muted)}
            >
              {muted ? <SoundOffIcon /> : <SoundOnIcon />}
            </button>
          </div>

          <nav className="room-side" aria-label="展播互动入口">
            <button type="button" onClick={onOpenPk}>
              同屏鉴赏
            </button>
            <button type="button" className={cn(bagRunning && "is-on")} onClick={() => setSheet("luckyBag")}>
              福袋
            </button>
            <button type="button" onClick={() => setSheet("redPacket")}>
              红包
            </button>
            <button
              type="button"
              className={cn(inFan && "is-on")}
              disabled={!hasHost}
              onClick={() => setSheet("fan")}
            >
              {inFan ? "已入团" : "粉丝团"}
            </button>
            <button
              type="button"
              className={cn(request && "is-on")}
              disabled={!hasHost}
              onClick={() => setSheet("connect")}
            >
              {connectLabel}
            </button>
            <button type="button" onClick={() => setSheet("rank")}>
              榜单
            </button>
            <button type="button" onClick={openCart}>
              购物车
            </button>
            <button type="button" aria-label="展播清屏" onClick={() => setClean(true)}>
              清屏
            </button>
          </nav>

          <div className="room-bottom">
            <LiveLines lines={chat} className="room-chat" label="展播间聊天" />
            <button type="button" className="room-topic" onClick={() => setSheet("topic")}>
              <small>本场讲解 · 02 / 04</small>
              <strong>芳香草本：外形、干度与储存</strong>
            </button>
            <form className="room-composer" onSubmit={submitNote}>
              <input
                value={note}
                maxLength={NOTE_MAX_LENGTH}
                placeholder="记一笔观展笔记（仅本机）…"
                aria-label="展播本机笔记内容"
                onChange={(event) => setNote(event.target.value)}
              />
              <button
                type="submit"
                className="ui-icon-button room-round is-small"
                aria-label="记录本机笔记"
                disabled={!note.trim()}
              >
                <SendIcon />
              </button>
              <button
                type="button"
                className="room-like"
                aria-label={`点赞展播，本机已赞${likes}次`}
                onClick={like}
              >
                <HeartIcon />
                {formatCount(likes)}
                {heartPops > 0 && <span key={heartPops} className="room-like__pop" aria-hidden="true" />}
              </button>
              <button
                type="button"
                className="room-gift-button"
                disabled={!hasHost}
                onClick={() => setSheet("gift")}
              >
                礼物
              </button>
            </form>
          </div>
        </>
      )}

      {sheet === "gift" && <GiftSheet {...sheetProps} />}
      {sheet === "fan" && <FanClubSheet {...sheetProps} followed={followed} />}
      {sheet === "connect" && <ConnectSheet {...sheetProps} />}
      {sheet === "rank" && <RankSheet {...sheetProps} />}
      {sheet === "luckyBag" && <LuckyBagSheet {...sheetProps} />}
      {sheet === "redPacket" && <RedPacketSheet {...sheetProps} />}
      {sheet === "topic" && <TopicSheet onClose={closeSheet} />}
      {sheet === "cart" && (
        <CartSheet
          cart={cart}
          onRetry={() => void loadRoomCart()}
          onOpenShop={onOpenShop}
          onClose={closeSheet}
        />
      )}
    </main>
  );
}

// What the two-pane and multi-pane pages share: the header, the notes with their composer, the
// follow button, the share action and the panes built from the showcase pool.
import { type FormEvent, type ReactNode, useState } from "react";
import { formatCount } from "../../services/formatCount";
import { copyText, pageLinkWithHash } from "../../services/shareLink";
import type { VideoItem } from "../../services/videoItems";
import { ArrowLeftIcon, CheckIcon, HeartIcon, MessageIcon, PlusIcon, ShareIcon } from "../ui/icons";
import { SendIcon } from "../ui/pageIcons";
import { LiveLines } from "./LiveLines";
import {
  appendCapped,
  CHAT_CAP,
  createChatLine,
  type LiveChatLine,
  MY_AUTHOR,
  NOTE_MAX_LENGTH,
  systemLine,
} from "./liveChat";

/**
 * The data for one pane, copied from a video, so the panes need no knowledge of the pool's item
 * type. `short` is a clipped author name for tight places such as the sound button's title.
 */
export interface LivePane {
  id: string;
  name: string;
  short: string;
  handle: string;
  avatar: string;
  video: string;
  poster: string;
  topic: string;
}

export const MULTI_PK_AVATARS = [
  "/media/avatar-farmer.jpg",
  "/media/avatar-tea.jpg",
  "/media/avatar-herbalist.jpg",
] as const;

/**
 * Maps a pool video to a pane. The name is clipped by code points, not UTF-16 units, so a
 * character outside the basic plane is never cut in half: 产地作者1号 gives 产地作. The fallback avatar
 * also replaces an empty string, because the test is `||` and not `??`.
 */
export function livePaneOf(video: VideoItem, fallbackAvatar: string): LivePane {
  return {
    id: video.id,
    name: video.author,
    short: [...video.author].slice(0, 3).join(""),
    handle: video.handle,
    avatar: video.avatar || fallbackAvatar,
    video: video.src,
    poster: video.poster,
    topic: video.herb.name,
  };
}

/**
 * Holds the notes, the draft and the like count of one page in React state only, so they are gone
 * when the component using the hook unmounts. The caller passes the whole result on to
 * `SameScreenNotes`.
 */
export function useLiveNotes(welcome: readonly [string, string]) {
  // The initialiser runs on mount, so the welcome lines get their ids once and a later change of
  // `welcome` adds nothing.
  const [notes, setNotes] = useState<LiveChatLine[]>(() => welcome.map(systemLine));
  const [input, setInput] = useState("");
  const [likes, setLikes] = useState(0);
  const submit = () => {
    const text = input.trim();
    // Blank text adds no note and leaves the draft as it is.
    if (!text) return;
    // The cap counts the new line: with 40 notes held, the slice starts at index 1, keeps 39 and
    // the new one makes 40 again.
    setNotes((current) => appendCapped(current, createChatLine(MY_AUTHOR, text), CHAT_CAP));
    setInput("");
  };
  // The count is raised from the current value, so several presses before the next render are all
  // counted.
  return { notes, input, setInput, submit, likes, like: () => setLikes((count) => count + 1) };
}

export type LiveNotes = ReturnType<typeof useLiveNotes>;

export function SameScreenHeader({
  title,
  subtitle,
  onExit,
  shareLabel,
  onShare,
}: {
  title: string;
  subtitle: string;
  onExit: () => void;
  shareLabel?: string;
  /**
   * Without this handler the header has no share button, and `shareLabel` then goes unused. Pass
   * both together, since the icon button takes its accessible name from the label.
   */
  onShare?: () => void;
}) {
  return (
    <header className="pk-header">
      <button type="button" className="ui-icon-button room-round" aria-label="返回直播" onClick={onExit}>
        <ArrowLeftIcon />
      </button>
      <div className="pk-header__title">
        <h1>{title}</h1>
        <p>{subtitle}</p>
      </div>
      {onShare && (
        <button type="button" className="ui-icon-button room-round" aria-label={shareLabel} onClick={onShare}>
          <ShareIcon />
        </button>
      )}
    </header>
  );
}

export function SameScreenPlaceholder({
  title,
  subtitle,
  onExit,
}: {
  title: string;
  subtitle: string;
  onExit: () => void;
}) {
  // Uses the header without a share handler, so the only action offered is the way back.
  return (
    <>
      <SameScreenHeader title={title} subtitle={subtitle} onExit={onExit} />
      <p className="pk-placeholder">产地实片接入中，稍后再来</p>
    </>
  );
}

/** Copies the page link with its hash, then tells the user. */
export async function shareSameScreen(hash: string, notify: (text: string) => void, message: string) {
  // The message waits for the copy to settle. If the copy rejects, `notify` is not reached and the
  // rejection goes to the caller.
  await copyText(pageLinkWithHash(hash));
  notify(message);
}

export function PaneFollowButton({
  followed,
  label,
  onClick,
}: {
  followed: boolean;
  label?: string;
  onClick: () => void;
}) {
  // The text and icon show the state, not the action. When `label` is undefined React leaves the
  // attribute out and the visible text names the button.
  return (
    <button
      type="button"
      className={followed ? "pk-follow is-followed" : "pk-follow"}
      aria-label={label}
      onClick={onClick}
    >
      {followed ? <CheckIcon size={14} /> : <PlusIcon size={14} />}
      {followed ? "已关注" : "关注"}
    </button>
  );
}

/**
 * Draws the state from `useLiveNotes` and keeps none itself, so the parent can place it anywhere
 * without losing the draft.
 */
export function SameScreenNotes({ notes, inputLabel }: { notes: LiveNotes; inputLabel: string }) {
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, which would drop
    // the notes. Enter in the field and the send button both come through here.
    event.preventDefault();
    notes.submit();
  };
  return (
    <>
      <section className="pk-notes">
        <h2>
          <MessageIcon size={16} /> 观展笔记 <small className="pk-notes__hint">仅保存在本机 · 未发送</small>
        </h2>
        <LiveLines lines={notes.notes} className="pk-notes__list" label="观展笔记" smooth />
      </section>
      <form className="room-composer pk-composer" onSubmit={submit}>
        <input
          value={notes.input}
          maxLength={NOTE_MAX_LENGTH}
          placeholder="记一笔观展笔记（仅本机）…"
          aria-label={inputLabel}
          onChange={(event) => notes.setInput(event.target.value)}
        />
        <button
          type="submit"
          className="ui-icon-button room-round is-small"
          aria-label="记录本机笔记"
          disabled={!notes.input.trim()}
        >
          <SendIcon />
        </button>
        <button
          type="button"
          className="room-like"
          aria-label={`点赞，本机已赞${notes.likes}次`}
          onClick={notes.like}
        >
          <HeartIcon />
          {formatCount(notes.likes)}
        </button>
      </form>
    </>
  );
}

/**
 * Holds no sound state: it reports the opposite of `muted`, and the parent must pass the new value
 * back for the button to change.
 */
export function SoundButton({
  muted,
  short,
  onMutedChange,
}: {
  muted: boolean;
  short: string;
  onMutedChange: (muted: boolean) => void;
}): ReactNode {
  // Unlike the follow button, the text names what a press will do, so a muted pane reads 打开声音.
  return (
    <button
      type="button"
      className="pk-sound"
      aria-label={muted ? "打开声音" : "静音"}
      title={muted ? `开启${short}声音` : "静音"}
      onClick={() => onMutedChange(!muted)}
    >
      {muted ? "打开声音" : "静音"}
    </button>
  );
}

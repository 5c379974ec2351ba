// "播放与更多": the active video's playback settings, caption choice and actions. Drawn above every
// bar of the stage (into the document body), loaded the first time "更多" is pressed.
import "../../styles/playback.css";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { createPortal } from "react-dom";
import { useLocale } from "../../providers/LocaleProvider";
import { LOCALES } from "../../services/catalogues/locales";
import { SCENE_SUBTITLES } from "../../services/catalogues/sceneSubtitles";
import { readSubtitleDrafts } from "../../services/device/subtitleDrafts";
import { saveCurrentFrame, savePoster } from "../../services/mediaCapture";
import { formatBytes, readOfflineMeta, sumOfflineBytes } from "../../services/offline/offlineCache";
import { offlineState, subscribeOffline, toggleOfflineCache } from "../../services/offline/offlineState";
import { type CaptionMode, hasSubtitles } from "../../services/subtitleCue";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { Dialog } from "../ui/dialog";
import { CloseIcon, LoaderIcon } from "../ui/icons";
import { boxControlClass } from "../ui/layout";
import { CastingHelp } from "./CastingHelp";
import { OfflineLibraryDialog } from "./OfflineLibraryDialog";
import { toggleFullscreen, togglePictureInPicture } from "./playbackActions";
import type { VideoFeedProps } from "./VideoFeed";

/**
 * The panel draws one button per entry and marks the one strictly equal to `playback.rate`. A rate
 * outside this list, say 1.1, would still show in the header as 1.1× but leave no button marked.
 */
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 2] as const;

/**
 * The switch section reads `playback[key]` as a boolean and sends back its opposite under the same
 * key, so a name added here has to be a boolean field of the playback settings.
 */
type SwitchKey = "autoNext" | "dataSaver" | "danmaku" | "backgroundAudio";

/**
 * Array order is display order. `title` and `note` are visible text; `label` becomes the
 * accessible name of the toggle, whose own content is just an `aria-hidden` span, so without it a
 * screen reader would have nothing to read.
 */
const SWITCHES: readonly { key: SwitchKey; title: string; note: string; label: string }[] = [
  { key: "autoNext", title: "自动连播", note: "开启后切换下一条，关闭后单集循环", label: "视频自动连播" },
  {
    key: "dataSaver",
    title: "省流预载",
    note: "开启后仅加载当前视频，不预载相邻视频；不压缩、不降低原视频画质，也不做云端转码",
    label: "省流预载",
  },
  {
    key: "danmaku",
    title: "视频弹幕",
    note: "本机演示：3 条示例短句，尚未接入真实弹幕",
    label: "视频弹幕开关",
  },
  {
    key: "backgroundAudio",
    title: "后台听视频",
    note: "切到后台或锁屏时继续播放声音，并显示系统锁屏控制；部分移动浏览器仍会强制暂停，属系统限制",
    label: "后台听视频开关",
  },
];

/**
 * Shown in this order, with the one matching the locale's caption mode marked. "off" is special
 * further down: it is the mode that suppresses the missing-subtitle notice.
 */
const CAPTION_CHOICES: readonly { mode: CaptionMode; label: string }[] = [
  { mode: "off", label: "关闭" },
  { mode: "scene", label: "目标语言" },
  { mode: "bilingual", label: "双语对照" },
];

/**
 * A warning, not a block: the chosen mode and language stay set, so captions can appear on another
 * video that does have them.
 */
export const NO_SUBTITLE_NOTICE =
  "本条视频暂无场景字幕数据，开启后画面上不会出现字幕。可在「国际青禾 › 视频多语字幕」补齐后再回到这里查看。";

/** What the panel reads of the feed's props: the settings, the later list and Home's callbacks. */
export type PanelFeedProps = Pick<
  VideoFeedProps,
  | "playback"
  | "laterIds"
  | "onPlaybackChange"
  | "onLater"
  | "onOpenCollections"
  | "onNotInterested"
  | "onReport"
  | "onStudio"
  | "onNotify"
>;

/**
 * Both getters are called when an action button is pressed, not while rendering, so an action
 * works on the element mounted at that moment. Either may come back empty, and that empty value is
 * passed on to the action helper.
 */
export interface PlaybackPanelProps {
  item: VideoItem;
  feed: PanelFeedProps;
  getVideo: () => HTMLVideoElement | undefined;
  getContainer: () => HTMLElement | null;
  onClose: () => void;
}

/**
 * Serves both plain actions and toggles; whether `marked` is given decides which of the two a
 * button is.
 */
function ActionButton({
  children,
  marked,
  disabled,
  onClick,
}: {
  children: ReactNode;
  /**
   * Three states: left out means a plain action with no pressed state, `false` a toggle that is
   * off, `true` a toggle that is on. Defaulting it to `false` would announce plain actions such as
   * casting as unpressed toggles.
   */
  marked?: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  // React leaves out an `aria-pressed` that is undefined but writes out "false" for `false`, which
  // keeps plain actions and switched-off toggles apart.
  return (
    <button
      type="button"
      className={cn(boxControlClass, "playback-panel__action", marked && "is-marked")}
      aria-pressed={marked === undefined ? undefined : marked}
      disabled={disabled}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * The panel keeps no copy of the settings it shows. Rate, volume and switches come from
 * `feed.playback`, captions from the locale provider and cache status from the offline store; a
 * press calls out, and the control changes once the new value comes back through a render. Its own
 * state is just which of the two secondary dialogs is open.
 */
export default function PlaybackPanel({ item, feed, getVideo, getContainer, onClose }: PlaybackPanelProps) {
  // `onPlaybackChange` receives a partial patch, for example `{ rate: 1.5 }`, so its owner has to
  // merge it into the current settings rather than replace them.
  const { playback, onPlaybackChange, onNotify } = feed;
  const later = feed.laterIds.has(item.id);
  // The caption choice belongs to the locale, not to the playback settings, so these two setters
  // bypass `onPlaybackChange`.
  const { captionMode, setCaptionMode, subtitleLocaleTag, setSubtitleLocaleTag } = useLocale();
  // `useSyncExternalStore` compares snapshots by identity: `offlineState` has to return the same
  // object until something changes, or React would keep rendering again.
  const offline = useSyncExternalStore(subscribeOffline, offlineState);
  // Both secondary dialogs are siblings of the panel's own dialog and open while it stays mounted,
  // so closing one leads back to the panel.
  const [castOpen, setCastOpen] = useState(false);
  const [libraryOpen, setLibraryOpen] = useState(false);
  // Turns 0 to 1 into the slider's whole percent. Rounding matters because 0.29 * 100 gives
  // 28.999999999999996 in floating point, which would otherwise appear in the label.
  const volume = Math.round(playback.volume * 100);
  const cached = offline.ids.has(item.id);
  // The store names one item being cached. Only that item's button is disabled, and its progress
  // label takes precedence over the cached one.
  const caching = offline.cachingId === item.id;
  // With captions off the `&&` stops early, so neither the catalogue nor the drafts are consulted.
  // Otherwise the check is made for the selected language, and picking another one can show or
  // hide the notice.
  const showsNotice =
    captionMode !== "off" && !hasSubtitles(item.id, subtitleLocaleTag, SCENE_SUBTITLES, readSubtitleDrafts());
  // Builds the click handler for actions that lead away from the panel. Picture-in-picture and
  // fullscreen take `onClose` as an argument instead, while casting, saving and caching leave the
  // panel open so that their state or result can be followed.
  const closeThen = (action: () => void) => () => {
    // Closing is requested before the action runs, so whatever the action opens comes after that
    // request. The action is called with no arguments, so `onOpenCollections`, passed directly,
    // does not receive the click event.
    onClose();
    action();
  };

  // The portal moves the DOM nodes, not the React tree: clicks in here still bubble to React
  // handlers of the component that renders the panel. Two entries depend on the item's origin.
  // Reporting needs both `cloud` and `cloudPublicId`, and the studio check is left out for cloud,
  // user and draft items.
  return createPortal(
    <>
      <Dialog
        className="playback-panel"
        panelClassName="sheet__panel playback-panel__sheet"
        label="播放与更多设置"
        backdropLabel="关闭播放设置背景"
        onClose={onClose}
      >
        <header className="playback-panel__head">
          <div>
            <h2>播放与更多</h2>
            <p>{`${item.herb.name} · 当前 ${playback.rate}×`}</p>
          </div>
          {/* The close button takes the focus as the panel opens. */}
          <button
            type="button"
            className="ui-icon-button"
            aria-label="关闭播放设置"
            // biome-ignore lint/a11y/noAutofocus: the panel's first stop is its close button
            autoFocus
            onClick={onClose}
          >
            <CloseIcon />
          </button>
        </header>

        <section className="playback-panel__group" aria-label="播放倍速">
          <h3>播放倍速</h3>
          <div className="playback-panel__choices">
            {PLAYBACK_RATES.map((rate) => (
              <button
                key={rate}
                type="button"
                className={cn(boxControlClass, rate === playback.rate && "is-marked")}
                aria-pressed={rate === playback.rate}
                onClick={() => onPlaybackChange({ rate })}
              >
                {`${rate}×`}
              </button>
            ))}
          </div>
        </section>

        <section className="playback-panel__group">
          <h3>
            播放音量
            <span className="playback-panel__value">{playback.muted ? "已静音" : `${volume}%`}</span>
          </h3>
          <input
            type="range"
            min={0}
            max={100}
            step={1}
            value={volume}
            aria-label="播放音量"
            onChange={(event) => {
              const value = Number(event.currentTarget.value);
              // Volume and mute go out in one patch so they cannot disagree: 35 sends `{ volume:
              // 0.35, muted: false }`, 0 sends `{ volume: 0, muted: true }`. Moving the slider to
              // a value above zero therefore also ends a mute.
              onPlaybackChange({ volume: value / 100, muted: value === 0 });
            }}
          />
          <p className="playback-panel__note">声音设置同步用于普通直播和 PK；浏览器首次播放需手动开启。</p>
        </section>

        <section className="playback-panel__group">
          {SWITCHES.map((entry) => (
            <div key={entry.key} className="playback-panel__switch">
              <div>
                <strong>{entry.title}</strong>
                <p className="playback-panel__note">{entry.note}</p>
              </div>
              <button
                type="button"
                role="switch"
                aria-checked={playback[entry.key]}
                aria-label={entry.label}
                className="playback-panel__toggle"
                onClick={() => onPlaybackChange({ [entry.key]: !playback[entry.key] })}
              >
                <span aria-hidden="true" />
              </button>
            </div>
          ))}
        </section>

        <section className="playback-panel__group">
          <h3>多语场景字幕</h3>
          <div className="playback-panel__choices">
            {CAPTION_CHOICES.map((choice) => (
              <button
                key={choice.mode}
                type="button"
                className={cn(boxControlClass, choice.mode === captionMode && "is-marked")}
                aria-pressed={choice.mode === captionMode}
                onClick={() => setCaptionMode(choice.mode)}
              >
                {choice.label}
              </button>
            ))}
          </div>
          <select
            className={boxControlClass}
            aria-label="字幕语言"
            value={subtitleLocaleTag}
            onChange={(event) => setSubtitleLocaleTag(event.currentTarget.value)}
          >
            {LOCALES.map((record) => (
              <option key={record.tag} value={record.tag}>
                {`${record.nativeName} · ${record.name}`}
              </option>
            ))}
          </select>
          <p className="playback-panel__note">
            字幕来自场景说明初译或本机审校草稿，不是语音识别稿；无目标语言初译时保留中文源文并明确标注。
          </p>
          {showsNotice ? <p className="playback-panel__warning">{NO_SUBTITLE_NOTICE}</p> : null}
        </section>

        <section className="playback-panel__actions">
          <ActionButton marked={later} onClick={closeThen(() => feed.onLater(item.id))}>
            {later ? "移出稍后再看" : "稍后再看"}
          </ActionButton>
          <ActionButton onClick={() => void togglePictureInPicture(getVideo(), onNotify, onClose)}>
            画中画
          </ActionButton>
          <ActionButton onClick={() => void toggleFullscreen(getContainer(), onNotify, onClose)}>
            全屏播放
          </ActionButton>
          <ActionButton onClick={() => setCastOpen(true)}>投屏</ActionButton>
          <ActionButton onClick={() => void saveCurrentFrame(getVideo(), item.id).then(onNotify)}>
            保存当前帧
          </ActionButton>
          <ActionButton onClick={() => void savePoster(item.poster, item.id).then(onNotify)}>
            保存封面
          </ActionButton>
          <ActionButton
            marked={cached}
            disabled={caching}
            onClick={() => void toggleOfflineCache(item, onNotify)}
          >
            {caching ? <LoaderIcon className="playback-panel__spinner" size={16} /> : null}
            {caching ? "缓存中…" : cached ? "已缓存" : "离线缓存"}
          </ActionButton>
          <ActionButton onClick={closeThen(feed.onOpenCollections)}>青禾合集</ActionButton>
          <ActionButton onClick={closeThen(() => feed.onNotInterested(item.id))}>不感兴趣</ActionButton>
          {item.cloud && item.cloudPublicId ? (
            <ActionButton onClick={closeThen(() => feed.onReport(item.id))}>举报</ActionButton>
          ) : null}
        </section>

        <button
          type="button"
          className={cn(boxControlClass, "playback-panel__entry")}
          onClick={() => setLibraryOpen(true)}
        >
          <strong>离线缓存库</strong>
          <span className="playback-panel__entry-note">
            {offline.ids.size > 0
              ? `已缓存 ${offline.ids.size} 条 · ${formatBytes(sumOfflineBytes(readOfflineMeta()))}`
              : "尚未缓存视频，断网时无法离线观看"}
          </span>
        </button>
        {item.cloud || item.isUser || item.draft ? null : (
          <button
            type="button"
            className={cn(boxControlClass, "playback-panel__entry")}
            onClick={closeThen(() => feed.onStudio(item.id))}
          >
            <strong>实片质量与发布检查</strong>
            <span className="playback-panel__entry-note">技术参数、素材证据、整改单与企业共创</span>
          </button>
        )}
        <p className="playback-panel__note">长按画面可临时两倍速，松手恢复到这里选择的倍速。</p>
      </Dialog>
      {castOpen ? <CastingHelp onClose={() => setCastOpen(false)} /> : null}
      {libraryOpen ? (
        <OfflineLibraryDialog onClose={() => setLibraryOpen(false)} onNotify={onNotify} />
      ) : null}
    </>,
    document.body,
  );
}

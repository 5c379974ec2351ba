// "设置": account safety and the cloud account centre, then this browser's playback, language,
// download, privacy and data settings. The values are Home's; every change goes back through its
// callbacks, and the page writes no storage itself.
import { useEffect, useRef, useState } from "react";
import { Link } from "react-router";
import { LOCALES } from "../../services/catalogues/locales";
import type { PlaybackSettings, PrivacySettings } from "../../services/catalogues/pageModules";
import { clearRuntimeCaches } from "../../services/device/runtimeCaches";
import { CloudAccountCenter } from "../account/CloudAccountCenter";
import { AfterFirstFrame } from "../ui/firstFrame";
import { ArrowLeftIcon, CheckIcon } from "../ui/icons";
import { ChevronRightIcon, DownloadIcon, LanguagesIcon, RefreshIcon, TrashIcon } from "../ui/pageIcons";
import { AccountSafetyPanel } from "./AccountSafetyPanel";
import { SettingsSwitchRow } from "./SettingsSwitchRow";
import "../../styles/settings.css";
import { Panel, Stack } from "../ui/layout";

/**
 * Values come in and changes go out as patches holding just the changed keys, so the owner has to
 * merge them into its settings and pass the result back, or the controls keep showing the old
 * values.
 */
export interface SettingsPageProps {
  playback: PlaybackSettings;
  onPlaybackChange: (patch: Partial<PlaybackSettings>) => void;
  privacy: PrivacySettings;
  onPrivacyChange: (patch: Partial<PrivacySettings>) => void;
  historyCount: number;
  onClearHistory: () => void;
  onResetLocal: () => void;
  onBack: () => void;
  onNotify: (text: string) => void;
  onOpenGlobal: () => void;
}

/**
 * A rate button is marked by strict equality with the stored rate, so a stored value outside this
 * list leaves all of them unpressed.
 */
const RATES = [0.75, 1, 1.25, 1.5, 2] as const;
/**
 * Milliseconds the saved mark stays after the latest change; the page test steps its clock by this
 * span.
 */
const SAVED_MARK_MS = 900;
const CACHE_HINT = "仅删除本站 qinghe- 前缀的 CacheStorage；不影响账户、草稿、订单、真实互动或云端作品";

/** The cache row's words for one clear. */
export async function clearRuntimeCachesAction(): Promise<string> {
  // Every outcome, failure included, becomes a sentence for the user. The caller can therefore
  // await it without a catch and be sure that its own clean-up after the await runs.
  try {
    const result = await clearRuntimeCaches();
    // Missing support is a normal result and is told apart from a failed clearing, which arrives
    // as an exception.
    if (!result.supported) return "当前浏览器不支持运行时缓存清理，未改动任何数据";
    // The number of deleted caches decides, not the number of entries: one deleted cache that was
    // empty still reports 1 group and 0 entries.
    if (result.deletedCaches > 0)
      return `已清理 ${result.deletedCaches} 组运行时缓存，共 ${result.deletedEntries} 个条目；账户与业务数据未改动`;
    return "没有可清理的青禾运行时缓存；账户与业务数据未改动";
  } catch {
    return "运行时缓存清理失败，请稍后重试；账户与业务数据未改动";
  }
}

/**
 * Renders the page from its props and keeps just short-lived view state: the saved mark, the armed
 * reset, and the progress and result of cache clearing. Playback and privacy changes go through
 * changePlayback and changePrivacy so that both raise the same mark. The account cards report
 * through onNotify and render outside the deferred part.
 */
export function SettingsPage(props: SettingsPageProps) {
  const { playback, privacy, historyCount, onNotify } = props;
  const [saved, setSaved] = useState(false);
  // True between the first and the second press of the reset button. No timer clears it, so it
  // stays armed until the second press or until the page unmounts.
  const [armed, setArmed] = useState(false);
  const [clearing, setClearing] = useState(false);
  // Empty means no result to show, and the row then falls back to the fixed hint.
  const [cacheResult, setCacheResult] = useState("");
  // Mirrors the clearing state for the guard in clearCaches. A ref changes at once, while the
  // state reaches the button's disabled attribute only with the next render.
  const clearingRef = useRef(false);
  const savedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Lets clearCaches find out, after its await, whether the page is still on screen.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every effect run, because React's Strict Mode runs the effect, its cleanup and
    // the effect once more in development. The ref keeps its value across that, and would
    // otherwise stay false and swallow the cache result.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Reads the ref at cleanup time, so it cancels the latest timer and not the one that existed
      // when the effect ran.
      clearTimeout(savedTimer.current);
    };
  }, []);

  const markSaved = () => {
    setSaved(true);
    // The earlier timer has to go first. With changes at 0 ms and 800 ms, the first timer would
    // hide the mark at 900 ms; after the restart it stays until 1700 ms.
    clearTimeout(savedTimer.current);
    savedTimer.current = setTimeout(() => setSaved(false), SAVED_MARK_MS);
  };
  const changePlayback = (patch: Partial<PlaybackSettings>) => {
    // The callback runs before the mark, so a callback that throws leaves no saved mark behind. It
    // returns nothing, so the mark means that the change was handed over.
    props.onPlaybackChange(patch);
    markSaved();
  };
  const changePrivacy = (patch: Partial<PrivacySettings>) => {
    props.onPrivacyChange(patch);
    markSaved();
  };

  const clearCaches = async () => {
    // Two clicks can arrive before React has rendered the disabled button; the ref turns the
    // second away, so one clearing runs at a time.
    if (clearingRef.current) return;
    clearingRef.current = true;
    setClearing(true);
    // Drops the previous result, so the hint shows while the new clearing runs. The line is a
    // polite live region, so the later result also counts as a change when its words are the same
    // as last time.
    setCacheResult("");
    const text = await clearRuntimeCachesAction();
    // Released before the mounted check, so the guard opens on both paths out of this function.
    clearingRef.current = false;
    // If the user has left the page meanwhile, the result is dropped: no state is set and no
    // notice appears on another page.
    if (!mounted.current) return;
    setCacheResult(text);
    setClearing(false);
    onNotify(text);
  };

  const clearHistory = () => {
    // Taken from this render's props before the callback empties the history, so the notice gives
    // the number that was cleared: with 3 records it says 3, not 0.
    const count = historyCount;
    props.onClearHistory();
    onNotify(`已清空 ${count} 条观看历史`);
  };

  const reset = () => {
    // The first press only arms the button and explains the next step; nothing is deleted yet. The
    // label and the small text below it switch with the same flag.
    if (!armed) {
      setArmed(true);
      onNotify("再次点击红色按钮，确认清除全部本地数据");
      return;
    }
    // Disarmed before the reset is handed over, so a third press starts the confirmation again
    // instead of resetting a second time.
    setArmed(false);
    props.onResetLocal();
  };

  // Volume is stored as a fraction from 0 to 1, while the slider counts whole percent. Rounding is
  // needed because the product may miss the integer: 0.29 * 100 gives 28.999999999999996, which
  // becomes 29.
  const volume = Math.round(playback.volume * 100);
  return (
    <Stack as="main" gap={4} className="content-page settings-page">
      <header className="settings-page__bar">
        <button type="button" className="ui-icon-button" aria-label="返回个人主页" onClick={props.onBack}>
          <ArrowLeftIcon />
        </button>
        <div>
          <p className="settings-page__kicker">PREFERENCES</p>
          <h1>设置</h1>
        </div>
      </header>

      <AccountSafetyPanel onNotify={onNotify} />
      <CloudAccountCenter onNotify={onNotify} />

      {/* The setting groups below the account cards fill in after the page's first frame. */}
      <AfterFirstFrame>
        <Panel compact className="settings-group" aria-labelledby="settings-playback">
          <h2 id="settings-playback">播放设置</h2>
          <div className="settings-row">
            <span className="settings-row__text">
              <strong>默认播放倍速</strong>
              <small>长按视频仍可临时两倍速</small>
            </span>
            <div className="settings-rates">
              {RATES.map((rate) => (
                <button
                  key={rate}
                  type="button"
                  aria-pressed={playback.rate === rate}
                  className={playback.rate === rate ? "is-active" : undefined}
                  onClick={() => changePlayback({ rate })}
                >
                  {rate}×
                </button>
              ))}
            </div>
          </div>
          <div className="settings-row settings-row--stacked">
            <span className="settings-row__text">
              <strong>默认音量</strong>
              <small>{playback.muted ? "当前静音" : `${volume}%`}</small>
            </span>
            <input
              type="range"
              min={0}
              max={100}
              value={volume}
              aria-label="默认音量"
              onChange={(event) => {
                // The DOM hands over a range input's value as a string, and the strict comparison
                // with 0 below needs a number.
                const value = Number(event.target.value);
                // Volume and mute travel in one patch so they can't disagree after a drag: 35
                // sends 0.35 with muted false, 0 sends 0 with muted true. Moving the slider off 0
                // therefore also ends a mute. The reverse doesn't hold for incoming props: a muted
                // setting may keep a volume above 0, and the slider then still stands at that
                // volume beside the muted text.
                changePlayback({ volume: value / 100, muted: value === 0 });
              }}
            />
          </div>
          <SettingsSwitchRow
            label="自动连播"
            note="当前视频结束后播放下一条"
            value={playback.autoNext}
            onChange={(autoNext) => changePlayback({ autoNext })}
          />
          <SettingsSwitchRow
            label="省流预载"
            note="开启后仅加载当前视频，不预载相邻视频；不压缩、不降低原视频画质，也不做云端转码"
            value={playback.dataSaver}
            onChange={(dataSaver) => changePlayback({ dataSaver })}
          />
          <SettingsSwitchRow
            label="视频弹幕"
            note="本机演示：显示 3 条示例短句，尚未接入真实弹幕"
            value={playback.danmaku}
            onChange={(danmaku) => changePlayback({ danmaku })}
          />
        </Panel>

        <Panel compact className="settings-group" aria-labelledby="settings-locale">
          <h2 id="settings-locale">语言与国际化</h2>
          <button type="button" className="settings-row" onClick={props.onOpenGlobal}>
            <LanguagesIcon />
            <span className="settings-row__text">
              <strong>国际青禾与地区版本</strong>
              <small>{LOCALES.length} 个语言／地区／方言选项、RTL、字幕与文字缩放</small>
            </span>
            <ChevronRightIcon />
          </button>
        </Panel>

        <Panel compact className="settings-group" aria-labelledby="settings-download">
          <h2 id="settings-download">应用下载与扫码</h2>
          <Link to="/download" className="settings-row">
            <DownloadIcon />
            <span className="settings-row__text">
              <strong>三端下载与二维码</strong>
              <small>Android 安装包、iPhone／iPad 与 H5 扫码入口；二维码按当前网址生成</small>
            </span>
            <ChevronRightIcon />
          </Link>
        </Panel>

        <Panel compact className="settings-group" aria-labelledby="settings-privacy">
          <h2 id="settings-privacy">本机隐私设置</h2>
          <SettingsSwitchRow
            label="接收私信"
            note="仅当前浏览器生效；不是账户级云端私信权限，云端请求与拉黑在消息页管理"
            value={privacy.allowMessages}
            onChange={(allowMessages) => changePrivacy({ allowMessages })}
          />
          <SettingsSwitchRow
            label="私密账号"
            note="仅改变本机个人主页标识，不同步到真实云端账户"
            value={privacy.privateAccount}
            onChange={(privateAccount) => changePrivacy({ privateAccount })}
          />
        </Panel>

        <Panel compact className="settings-group" aria-labelledby="settings-data">
          <h2 id="settings-data">数据管理</h2>
          <button type="button" className="settings-row" onClick={clearHistory}>
            <TrashIcon />
            <span className="settings-row__text">
              <strong>清空观看历史</strong>
              <small>当前有 {historyCount} 条记录</small>
            </span>
          </button>
          <button
            type="button"
            className="settings-row"
            disabled={clearing}
            onClick={() => void clearCaches()}
          >
            <RefreshIcon />
            <span className="settings-row__text">
              <strong>{clearing ? "正在清理运行时缓存" : "清理运行时缓存"}</strong>
              <small aria-live="polite">{cacheResult || CACHE_HINT}</small>
            </span>
          </button>
          <button
            type="button"
            className="settings-row"
            onClick={() =>
              onNotify(
                "本机数据与真实云端数据分开保存；运行时缓存清理不会删除账户、订单、草稿、真实互动或云端作品",
              )
            }
          >
            <span className="settings-row__text">
              <strong>本地与云端数据说明</strong>
              <small>查看数据保存位置及安全清理边界</small>
            </span>
          </button>
          <button type="button" className="settings-row settings-row--danger" onClick={reset}>
            <TrashIcon />
            <span className="settings-row__text">
              <strong>{armed ? "再次点击，确认全部清除" : "清除全部本地数据"}</strong>
              <small>
                {armed
                  ? "将清除资料、消息、提醒、互动、评论、购物车、订单与设置"
                  : "需要二次确认，不会影响设备上的其他网站"}
              </small>
            </span>
          </button>
        </Panel>

        <p className="settings-page__note">
          本机数据与真实云端数据分开保存；“清理运行时缓存”不是“清除全部本地数据”，不会删除账户或云端资产。
          {saved ? (
            <span className="settings-page__saved">
              <CheckIcon />
              已保存
            </span>
          ) : null}
        </p>
      </AfterFirstFrame>
    </Stack>
  );
}

// The subtitle review studio: a reviewer edits scene-text cues and their translation for one video and
// one language, keeps them as a local draft, marks them checked on this device and exports WebVTT.
import { useState } from "react";
import { useLocale } from "../providers/LocaleProvider";
import { findLocale, LOCALES, localeDirection } from "../services/catalogues/locales";
import { SCENE_SUBTITLES } from "../services/catalogues/sceneSubtitles";
import type { VideoItem } from "../services/videoItems";
import {
  cuesInvalid,
  exportSubtitleVtt,
  initialSubtitleCues,
  type SubtitleCue,
  type SubtitleReviewState,
  storeSubtitleDraft,
} from "./global/subtitleStudio";
import { VideoIcon } from "./ui/icons";

/**
 * `initialVideoId` is a preference, not a guarantee: an id that is not in `videos` falls back to
 * the first video, and an empty list is allowed and shows the empty state.
 */
export interface GlobalSubtitleStudioProps {
  videos: readonly VideoItem[];
  initialVideoId: string;
  onWatch: (videoId: string) => void;
  onNotify: (text: string) => void;
}

/**
 * Edits live in `state` until `save` or `toggleReview` writes them through `store`. The chosen
 * language belongs to the locale provider, while the chosen video, the bilingual switch and the
 * unsaved flag are local. Cues are loaded by hand through `reload`, not derived from the
 * selection.
 */
export default function GlobalSubtitleStudio({
  videos,
  initialVideoId,
  onWatch,
  onNotify,
}: GlobalSubtitleStudioProps) {
  const { subtitleLocaleTag, setSubtitleLocaleTag, direction, setCaptionMode } = useLocale();
  // Resolved once, on the first render. With videos A and B and an initial id of C, the selection
  // starts at A; with no videos it is an empty string. A later change of the prop does not move
  // the selection.
  const [selectedId, setSelectedId] = useState(() =>
    videos.some((video) => video.id === initialVideoId) ? initialVideoId : (videos[0]?.id ?? ""),
  );
  // The second fallback covers a list that changes after mounting and no longer holds the selected
  // id. The result is undefined only when the list is empty.
  const video = videos.find((item) => item.id === selectedId) ?? videos[0];
  // Cues and review state share one object so that an edit can replace both in a single update.
  // The initialiser runs for the first render only, so choosing another video or language has to
  // call `reload`.
  const [state, setState] = useState(() => initialSubtitleCues(video, subtitleLocaleTag));
  const [bilingual, setBilingual] = useState(true);
  // Feeds the status line and nothing else: it does not hold back a switch of video or language,
  // which replaces the cues in state.
  const [unsaved, setUnsaved] = useState(false);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. Everything after it can rely on `video` being defined.
  if (!video) {
    return (
      <section className="global-view" aria-label="多语字幕审校工作流">
        <div className="trade-empty">
          <VideoIcon size={22} />
          <strong>暂无可编辑视频</strong>
        </div>
      </section>
    );
  }

  const { cues, reviewState } = state;
  // One draft per video and language: video "v1" with tag "en" is stored under "v1:en", so
  // translations into two languages do not overwrite each other.
  const key = `${video.id}:${subtitleLocaleTag}`;
  // Recomputed on each render from the cues being edited. It blocks saving, the review mark and
  // the export alike, and shows the timing error.
  const invalid = cuesInvalid(cues);
  // Whitespace alone does not count as a translation. Only whether this is above zero matters, for
  // the status text.
  const translated = cues.filter((cue) => cue.target.trim() !== "").length;
  const target = findLocale(subtitleLocaleTag);
  const targetDirection = localeDirection(target);
  // A video may have no entry here; the note below then shows the general text about missing
  // templates.
  const track = SCENE_SUBTITLES[video.id];

  // Takes the video and tag as arguments because a setter called just before does not change the
  // values this render has captured. Reading `video` or `subtitleLocaleTag` here would load the
  // cues of the previous choice.
  const reload = (nextVideo: VideoItem | undefined, tag: string) => {
    setState(initialSubtitleCues(nextVideo, tag));
    setUnsaved(false);
  };
  // Merges the changes into the cue at one position and keeps the other cue objects as they are:
  // `{ start: 2 }` on a cue from 0 to 5 gives 2 to 5. Any edit also drops the mark back to draft,
  // since the check applied to the earlier text. The updater form lets several edits in one batch
  // build on each other.
  const editCue = (index: number, changes: Partial<SubtitleCue>) => {
    setState((current) => ({
      cues: current.cues.map((cue, at) => (at === index ? { ...cue, ...changes } : cue)),
      reviewState: "draft",
    }));
    setUnsaved(true);
  };
  // The review state is a parameter because `toggleReview` stores the new value before a render
  // has made it current.
  const store = (nextState: SubtitleReviewState) =>
    storeSubtitleDraft(key, { cues, reviewState: nextState, updatedAt: new Date().toISOString() });

  // Keeps the review state as it stands, so saving unchanged cues does not remove a mark, while
  // edited cues are already back to draft by then.
  const save = () => {
    if (invalid) return;
    store(reviewState);
    setUnsaved(false);
    onNotify("字幕审校草稿已保存在当前浏览器，未上传或公开发布");
  };
  // Stores the current cues along with the new mark, so it also saves pending edits; that is why
  // the unsaved flag is cleared. Validity is checked by the button's disabled state, not in here.
  const toggleReview = () => {
    const next: SubtitleReviewState = reviewState === "local-checked" ? "draft" : "local-checked";
    setState({ cues, reviewState: next });
    store(next);
    setUnsaved(false);
    onNotify(next === "local-checked" ? "已标记为本机已复核，不代表平台专业审校" : "已恢复为待审校草稿");
  };
  // Exports what is on screen, unsaved edits included. It neither stores the draft nor changes the
  // review state.
  const exportVtt = () => {
    if (invalid) return;
    exportSubtitleVtt(video.id, subtitleLocaleTag, cues, bilingual);
    onNotify("VTT 草稿已导出；时间轴与译文仍需结合原片复核");
  };
  // The bilingual checkbox steers both the export and this caption mode, which is set in the
  // locale provider before the page is asked to show the video.
  const watch = () => {
    setCaptionMode(bilingual ? "bilingual" : "scene");
    onWatch(video.id);
  };

  // The review mark wins over the count. Among drafts, one translated cue out of three is enough
  // for the first-translation label, and none gives the blank one.
  const stateText =
    reviewState === "local-checked" ? "本机已复核" : translated > 0 ? "初译待校" : "空白审校草稿";

  return (
    <section className="global-view global-studio" aria-label="多语字幕审校工作流">
      <div>
        <span className="global-kicker">CAPTION WORKBENCH</span>
        <h3>从场景说明到双语字幕</h3>
        <p>这里处理的是可核对的场景说明与人工编辑草稿，不冒充语音识别、专业翻译或平台审核。</p>
      </div>
      <div className="procurement-form__grid">
        <label>
          <span>选择视频</span>
          <select
            value={video.id}
            onChange={(event) => {
              // Selection and cues have to change together. Moving the id alone would leave the
              // old video's cues on screen and store them under the new video's key.
              setSelectedId(event.target.value);
              reload(
                videos.find((item) => item.id === event.target.value),
                subtitleLocaleTag,
              );
            }}
          >
            {videos.map((item) => (
              <option key={item.id} value={item.id}>
                {`${item.herb.name} · ${item.author}`}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>目标语言</span>
          <select
            value={subtitleLocaleTag}
            onChange={(event) => {
              // Changes the tag in the locale provider, so other users of that value see it too.
              // The reload keeps the old language's text from being stored under the new tag.
              setSubtitleLocaleTag(event.target.value);
              reload(video, event.target.value);
            }}
          >
            {LOCALES.map((locale) => (
              <option key={locale.tag} value={locale.tag}>
                {`${locale.nativeName} · ${locale.name}`}
              </option>
            ))}
          </select>
        </label>
      </div>
      <p className="global-studio__status">
        <strong>{video.herb.name}</strong>
        <span>{`${target.nativeName} · ${stateText}`}</span>
        <span>{unsaved ? "有未保存修改" : "当前修改已保存或未改动"}</span>
      </p>
      <p className="trade-note">
        {track
          ? track.note
          : "该视频尚未建立人工场景字幕模板，当前以现有可见场景说明为源文。请结合原片校正时间轴和措辞。"}
      </p>
      {cues.map((cue, index) => (
        // Cues are never added, removed or reordered, so their place is their identity.
        <article key={index} className="global-card">
          <strong>场景 {String(index + 1).padStart(2, "0")}</strong>
          <div className="procurement-form__grid">
            <label>
              <span>开始 </span>
              <input
                type="number"
                min={0}
                step={0.1}
                value={cue.start}
                onChange={(event) => editCue(index, { start: Number(event.target.value || 0) })}
              />
            </label>
            <label>
              <span>结束 </span>
              <input
                type="number"
                min={0}
                step={0.1}
                value={cue.end}
                onChange={(event) => editCue(index, { end: Number(event.target.value || 0) })}
              />
            </label>
          </div>
          <label>
            <span>中文场景源文</span>
            <textarea
              lang="zh-CN"
              dir="ltr"
              rows={4}
              maxLength={500}
              value={cue.source}
              onChange={(event) => editCue(index, { source: event.target.value })}
            />
          </label>
          <label>
            <span>{target.nativeName} 初译／审校</span>
            <textarea
              lang={target.tag}
              dir={targetDirection}
              rows={4}
              maxLength={500}
              placeholder="此语言尚无初译，请由熟悉该语言的审校者填写"
              value={cue.target}
              onChange={(event) => editCue(index, { target: event.target.value })}
            />
          </label>
        </article>
      ))}
      {invalid && (
        <p className="trade-form__error" role="alert">
          每条字幕的结束时间必须晚于开始时间。
        </p>
      )}
      <section dir={direction} className="global-preview">
        <h4>双语对照预览</h4>
        {cues.map((cue, index) => (
          <p key={index}>
            <span>{cue.source}</span>
            {cue.target.trim() && (
              <span lang={target.tag} dir={targetDirection}>
                {cue.target}
              </span>
            )}
          </p>
        ))}
      </section>
      <label className="global-confirm">
        <input type="checkbox" checked={bilingual} onChange={(event) => setBilingual(event.target.checked)} />
        <span>
          <b>导出双语对照</b>
          <small>关闭后优先导出目标语言；无译文时保留中文源文，避免空白字幕。</small>
        </span>
      </label>
      <div className="procurement-form__actions">
        <button type="button" className="ui-button ui-button--default" disabled={invalid} onClick={save}>
          保存本机草稿
        </button>
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={invalid || cues.length === 0}
          onClick={toggleReview}
        >
          {reviewState === "local-checked" ? "取消本机复核标记" : "标记本机已复核"}
        </button>
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={invalid || cues.length === 0}
          onClick={exportVtt}
        >
          导出 VTT 草稿
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={watch}>
          到视频流查看字幕
        </button>
      </div>
      <p className="trade-note">
        本机草稿、导出文件与视频流字幕偏好只保存在当前浏览器；不会随本机视频上传，也不表示公开发布或专业审校。
      </p>
    </section>
  );
}

// The publish sheet's music: search and filter the catalogue, preview one track at a time, take the
// category's track or an imported file, and set the two volumes. It stores nothing.
import { useEffect, useMemo, useRef, useState } from "react";
import { formatTrackDuration, MUSIC_SOURCES, trackForScene } from "../services/catalogues/musicGuide";
import { SOUNDTRACKS } from "../services/catalogues/soundtracks";
import type { Soundtrack, SoundtrackOrigin } from "../services/videoItems";
import { cn } from "./ui/cn";
import { controlClass } from "./ui/field";
import { CheckIcon, CloseIcon, PlayIcon, SearchIcon } from "./ui/icons";
import { Panel } from "./ui/layout";
import { MusicIcon, PauseIcon } from "./ui/pageIcons";

/**
 * The parent owns the choice: value comes in, and each change goes out through onChange as a new
 * object, with undefined meaning no music. onLocalObjectUrl receives the blob URL of an import,
 * and "" when a catalogue track is chosen or the music is removed. Nothing in this component
 * revokes the URL, so its release is up to the parent.
 */
export interface MusicPickerProps {
  category: string;
  value: Soundtrack | undefined;
  originalLabel?: string;
  onChange: (track: Soundtrack | undefined) => void;
  onLocalObjectUrl: (url: string) => void;
}

/**
 * Serves as the filter value that lets everything through and is compared by equality, so a track
 * mood with this same text could not be told apart from it.
 */
const ALL = "全部";
/**
 * Previews play at this fixed level; the two mix sliders change the chosen track and leave the
 * preview as it is.
 */
const PREVIEW_VOLUME = 0.72;
/**
 * 30 × 1024 × 1024 bytes.
 */
const MAX_IMPORT_BYTES = 31_457_280;
/**
 * Used when the browser reports no audio type. It is anchored at the end and ignores case, so
 * "river.OGG" matches and "a.mp3.txt" does not.
 */
const AUDIO_NAME = /\.(mp3|wav|m4a|aac|ogg)$/i;
/**
 * Each pair holds the value compared with a track's origin, then the label on its button.
 */
const SOURCE_FILTERS: readonly [string, string][] = [
  [ALL, "全部来源"],
  ["original", "项目内生成"],
  ["cc0", "CC0 曲目"],
];
/**
 * A Set keeps the order of first appearance, so the mood buttons follow the catalogue. This and
 * the counts below are worked out once, when the module loads.
 */
const MOODS = [...new Set(SOUNDTRACKS.map((track) => track.mood))];
const ORIGINAL_COUNT = SOUNDTRACKS.filter((track) => track.origin === "original").length;
const CC0_COUNT = SOUNDTRACKS.filter((track) => track.origin === "cc0").length;
const RIGHTS_NOTE = `内置 ${SOUNDTRACKS.length} 首：${ORIGINAL_COUNT} 首项目内生成，${CC0_COUNT} 首逐曲核验 CC0 的配乐节选。普通视频采用双路混音预览；图片成片会在本机生成含音轨的可下载文件。素材均仅在本次会话保留。`;

/** The catalogue tracks that pass the search text and both filters, in catalogue order. */
export function filterTracks(
  tracks: readonly Soundtrack[],
  search: string,
  mood: string,
  origin: string,
): Soundtrack[] {
  // A query of nothing but spaces trims to an empty needle and filters nothing out.
  const needle = search.trim().toLowerCase();
  return tracks.filter((track) => {
    // The fields are joined with a space so that the end of one and the start of the next do not
    // run together into a false match. Missing fields count as empty text.
    const haystack = [
      track.name,
      track.sourceTitle,
      track.artist,
      track.mood,
      track.note,
      track.license,
      ...(track.scenes ?? []),
    ]
      .map((part) => part ?? "")
      .join(" ")
      .toLowerCase();
    // All three conditions must hold, so each filter narrows the others: a mood found only among
    // CC0 tracks gives nothing when the origin is "original".
    return (
      (!needle || haystack.includes(needle)) &&
      (mood === ALL || track.mood === mood) &&
      (origin === ALL || track.origin === (origin as SoundtrackOrigin))
    );
  });
}

/** Why an audio file cannot be imported, "" when it can. */
export function importRefusal(file: { type: string; name: string; size: number }): string {
  // Refused only when both signs fail: a file with an empty type but the name "a.mp3" passes, and
  // so does "voice" with type "audio/ogg". The format is checked before the size, so a large file
  // of another kind gets the format message.
  if (!file.type.startsWith("audio/") && !AUDIO_NAME.test(file.name))
    return "请选择 MP3、WAV、M4A、AAC 或 OGG 音频。";
  // The comparison is strict, so a file of exactly the limit is accepted.
  if (file.size > MAX_IMPORT_BYTES) return "当前预览限导入 30MB 以内的音频，请先压缩后再试。";
  return "";
}

/**
 * Wraps an imported file as a track, so the rest of the picker can treat it like a catalogue
 * entry. Only the last extension is cut: "a.b.mp3" becomes "a.b", and a name without a dot stays
 * whole. The id comes from the time in milliseconds, so importing the same file again later gives
 * a different id; passing now makes it predictable. The track works only as long as the object URL
 * in src has not been revoked.
 */
export function importedTrack(file: File, url: string, now = Date.now()): Soundtrack {
  return {
    id: `local-${now}`,
    name: file.name.replace(/\.[^.]+$/, ""),
    src: url,
    mood: "本机导入",
    note: "请确认你拥有这段音频在当前作品和发布渠道中的使用授权",
    volume: 0.6,
    originalVolume: 0.5,
    local: true,
    origin: "local",
    artist: "本机文件",
    license: "授权由导入者确认",
    sourceName: "当前设备",
    editNote: "仅在当前预览会话使用，刷新后不保留，也不会自动上传。",
  };
}

export default function MusicPicker({
  category,
  value,
  originalLabel = "视频原声",
  onChange,
  onLocalObjectUrl,
}: MusicPickerProps) {
  // Starts unfolded when a track is already chosen. This is read on mount only, so later changes
  // of value neither open nor close the picker.
  const [open, setOpen] = useState(value !== undefined);
  const [search, setSearch] = useState("");
  const [mood, setMood] = useState(ALL);
  const [origin, setOrigin] = useState(ALL);
  // The track loaded for listening, kept apart from value so that trying a track does not choose
  // it.
  const [preview, setPreview] = useState<Soundtrack>();
  // Follows the audio element's play and pause events, so the buttons stay right even when the
  // browser itself pauses the sound.
  const [playing, setPlaying] = useState(false);
  const [previewError, setPreviewError] = useState("");
  const [importError, setImportError] = useState("");
  const [progress, setProgress] = useState(0);
  const audioRef = useRef<HTMLAudioElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  // Playback updates progress several times a second and each update renders the picker; the memo
  // keeps those renders from filtering the catalogue again.
  const tracks = useMemo(() => filterTracks(SOUNDTRACKS, search, mood, origin), [search, mood, origin]);

  useEffect(() => {
    // The element is captured on mount because React clears the ref when the component goes away,
    // before this cleanup would read it. The audio tag sits outside the folding part, so the same
    // element lasts as long as the picker. Without the pause, a removed element could go on
    // playing.
    const audio = audioRef.current;
    return () => audio?.pause();
  }, []);

  // Pauses without dropping the source or the preview track, so the bar stays and can resume from
  // the same position.
  const stopPreview = () => {
    audioRef.current?.pause();
    setPlaying(false);
  };

  const toggleTrackPreview = (track: Soundtrack) => {
    const audio = audioRef.current;
    if (!audio) return;
    setPreviewError("");
    // The track is already loaded, so it is only paused or resumed; setting src again would throw
    // away the position.
    if (preview?.id === track.id) {
      // Asks the element itself, since the playing state reaches this function only with the next
      // render.
      if (audio.paused) {
        audio.play().catch(() => {
          setPlaying(false);
          setPreviewError("试听未能开始，请再点一次或换一首。");
        });
      } else {
        audio.pause();
      }
      return;
    }
    // There is one audio element for all previews, so giving it a new source ends the previous
    // one, and two tracks cannot sound together.
    audio.src = track.src;
    audio.loop = true;
    audio.volume = PREVIEW_VOLUME;
    audio.load();
    audio.currentTime = 0;
    // Set without waiting for play() to succeed, so the bar appears even when the browser refuses
    // to start, and its button offers another try.
    setPreview(track);
    setProgress(0);
    audio.play().catch(() => {
      setPlaying(false);
      setPreviewError("试听未能开始，请检查浏览器声音权限或换一首。");
    });
  };

  // Takes a catalogue track as the choice and ends the preview. The empty URL goes out first,
  // because an earlier import may still be held by the parent. The parent gets a shallow copy, so
  // replacing a field on its track leaves the catalogue entry alone.
  const select = (track: Soundtrack) => {
    stopPreview();
    onLocalObjectUrl("");
    onChange({ ...track });
  };

  // Takes the same steps as select, but leaves no track. The volume sliders and licence details
  // then disappear, as they are rendered only while value is set.
  const remove = () => {
    stopPreview();
    onLocalObjectUrl("");
    onChange(undefined);
  };

  const importLocalTrack = (file: File | undefined) => {
    // The file list can be empty, for instance when the dialog is cancelled; the current choice
    // and any message then stay as they are.
    if (!file) return;
    setImportError("");
    const refusal = importRefusal(file);
    // A refused file leaves the chosen track and the running preview untouched. No object URL has
    // been created yet, so there is none to release.
    if (refusal) {
      setImportError(refusal);
      return;
    }
    stopPreview();
    const url = URL.createObjectURL(file);
    // The parent learns of the URL before it receives the track whose src depends on it.
    onLocalObjectUrl(url);
    onChange(importedTrack(file, url));
  };

  const setVolume = (field: "volume" | "originalVolume", percent: number) => {
    // Sliders work in percent and tracks in fractions: 37 is stored as 0.37 and shown again
    // through Math.round(0.37 * 100). The new object keeps the other fields, including the other
    // volume. Without a chosen track there is nothing to change.
    if (value) onChange({ ...value, [field]: percent / 100 });
  };

  const seek = (percent: number) => {
    const audio = audioRef.current;
    // The duration is NaN until the metadata has loaded and can be infinite for a stream. Either
    // would give a position that the element rejects with an error, so the seek is ignored.
    if (!audio || !Number.isFinite(audio.duration)) return;
    // At 25 percent of a 120 second track this sets 30 seconds.
    audio.currentTime = (percent / 100) * audio.duration;
    // Moves the slider at once and does not wait for the next time update.
    setProgress(percent);
  };

  return (
    <Panel compact tone="raised" className="music-picker" aria-label="视频配乐">
      {/* biome-ignore lint/a11y/useMediaCaption: music previews carry no speech */}
      <audio
        ref={audioRef}
        preload="none"
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onTimeUpdate={(event) => {
          const audio = event.currentTarget;
          // A duration of NaN or 0 is skipped, which keeps NaN out of the slider's value. At 30 of
          // 120 seconds the progress is 25.
          if (audio.duration) setProgress((audio.currentTime / audio.duration) * 100);
        }}
        onError={() => {
          // The attribute is absent until the first preview assigns a source, and an error event
          // before that point is not reported to the user.
          if (!audioRef.current?.getAttribute("src")) return;
          setPlaying(false);
          setPreviewError("音频加载失败，请换一首或稍后重试。");
        }}
      />
      <button
        type="button"
        className="music-picker__toggle"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <MusicIcon aria-hidden="true" />
        <span className="music-picker__summary">
          <strong>视频配乐</strong>
          <small>
            {value
              ? `已选：${value.name} · ${value.mood}`
              : `${SOUNDTRACKS.length} 首可配乐曲目 · 搜索、试听或本机导入`}
          </small>
        </span>
        <span className="music-picker__toggle-word">{open ? "收起" : "去选择"}</span>
      </button>

      {open && (
        <div className="music-picker__body">
          <div className="music-picker__search">
            <SearchIcon aria-hidden="true" />
            <input
              className={controlClass()}
              type="search"
              value={search}
              aria-label="搜索配乐"
              placeholder="搜索曲目、作者、场景或许可…"
              onChange={(event) => setSearch(event.target.value)}
            />
            {search && (
              <button type="button" aria-label="清空配乐搜索" onClick={() => setSearch("")}>
                <CloseIcon aria-hidden="true" />
              </button>
            )}
          </div>
          <button
            type="button"
            className="music-picker__recommend"
            onClick={() => select(trackForScene(category))}
          >
            按“{category}”推荐
          </button>
          <fieldset className="music-picker__chips" aria-label="按情绪筛选配乐">
            {[ALL, ...MOODS].map((item) => (
              <button key={item} type="button" aria-pressed={mood === item} onClick={() => setMood(item)}>
                {item === ALL ? "全部情绪" : item}
              </button>
            ))}
          </fieldset>
          <fieldset className="music-picker__chips" aria-label="按来源筛选配乐">
            {SOURCE_FILTERS.map(([key, label]) => (
              <button key={key} type="button" aria-pressed={origin === key} onClick={() => setOrigin(key)}>
                {label}
              </button>
            ))}
          </fieldset>
          <p className="music-picker__count">{tracks.length} 首</p>
          <ul className="music-picker__list">
            {tracks.map((track) => {
              // Compared by id because value is a copy, so it is not the same object as the
              // catalogue entry.
              const chosen = value?.id === track.id;
              // Both parts matter: a paused preview is still the loaded track, but its row has to
              // offer play again.
              const previewing = preview?.id === track.id && playing;
              return (
                <li key={track.id} className={cn("music-picker__track", chosen && "is-chosen")}>
                  <button
                    type="button"
                    className="music-picker__preview"
                    aria-label={`${previewing ? "暂停试听" : "试听"}${track.name}`}
                    onClick={() => toggleTrackPreview(track)}
                  >
                    {previewing ? <PauseIcon aria-hidden="true" /> : <PlayIcon aria-hidden="true" />}
                  </button>
                  <button type="button" className="music-picker__select" onClick={() => select(track)}>
                    <strong>{track.name}</strong>
                    <small>
                      {track.artist} · {track.mood} · {formatTrackDuration(track.duration)}
                    </small>
                    <small>{track.note}</small>
                    <span className="music-picker__mark">
                      {track.origin === "cc0" ? "CC0 已核" : "项目内生成"}
                    </span>
                    {chosen && <CheckIcon aria-hidden="true" />}
                  </button>
                </li>
              );
            })}
          </ul>
          {tracks.length === 0 && (
            <p className="music-picker__empty">
              没有匹配曲目。可清空搜索与筛选，或从官方渠道下载后导入本机音乐。
            </p>
          )}
          {previewError && (
            <p className="form-alert" role="alert">
              {previewError}
            </p>
          )}
          {value && (
            <div className="music-picker__mix">
              <label>
                <span>背景音乐 {Math.round(value.volume * 100)}%</span>
                <input
                  type="range"
                  min={0}
                  max={100}
                  value={Math.round(value.volume * 100)}
                  aria-label="背景音乐音量"
                  onChange={(event) => setVolume("volume", Number(event.target.value))}
                />
              </label>
              <label>
                <span>
                  {originalLabel} {Math.round(value.originalVolume * 100)}%
                </span>
                <input
                  type="range"
                  min={0}
                  max={100}
                  value={Math.round(value.originalVolume * 100)}
                  aria-label="视频原声音量"
                  onChange={(event) => setVolume("originalVolume", Number(event.target.value))}
                />
              </label>
              <button type="button" className="music-picker__remove" onClick={remove}>
                不用配乐，仅保留{originalLabel}
              </button>
              <div className="music-picker__licence">
                <strong>{value.license || "授权由导入者确认"}</strong>
                <p>{value.attribution || value.editNote}</p>
                <p>{value.editNote}</p>
                {value.sourceUrl && (
                  <a href={value.sourceUrl} target="_blank" rel="noreferrer noopener">
                    查看官方单曲与许可记录
                  </a>
                )}
              </div>
            </div>
          )}
          <label className="music-picker__import">
            <span>导入已获授权的本机音乐</span>
            <small>≤30MB · 仅本次会话</small>
            <input
              ref={fileRef}
              type="file"
              hidden
              accept="audio/*,.mp3,.wav,.m4a,.aac,.ogg"
              onChange={(event) => {
                importLocalTrack(event.target.files?.[0]);
                // A file input fires no change event when the same file is picked twice in a row.
                // Emptying it lets a refused or removed file be chosen again, and the File already
                // passed on stays usable.
                event.target.value = "";
              }}
            />
          </label>
          {importError && (
            <p className="form-alert" role="alert">
              {importError}
            </p>
          )}
          <details className="music-picker__sources">
            <summary>从官方渠道下载更多音乐</summary>
            <p>
              以下是官方获取入口，不是已接通的实时曲库接口。下载后通过上方“导入本机音乐”加入作品，并保存单曲页和许可记录。
            </p>
            <ul>
              {MUSIC_SOURCES.map((source) => (
                <li key={source.id}>
                  <a href={source.url} target="_blank" rel="noreferrer noopener">
                    {source.name}
                  </a>
                  <small>{source.access}</small>
                  <small>{source.license}</small>
                </li>
              ))}
            </ul>
          </details>
          <p className="music-picker__rights">{RIGHTS_NOTE}</p>
        </div>
      )}

      {preview && (
        <div className="music-picker__bar">
          <button
            type="button"
            aria-label={playing ? "暂停当前试听" : "继续当前试听"}
            onClick={() => toggleTrackPreview(preview)}
          >
            {playing ? <PauseIcon aria-hidden="true" /> : <PlayIcon aria-hidden="true" />}
          </button>
          <span>
            {preview.name} {playing ? "正在试听" : "试听已暂停"} · {formatTrackDuration(preview.duration)}
          </span>
          <input
            type="range"
            min={0}
            max={100}
            step={0.1}
            value={progress}
            aria-label="配乐试听进度"
            onChange={(event) => seek(Number(event.target.value))}
          />
          <button
            type="button"
            aria-label="关闭试听"
            onClick={() => {
              stopPreview();
              // Forgetting the track takes the bar away and also means that a later click on the
              // same track loads it afresh from the start. Pausing alone, as stopPreview does,
              // would resume it.
              setPreview(undefined);
              // Without this, the slider would open at the old position when the next preview
              // starts.
              setProgress(0);
            }}
          >
            <CloseIcon aria-hidden="true" />
          </button>
        </div>
      )}
    </Panel>
  );
}

/*
 * Shows one clip of the video list with its technical facts, evidence, checks and note, next to a
 * searchable index of all clips. The index is derived from the videos; the selected id is resolved
 * against it on each render and leads to the clip and its technical audit, without which the page
 * is an empty state. Ticks and notes are kept by clip id in one hook and feed the index, the
 * counts, the fix section and the exports, so a tick shows everywhere at once. Visits to the feed,
 * subtitles, industry archive and assistant are left to the caller's callbacks.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { BrainTaskSeed } from "../services/brainTask";
import { downloadJson } from "../services/downloadJson";
import type { VideoItem } from "../services/videoItems";
import { AuditClipList } from "./studio/AuditClipList";
import { AuditEvidenceSection } from "./studio/AuditEvidenceSection";
import { AuditFixSection } from "./studio/AuditFixSection";
import { AuditMediaSection } from "./studio/AuditMediaSection";
import { AuditTimeline } from "./studio/AuditTimeline";
import { initialAuditChecks } from "./studio/auditChecklist";
import {
  auditBrainSeed,
  auditExportFileName,
  auditSummaryText,
  buildAuditChecklistExport,
} from "./studio/auditExport";
import {
  type AuditFilterId,
  auditClipIndex,
  auditCounts,
  clipNumber,
  fallbackClipId,
  findTechnicalAudit,
  listAuditClips,
  startingClipId,
} from "./studio/auditIndex";
import { EnterpriseStudio } from "./studio/EnterpriseStudio";
import { useAuditRecords } from "./studio/useAuditRecords";
import { useAuditStages } from "./studio/useAuditStages";
import { cn } from "./ui/cn";
// This page's styles load with the page, not with the first screen.
import { useFirstFrameDone } from "./ui/firstFrame";
import { ArrowLeftIcon, ListIcon } from "./ui/icons";
import "../styles/studio.css";

export interface VideoStudioPageProps {
  videos: readonly VideoItem[];
  /**
   * Read at mount to pick the first clip; a later change does not move the selection of an open
   * page.
   */
  initialVideoId: string;
  /**
   * True when the user asked for this clip (a "#studio=" link, the playback panel's entry): it shows
   * even without a catalogue entry. Otherwise the id is whatever the feed showed.
   */
  initialVideoChosen?: boolean;
  onBack: () => void;
  onWatch: (id: string) => void;
  onOpenSubtitles: (videoId: string) => void;
  onOpenIndustry: () => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

type StudioView = "audit" | "enterprise";

const SCRIPT_TASK_NOTE = "待办：先整理与实片一致的场景文稿，再进入多语字幕工作流。";

/**
 * Stands in for the entire page, index and header included, so the way back is the one action it
 * offers.
 */
function AuditEmptyState({ onBack }: { onBack: () => void }) {
  return (
    <main className="video-studio-page video-studio-page--empty">
      <p>暂无可检查实片</p>
      <button type="button" className="ui-button ui-button--ghost" onClick={onBack}>
        返回上一页
      </button>
    </main>
  );
}

export default function VideoStudioPage({
  videos,
  initialVideoId,
  initialVideoChosen = false,
  onBack,
  onWatch,
  onOpenSubtitles,
  onOpenIndustry,
  onOpenBrain,
  onNotify,
}: VideoStudioPageProps) {
  // What lies below the first screenful is drawn in the render after the page's first frame.
  const full = useFirstFrameDone();
  // One array object for as long as videos is the same, which the memos below and the records hook
  // rely on. Positions in it give the clip numbers.
  const index = useMemo(() => auditClipIndex(videos), [videos]);
  // What the user picked, not necessarily what is shown: the id may leave the index when the
  // videos change, and shownId below deals with that.
  const [selectedId, setSelectedId] = useState(() =>
    startingClipId(index, initialVideoId, initialVideoChosen),
  );
  const [view, setView] = useState<StudioView>("audit");
  const [filter, setFilter] = useState<AuditFilterId>("all");
  const [query, setQuery] = useState("");
  const [drawerOpen, setDrawerOpen] = useState(false);
  const records = useAuditRecords(index);
  const stages = useAuditStages();
  const drawerCloseRef = useRef<HTMLButtonElement>(null);
  const drawerOpenerRef = useRef<HTMLButtonElement>(null);

  // Listens for Escape just while the drawer is open. Focus moves in an effect because the drawer
  // must be drawn as open first; the optional call covers the time before the first frame, when
  // the list is not mounted yet.
  useEffect(() => {
    if (!drawerOpen) return;
    drawerCloseRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      setDrawerOpen(false);
      drawerOpenerRef.current?.focus();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [drawerOpen]);

  // Closing without a choice hands focus back to the button that opened the drawer, so keyboard
  // users continue where they were.
  const closeDrawer = () => {
    setDrawerOpen(false);
    drawerOpenerRef.current?.focus();
  };

  const position = index.findIndex((video) => video.id === selectedId);
  // If the selected clip has left the index, position is -1 and the fallback is shown. selectedId
  // itself stays, so the clip is shown again should it come back.
  const shownId = position >= 0 ? selectedId : fallbackClipId(index);
  const shownPosition = index.findIndex((video) => video.id === shownId);
  // With an empty index shownPosition is -1, and index[-1] is undefined, which leads to the empty
  // state.
  const video = index[shownPosition];
  const audit = video && findTechnicalAudit(video.id);
  // Works on the full index and not on the filtered list, so a search leaves the totals unchanged.
  const counts = useMemo(() => auditCounts(index, records.ticks), [index, records.ticks]);
  const listed = useMemo(
    () => listAuditClips(index, filter, query, records.ticks),
    [index, filter, query, records.ticks],
  );

  // Must stay below the hooks: returning before one of them would change the number of hooks
  // between renders, which React rejects. Further down, video and audit are known to exist.
  if (!video || !audit) return <AuditEmptyState onBack={onBack} />;

  // A clip without a stored entry counts as having no ticks and shows 0/6.
  const ticks = records.ticks[video.id] ?? [];
  const note = records.notes[video.id] ?? "";
  // Export, summary and assistant task are all built from this object, so they describe the same
  // state of the clip.
  const clip = { video, audit, ticks, note };

  // The stage goes back to its start along with the clip, since the progress made belongs to the
  // clip shown before.
  const chooseClip = (videoId: string) => {
    setSelectedId(videoId);
    setDrawerOpen(false);
    stages.resetStage();
  };

  // Writes to an empty note alone, so the user's own text is never replaced; the message appears
  // in both cases.
  const reserveScript = () => {
    if (!note) records.setNote(video.id, SCRIPT_TASK_NOTE);
    onNotify("已在整改笔记中预留场景文稿任务");
  };

  const exportAuditChecklist = () => {
    downloadJson(auditExportFileName(video), buildAuditChecklistExport(clip, new Date()));
    onNotify("实片检查单已导出，未上传云端");
  };

  // Browsers leave navigator.clipboard undefined outside secure contexts. Throwing inside the try
  // sends that case the same way as a refused write: the message then carries the full summary,
  // such as "540×960，0:12" and "4/6", to be noted by hand.
  const copyAuditSummary = async () => {
    const text = auditSummaryText(clip);
    try {
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(text);
      onNotify("整改摘要已复制");
    } catch {
      onNotify(`请手动记录：${text}`);
    }
  };

  // The index stays beside both views, but audit and enterprise replace each other, so what a view
  // keeps inside itself is lost on switching, while ticks, notes and selection live above them.
  // The media section is drawn at once and the parts behind full follow after the first frame. The
  // fix section gets the current and the initial ticks separately, because the badges tell
  // recorded checks from local additions.
  return (
    <main className={cn("video-studio-page", drawerOpen && "has-drawer")}>
      <header className="studio-bar">
        <button type="button" className="page-back" aria-label="返回上一页" onClick={onBack}>
          <ArrowLeftIcon size={20} />
        </button>
        <div className="studio-bar__title">
          <p className="audit-kicker">QINGHE EVIDENCE STUDIO</p>
          <h1>视频核验工具</h1>
        </div>
        <button
          ref={drawerOpenerRef}
          type="button"
          className="studio-bar__index ui-button ui-button--ghost"
          onClick={() => setDrawerOpen(true)}
        >
          <ListIcon size={16} />
          目录
        </button>
        <fieldset className="studio-bar__views" aria-label="实片工坊视图">
          {(
            [
              ["audit", "实片检查"],
              ["enterprise", "企业共创"],
            ] as const
          ).map(([id, label]) => (
            <button
              key={id}
              type="button"
              className={cn("audit-chip", view === id && "is-active")}
              aria-pressed={view === id}
              onClick={() => setView(id)}
            >
              {label}
            </button>
          ))}
        </fieldset>
      </header>
      <div className="studio-body">
        {/* The clip index (a closed drawer on a phone) and the later stages fill in after the first frame. */}
        {full && (
          <AuditClipList
            total={index.length}
            counts={counts}
            listed={listed}
            ticks={records.ticks}
            selectedId={video.id}
            filter={filter}
            query={query}
            open={drawerOpen}
            closeRef={drawerCloseRef}
            onFilter={setFilter}
            onQuery={setQuery}
            onClearFilters={() => {
              setFilter("all");
              setQuery("");
            }}
            onChoose={chooseClip}
            onClose={closeDrawer}
          />
        )}
        <div className="studio-detail" ref={stages.paneRef} onScroll={stages.trackAuditStage}>
          {view === "enterprise" ? (
            <EnterpriseStudio
              videos={index}
              initialVideoId={video.id}
              onOpenVideo={onWatch}
              onOpenSubtitles={onOpenSubtitles}
              onOpenIndustry={onOpenIndustry}
              onNotify={onNotify}
            />
          ) : (
            <div className="studio-audit">
              <AuditTimeline
                timelineRef={stages.timelineRef}
                active={stages.active}
                progress={stages.progress}
                onStage={stages.scrollToAuditStage}
              />
              <div className="studio-audit__sections">
                <AuditMediaSection
                  video={video}
                  audit={audit}
                  number={clipNumber(shownPosition)}
                  onWatch={onWatch}
                  onNotify={onNotify}
                />
                {full && (
                  <>
                    <AuditEvidenceSection
                      video={video}
                      onOpenIndustry={onOpenIndustry}
                      onOpenSubtitles={onOpenSubtitles}
                      onReserveScript={reserveScript}
                    />
                    <AuditFixSection
                      ticks={ticks}
                      initialTicks={initialAuditChecks(video)}
                      note={note}
                      onToggle={(id) => records.toggleTick(video.id, id)}
                      onNote={(text) => records.setNote(video.id, text)}
                      onExport={exportAuditChecklist}
                      onCopy={() => void copyAuditSummary()}
                      onBrain={() => onOpenBrain(auditBrainSeed(clip))}
                    />
                  </>
                )}
              </div>
            </div>
          )}
        </div>
      </div>
    </main>
  );
}

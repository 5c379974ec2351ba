/*
 * Lays out the assistant page as five views under a row of tabs, starting with the chat. The chat
 * is mounted from the start and the self-record view from its first visit, and both are then only
 * hidden; the other three are built anew each time they are chosen. The task composer and the
 * status query sit above the views, so their state outlives a tab change. Reopening a record loads
 * its task into the composer and then switches to the compose view.
 */
import { lazy, Suspense, useRef, useState } from "react";
import { useLocale } from "../providers/LocaleProvider";
import { useBrainStatus } from "../queries/brain";
import type { BrainTaskPacket, BrainTaskSeed } from "../services/brainTask";
import BrainLiveChat from "./BrainLiveChat";
import { ProtocolContractView } from "./brain/ProtocolContractView";
import type { BrainStatusState } from "./brain/ProviderStatusPanel";
import { TaskComposerView } from "./brain/TaskComposerView";
import { TaskRecordsView } from "./brain/TaskRecordsView";
import { useTaskComposer } from "./brain/useTaskComposer";
import { ArrowLeftIcon } from "./ui/icons";
// This page's styles load with the page, not with the first screen.
import "../styles/brain.css";
import { Stack } from "./ui/layout";
import { Tab, TabRow } from "./ui/tabRow";

// Its own files, fetched and drawn the first time its view is chosen, not with the chat.
const WellnessWorkspace = lazy(() => import("./wellness/WellnessWorkspace"));

/**
 * `initialSeed` goes to the task composer only; the chat is not given a prompt from it.
 */
export interface BrainPageProps {
  initialSeed: BrainTaskSeed;
  onBack: () => void;
  onNotify: (text: string) => void;
}

/**
 * A new view needs an entry in `tabs` and a branch in the page body; the compiler asks for
 * neither.
 */
export type BrainView = "chat" | "wellness" | "compose" | "records" | "contract";

export default function BrainPage({ initialSeed, onBack, onNotify }: BrainPageProps) {
  const { direction } = useLocale();
  const [view, setView] = useState<BrainView>("chat");
  // Once shown, the self-record view stays mounted (hidden) so what it holds outlives a view change.
  const [wellnessShown, setWellnessShown] = useState(false);
  // Set during render, so React draws again at once, before the children, with the view mounted.
  // The second condition ends the repetition, and nothing sets the flag back.
  if (view === "wellness" && !wellnessShown) setWellnessShown(true);
  const root = useRef<HTMLElement>(null);
  // Held here because the compose view is unmounted when another tab is chosen, and because the
  // tab label and the records view need the same records.
  const composer = useTaskComposer(initialSeed, onNotify);
  const statusQuery = useBrainStatus();
  // One shape for the two views that show the status: the composer view takes it as a single prop,
  // the contract view spread out into separate ones.
  const status: BrainStatusState = {
    status: statusQuery.data,
    loading: statusQuery.isLoading,
    failed: statusQuery.isError,
    // The promise is dropped on purpose; the outcome comes back through the query's own data and
    // flags.
    onRetry: () => void statusQuery.refetch(),
  };

  // Both state changes happen in one event and are drawn together, so the compose view appears
  // with the packet already loaded. The page is scrolled to the top because the record may have
  // been opened from far down the list.
  const openPacket = (packet: BrainTaskPacket) => {
    composer.open(packet);
    setView("compose");
    root.current?.scrollTo({ top: 0, behavior: "instant" });
  };

  // The array order is the tab order. It is rebuilt on each render because one label carries the
  // number of records: three give "本机任务 3", and none leaves the number out.
  const tabs: readonly (readonly [BrainView, string])[] = [
    ["chat", "真实对话"],
    ["wellness", "自我记录"],
    ["compose", "任务交接"],
    ["records", composer.records.length > 0 ? `本机任务 ${composer.records.length}` : "本机任务 "],
    ["contract", "协议与边界"],
  ];

  return (
    <Stack
      as="main"
      ref={root}
      className={view === "chat" ? "content-page brain-page is-chat-view" : "content-page brain-page"}
      dir={direction}
    >
      <header className="brain-page__bar">
        <button type="button" className="page-back" aria-label="返回上一页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
        <div>
          <span className="brain-kicker">QINGHE BRAIN · CHAT + HANDOFF</span>
          <h1>青禾大脑</h1>
        </div>
      </header>
      <TabRow className="brain-page__tabs" aria-label="青禾大脑协同舱视图">
        {tabs.map(([id, label]) => (
          <Tab
            key={id}
            selected={view === id}
            className={view === id ? "brain-page__tab is-active" : "brain-page__tab"}
            onClick={() => setView(id)}
          >
            {label}
          </Tab>
        ))}
      </TabRow>
      <Stack gap={4} className="brain-page__body">
        <div className="brain-page__chat" hidden={view !== "chat"}>
          <BrainLiveChat onNotify={onNotify} />
        </div>
        <div className="brain-page__wellness" hidden={view !== "wellness"}>
          {wellnessShown && (
            <Suspense fallback={null}>
              <WellnessWorkspace active={view === "wellness"} onNotify={onNotify} />
            </Suspense>
          )}
        </div>
        {view === "compose" && <TaskComposerView composer={composer} status={status} />}
        {view === "records" && (
          <TaskRecordsView
            records={composer.records}
            onReopen={(record) => openPacket(record.task)}
            onExport={composer.exportRecord}
            onDelete={composer.remove}
            onCreate={() => setView("compose")}
          />
        )}
        {view === "contract" && <ProtocolContractView {...status} />}
      </Stack>
      <footer className="brain-page__footer">
        <p>
          青禾大脑的回答来自真实模型，仅供参考，不构成诊疗建议；不具备审方、鉴别、自动审核或医疗服务能力。
          {view !== "chat" &&
            "自我记录的照片、录音、问卷与手动计数仅在当前页面会话处理，不上传、不公开，离开或刷新即清除。"}
        </p>
      </footer>
    </Stack>
  );
}

/*
 * Shows one of two local lists, chosen by tab state that starts on history. The ids of the active
 * tab are resolved against the loaded videos on each render, and the result drives the heading
 * count, the clear button, and either the rows or the empty state. The page changes neither list
 * itself: clearing, selecting and going back are handed to the caller.
 */
import { useState } from "react";
import type { VideoItem } from "../../services/videoItems";
import { HistoryRows, HistoryTabs, HistoryTitleBar } from "./CloudHistoryPage";
import { type HistoryTab, tabIds, videosForIds } from "./historyModel";
import "../../styles/profile.css";
import "../../styles/history.css";

export interface HistoryPageProps {
  videos: readonly VideoItem[];
  historyIds: readonly string[];
  /**
   * The set's insertion order becomes the row order on the later tab.
   */
  laterIds: ReadonlySet<string>;
  /**
   * Also called by the empty state's button, with the first video's id, or an empty string when
   * videos is empty.
   */
  onSelect: (id: string) => void;
  onClear: () => void;
  onClearLater: () => void;
  onBack: () => void;
}

/**
 * Counts from the row's place among the rows shown, not from time: index 0 reads "刚刚看过" and index
 * 1 reads "2 条前". Ids that matched no video are already gone, so they leave no gap.
 */
const positionLabel = (tab: HistoryTab, index: number) =>
  tab === "later" ? "稍后再看" : index === 0 ? "刚刚看过" : `${index + 1} 条前`;

/** This browser's watch history and watch-later alone. */
export function HistoryPage(props: HistoryPageProps) {
  const { videos, historyIds, laterIds, onSelect } = props;
  const [tab, setTab] = useState<HistoryTab>("history");
  // The false keeps cloud videos in. Unknown ids drop out here, so this length can be smaller than
  // the tab counts, which use the raw ids.
  const entries = videosForIds(tabIds(tab, historyIds, laterIds), videos, false);

  return (
    <main className="history-page">
      <HistoryTitleBar onBack={props.onBack} />
      <HistoryTabs tab={tab} onTab={setTab} counts={{ history: historyIds.length, later: laterIds.size }} />
      <section className="history-section">
        <header className="history-section__heading">
          <h2>{`仅保存在当前浏览器 · ${tab === "history" ? "最近" : "待看"} ${entries.length} 条`}</h2>
          {entries.length > 0 && (
            <button
              type="button"
              className="profile-chip"
              onClick={tab === "history" ? props.onClear : props.onClearLater}
            >
              {tab === "history" ? "清空历史" : "清空稍后再看"}
            </button>
          )}
        </header>
        {entries.length ? (
          <HistoryRows entries={entries} label={(index) => positionLabel(tab, index)} onSelect={onSelect} />
        ) : (
          <div className="history-empty">
            <strong>{tab === "history" ? "还没有观看记录" : "稍后再看还是空的"}</strong>
            <p>
              {tab === "history"
                ? "回到首页刷几段药材视频，看过的内容会出现在这里。"
                : "在视频的“播放与更多”中选择稍后再看，内容会保存在当前浏览器。"}
            </p>
            <button type="button" className="profile-chip" onClick={() => onSelect(videos[0]?.id ?? "")}>
              去刷视频
            </button>
          </div>
        )}
      </section>
    </main>
  );
}

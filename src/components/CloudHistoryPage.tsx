import type { VideoItem } from "../services/videoItems";
import { PendingPage } from "./ui/PendingPage";

export interface CloudHistoryPageProps {
  videos: readonly VideoItem[];
  historyIds: readonly string[];
  laterIds: ReadonlySet<string>;
  onSelect: (id: string) => void;
  onClear: () => void;
  onClearLater: () => void;
  onBack: () => void;
  onNotify: (text: string) => void;
}

export default function CloudHistoryPage({ onBack }: CloudHistoryPageProps) {
  return <PendingPage className="history-page" title="观看历史" onBack={onBack} />;
}

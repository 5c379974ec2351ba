import type { BrainTaskSeed } from "../services/brainTask";
import type { VideoItem } from "../services/videoItems";
import { PendingPage } from "./ui/PendingPage";

export interface CollectionsPageProps {
  videos: readonly VideoItem[];
  drafts: readonly VideoItem[];
  historyIds: readonly string[];
  onBack: () => void;
  onOpenVideo: (id: string) => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

export default function CollectionsPage({ onBack }: CollectionsPageProps) {
  return <PendingPage className="collections-page" title="合集与回看" onBack={onBack} />;
}

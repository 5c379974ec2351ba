import type { BrainTaskSeed } from "../services/brainTask";
import type { VideoItem } from "../services/videoItems";
import { PendingPage } from "./ui/PendingPage";

export interface VideoStudioPageProps {
  videos: readonly VideoItem[];
  initialVideoId: string;
  onBack: () => void;
  onWatch: (id: string) => void;
  onOpenSubtitles: (videoId: string) => void;
  onOpenIndustry: () => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

export default function VideoStudioPage({ onBack }: VideoStudioPageProps) {
  return <PendingPage className="video-studio-page" title="视频核验工具" onBack={onBack} />;
}

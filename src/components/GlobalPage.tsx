import type { BrainTaskSeed } from "../services/brainTask";
import type { VideoItem } from "../services/videoItems";
import { PendingPage } from "./ui/PendingPage";

export type GlobalView = "overview" | "countries" | "bulletin" | "publish" | "subtitles" | "access";

export interface GlobalPageProps {
  videos: readonly VideoItem[];
  initialView: GlobalView;
  initialVideoId: string;
  onBack: () => void;
  onWatch: (id: string) => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onOpenConversation: (conversationId: string) => void;
  onLogin: () => void;
  onNotify: (text: string) => void;
}

export default function GlobalPage({ onBack }: GlobalPageProps) {
  return <PendingPage className="global-page" title="国际青禾" onBack={onBack} />;
}

import type { VideoItem } from "../services/videoItems";
import { PendingPage } from "./ui/PendingPage";

export type SocialTab = "hot" | "topics" | "challenges";

export interface SocialHubPageProps {
  videos: readonly VideoItem[];
  initialTab: SocialTab;
  initialTopic: string;
  onBack: () => void;
  onSelect: (id: string) => void;
  onParticipate: (topic: string) => void;
}

export default function SocialHubPage({ onBack }: SocialHubPageProps) {
  return <PendingPage className="social-hub-page" title="社交广场" onBack={onBack} />;
}

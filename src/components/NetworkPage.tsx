import type { BrainTaskSeed } from "../services/brainTask";
import { PendingPage } from "./ui/PendingPage";

export interface NetworkPageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
  onOpenGlobal: () => void;
  onOpenIndustry: () => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
}

export default function NetworkPage({ onBack }: NetworkPageProps) {
  return <PendingPage className="network-page" title="全国一张网" onBack={onBack} />;
}

import type { BrainTaskSeed } from "../services/brainTask";
import { PendingPage } from "./ui/PendingPage";

export interface BrainPageProps {
  initialSeed: BrainTaskSeed;
  onBack: () => void;
  onNotify: (text: string) => void;
}

export default function BrainPage({ onBack }: BrainPageProps) {
  return <PendingPage className="brain-page" title="青禾大脑" onBack={onBack} />;
}

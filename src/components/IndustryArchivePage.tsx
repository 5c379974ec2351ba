import type { ServiceTab } from "../pages/home/types";
import type { BrainTaskSeed } from "../services/brainTask";
import { PendingPage } from "./ui/PendingPage";

export interface IndustryArchivePageProps {
  initialHerb: string;
  onBack: () => void;
  onWatch: (id: string) => void;
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onOpenMarket: () => void;
  onOpenNetwork: () => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

export default function IndustryArchivePage({ onBack }: IndustryArchivePageProps) {
  return <PendingPage className="industry-page" title="产业档案" onBack={onBack} />;
}

import type { BrainTaskSeed } from "../services/brainTask";
import { PendingPage } from "./ui/PendingPage";

export interface FoodStudioPageProps {
  initialQuery: string;
  onBack: () => void;
  onWatch: (id: string) => void;
  onPublish: () => void;
  onOpenShop: () => void;
  onOpenBrain: (seed: BrainTaskSeed) => void;
  onNotify: (text: string) => void;
}

export default function FoodStudioPage({ onBack }: FoodStudioPageProps) {
  return <PendingPage className="food-page" title="药食同源" onBack={onBack} />;
}

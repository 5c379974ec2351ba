import { PendingPage } from "./ui/PendingPage";

export interface ShanConsolePageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
  onOpenBrain: () => void;
  onOpenMarket: () => void;
  onOpenNetwork: () => void;
  onOpenIndustry: () => void;
}

export default function ShanConsolePage({ onBack }: ShanConsolePageProps) {
  return <PendingPage className="shan-console" title="杉主中控台" onBack={onBack} />;
}

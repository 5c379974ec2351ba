import { PendingPage } from "./ui/PendingPage";

export interface LsjZonePageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
  onWatch: (id: string) => void;
}

export default function LsjZonePage({ onBack }: LsjZonePageProps) {
  return <PendingPage className="lsj-zone" title="药材视频专区" onBack={onBack} />;
}

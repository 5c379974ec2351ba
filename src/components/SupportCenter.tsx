import { PendingPage } from "./ui/PendingPage";

export interface SupportCenterProps {
  onClose: () => void;
  onNotify: (text: string) => void;
}

export default function SupportCenter({ onClose }: SupportCenterProps) {
  return <PendingPage overlay className="support-center" title="青禾客服" onBack={onClose} />;
}

import { PendingPage } from "./ui/PendingPage";

export interface LsjDdIndexProps {
  onBack: () => void;
}

export default function LsjDdIndex({ onBack }: LsjDdIndexProps) {
  return <PendingPage className="lsj-nation" title="道地指数" onBack={onBack} />;
}

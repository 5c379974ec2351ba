import type { LivePaneProps, ShowcasePool } from "./livePaneProps";
import { PendingPage } from "./ui/PendingPage";

export interface PkLivePageProps extends LivePaneProps {
  onOpenMultiPk: () => void;
  showcasePool: ShowcasePool;
}

export default function PkLivePage({ onExit }: PkLivePageProps) {
  return <PendingPage className="pk-page" title="同屏鉴赏" onBack={onExit} />;
}

import type { LivePaneProps, ShowcasePool } from "./livePaneProps";
import { PendingPage } from "./ui/PendingPage";

export interface MultiPkLivePageProps extends LivePaneProps {
  showcasePool: ShowcasePool;
}

export default function MultiPkLivePage({ onExit }: MultiPkLivePageProps) {
  return <PendingPage className="pk-page multi-pk-page" title="多屏同屏鉴赏" onBack={onExit} />;
}

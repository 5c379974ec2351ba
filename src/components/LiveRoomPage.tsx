import type { VideoItem } from "../services/videoItems";
import type { LivePaneProps } from "./livePaneProps";
import { PendingPage } from "./ui/PendingPage";

export interface LiveRoomPageProps extends LivePaneProps {
  onOpenPk: () => void;
  onOpenShop: () => void;
  onToggleFanClub: (handle: string, name?: string) => void;
  showcase: VideoItem | undefined;
}

export default function LiveRoomPage({ onExit }: LiveRoomPageProps) {
  return <PendingPage className="room-page" title="药材直播间" onBack={onExit} />;
}

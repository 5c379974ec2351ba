import type { ServiceTab } from "../pages/home/types";
import type { PageId } from "../services/catalogues/pageModules";
import type { SaveFolders } from "../services/device/saveFolders";
import type { VideoItem } from "../services/videoItems";
import { DiscoverPage as HerbLibraryPage } from "./discover/DiscoverPage";
import { PendingPage } from "./ui/PendingPage";

export type { DiscoverPageProps } from "./discover/DiscoverPage";
export const DiscoverPage = HerbLibraryPage;

export interface LivePageProps {
  onBack: () => void;
  onWatch: (id: string) => void;
  onNotify: (text: string) => void;
  onOpenPk: () => void;
  onOpenMultiPk: () => void;
  onOpenRoom: () => void;
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onOpenZone: () => void;
  showcasePool: readonly VideoItem[];
  onOpenBrain: () => void;
}

export function LivePage({ onBack }: LivePageProps) {
  return <PendingPage className="live-page" title="药材直播" onBack={onBack} />;
}

export type ProfileTarget = Extract<
  PageId,
  "messages" | "shop" | "orders" | "history" | "creator" | "capabilities" | "settings"
>;

export interface ProfilePageProps {
  videos: readonly VideoItem[];
  likedIds: ReadonlySet<string>;
  savedIds: ReadonlySet<string>;
  followedIds: ReadonlySet<string>;
  cloudCounts: { liked: number; saved: number; following: number };
  onFollow: (handle: string) => void;
  onSelect: (id: string) => void;
  onGoFeed: () => void;
  onNotify: (text: string) => void;
  onOpenPage: (target: ProfileTarget) => void;
  orderCount: number;
  tradeDraftCount: number;
  onOpenTrade: () => void;
  privateAccount: boolean;
  onSupport: () => void;
  saveFolders: SaveFolders;
  onSaveFoldersChange: (update: (current: SaveFolders) => SaveFolders, message?: string) => void;
}

export function ProfilePage({ onGoFeed, onOpenPage }: ProfilePageProps) {
  return (
    <PendingPage className="profile-page" title="我的主页" onBack={onGoFeed}>
      <button type="button" className="pending-page__entry" onClick={() => onOpenPage("capabilities")}>
        功能全景
      </button>
    </PendingPage>
  );
}

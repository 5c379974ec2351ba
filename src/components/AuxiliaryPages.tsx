import type { PageId } from "../services/catalogues/pageModules";
import type { SaveFolders } from "../services/device/saveFolders";
import type { VideoItem } from "../services/videoItems";
import { DiscoverPage as HerbLibraryPage } from "./discover/DiscoverPage";
import { LiveHub, type LivePageProps } from "./live/LiveHubPage";
import { PendingPage } from "./ui/PendingPage";

export type { DiscoverPageProps } from "./discover/DiscoverPage";
export const DiscoverPage = HerbLibraryPage;

export type { LivePageProps };

export function LivePage(props: LivePageProps) {
  return <LiveHub {...props} />;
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
      <button type="button" className="pending-page__entry" onClick={() => onOpenPage("settings")}>
        打开设置
      </button>
    </PendingPage>
  );
}

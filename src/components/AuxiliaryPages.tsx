import type { ServiceTab } from "../pages/home/types";
import type { CloudPost } from "../queries/cloud";
import type { PageId } from "../services/catalogues/pageModules";
import type { SaveFolders } from "../services/device/saveFolders";
import type { VideoItem } from "../services/videoItems";
import { LiveHub, type LivePageProps } from "./live/LiveHubPage";
import { PendingPage } from "./ui/PendingPage";

export interface DiscoverPageProps {
  videos: readonly VideoItem[];
  query: string;
  onQueryChange: (query: string) => void;
  onSearch: (query: string) => void;
  searchHistory: readonly string[];
  onClearHistory: () => void;
  onSelect: (id: string) => void;
  onOpenCloudPost: (post: CloudPost) => void;
  followedIds: ReadonlySet<string>;
  onFollow: (handle: string) => void;
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onPublish: () => void;
  onOpenFood: (query?: string) => void;
  onOpenIndustry: (herb?: string) => void;
  onOpenCollections: () => void;
}

// The herb library has no back action of its own.
export function DiscoverPage(_props: DiscoverPageProps) {
  return <PendingPage className="discover-page" title="药材库" />;
}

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
    </PendingPage>
  );
}

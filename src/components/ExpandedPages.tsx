import type { PlaybackSettings, PrivacySettings } from "../services/catalogues/pageModules";
import type { VideoItem } from "../services/videoItems";
import { PendingPage } from "./ui/PendingPage";

export interface ShopPageProps {
  initialQuery: string;
  onBack: () => void;
  onOpenOrders: () => void;
  onNotify: (text: string) => void;
}

export function ShopPage({ onBack }: ShopPageProps) {
  return <PendingPage className="shop-page" title="药材商城" onBack={onBack} />;
}

export interface OrdersPageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
}

export function OrdersPage({ onBack }: OrdersPageProps) {
  return <PendingPage className="orders-page" title="我的订单" onBack={onBack} />;
}

export interface CreatorPageProps {
  videos: readonly VideoItem[];
  drafts: readonly VideoItem[];
  onPublish: () => void;
  onSelect: (id: string) => void;
  onEditDraft: (draftId: string) => void;
  onDeleteDraft: (draftId: string) => void;
  onDeleteWork: (id: string) => void;
  onBack: () => void;
  onNotify: (text: string) => void;
  onUseInspiration: (topic: string, category: string) => void;
  onOpenGlobalSubtitles: () => void;
  onOpenStudio: () => void;
  onOpenCollections: () => void;
}

export function CreatorPage({ onBack }: CreatorPageProps) {
  return <PendingPage className="creator-page" title="创作中心" onBack={onBack} />;
}

export interface SettingsPageProps {
  playback: PlaybackSettings;
  onPlaybackChange: (patch: Partial<PlaybackSettings>) => void;
  privacy: PrivacySettings;
  onPrivacyChange: (patch: Partial<PrivacySettings>) => void;
  historyCount: number;
  onClearHistory: () => void;
  onResetLocal: () => void;
  onBack: () => void;
  onNotify: (text: string) => void;
  onOpenGlobal: () => void;
}

export function SettingsPage({ onBack }: SettingsPageProps) {
  return <PendingPage className="settings-page" title="设置" onBack={onBack} />;
}

/** The watch-history page; no page id shows it. */
export function HistoryPage({ onBack }: { onBack: () => void }) {
  return <PendingPage className="history-page" title="观看历史" onBack={onBack} />;
}

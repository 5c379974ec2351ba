import type { PlaybackSettings, PrivacySettings } from "../services/catalogues/pageModules";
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

export { CreatorPage, type CreatorPageProps } from "./creator/CreatorPage";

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

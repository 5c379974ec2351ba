import type { ServiceTab } from "../pages/home/types";
import { PendingPage } from "./ui/PendingPage";

export interface HerbMarketplacePageProps {
  onBack: () => void;
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onOpenShop: () => void;
  onOpenOrders: () => void;
  onOpenLive: () => void;
  onOpenIndustry: () => void;
  onWatch: (id: string) => void;
  onNotify: (text: string) => void;
  onOpenBrain: () => void;
}

export default function HerbMarketplacePage({ onBack }: HerbMarketplacePageProps) {
  return <PendingPage className="marketplace-page" title="药材市场" onBack={onBack} />;
}

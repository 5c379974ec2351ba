import type { TradeDraft } from "../services/device/tradeData";
import { PendingPage } from "./ui/PendingPage";

export interface MessagesPageProps {
  initialTab: string;
  initialConversationId: string;
  onLogin: () => void;
  onOpenVideo: (id: string) => void;
  onNotify: (text: string) => void;
  allowMessages: boolean;
  tradeDrafts: readonly TradeDraft[];
  onOpenTrade: () => void;
}

// Messages has no back action: the bottom navigation leads away from it.
export default function MessagesPage(_props: MessagesPageProps) {
  return <PendingPage className="messages-page" title="消息" />;
}

/*
 * Puts two independent order sources on one page, the partner's ledger panel above the commerce
 * centre, and holds no order data itself. Notices from both go to the caller's onNotify. Going
 * back is left to the caller, while sign-in is routed here.
 */
import { useNavigate } from "react-router";
import { CloudCommerceCenter } from "../commerce/CloudCommerceCenter";
import { ArrowLeftIcon } from "../ui/icons";
import { LsjOrdersPanel } from "./LsjOrdersPanel";

export interface OrdersPageProps {
  onBack: () => void;
  onNotify: (text: string) => void;
}

/** The partner's orders and the own server's commerce records, which load with the page. */
export function OrdersPage({ onBack, onNotify }: OrdersPageProps) {
  // Passed down as the panel's onLogin, so the panel needs no router of its own.
  const navigate = useNavigate();
  return (
    <main className="orders-page">
      <header className="marketplace-page__bar">
        <div>
          <p className="marketplace-page__kicker">MY ORDERS</p>
          <h1 className="marketplace-page__title">我的订单</h1>
        </div>
        <button type="button" className="ui-icon-button" aria-label="返回个人主页" onClick={onBack}>
          <ArrowLeftIcon />
        </button>
      </header>
      <LsjOrdersPanel onNotify={onNotify} onLogin={() => navigate("/login")} />
      <CloudCommerceCenter onNotify={onNotify} />
      <p className="lsj-hall__footer">订单记录来自岚杉集平台云端账户；本机不再生成模拟订单。</p>
    </main>
  );
}

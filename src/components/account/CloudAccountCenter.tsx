// The cloud account centre as far as it stands: the device permissions and compliance tabs, which
// work signed in or not.
import { useState } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "../../services/useAuth";
import { CompliancePanel } from "./CompliancePanel";
import { DevicePermissionsPanel } from "./DevicePermissionsPanel";

const TABS = [
  { id: "permissions", label: "系统权限" },
  { id: "compliance", label: "协议与清单" },
] as const;

export function CloudAccountCenter({ onNotify }: { onNotify: (text: string) => void }) {
  const { user } = useAuth();
  const navigate = useNavigate();
  const [tab, setTab] = useState<(typeof TABS)[number]["id"]>("permissions");
  return (
    <section className="account-center" aria-label="云端账户中心">
      <div role="tablist" aria-label="账户中心功能" className="account-center__tabs">
        {TABS.map((entry) => (
          <button
            key={entry.id}
            type="button"
            role="tab"
            aria-selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </button>
        ))}
      </div>
      {user ? null : (
        <div className="account-center__signed-out">
          <strong>登录后使用云端账户中心</strong>
          <p>系统权限与合规说明仍可查看；资料、隐私和通知不会写入本机。</p>
          <button type="button" onClick={() => navigate("/login")}>
            登录真实账户
          </button>
        </div>
      )}
      {tab === "permissions" ? <DevicePermissionsPanel onNotify={onNotify} /> : <CompliancePanel />}
    </section>
  );
}

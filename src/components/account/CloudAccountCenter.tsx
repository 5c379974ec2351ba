/*
 * Shows the account centre as a row of tabs over one section at a time, and owns what the sections
 * share: the sign-in state, the chosen tab, the account queries and the refresh function. The
 * queries are created here and handed down, so a section gets its record as a prop, and its
 * messages go back up through onNotify. Tabs that need an account are drawn through section(),
 * while permissions and compliance are drawn apart from it because they work signed out as well.
 * Leaving the account ends the session first, then reports and moves to the login page.
 */
import "../../styles/accountCentre.css";
import { useState } from "react";
import { useNavigate } from "react-router";
import {
  useAccountNotifications,
  useAccountPreferences,
  useAccountPrivacy,
  useAccountProfile,
  useFollowRequests,
  useRefreshAccountData,
} from "../../queries/accountCentre";
import { ACCOUNT_CENTER_TABS, type AccountTabId } from "../../services/accountSettings";
import { useAuth } from "../../services/useAuth";
import { LogInIcon, UserIcon } from "../ui/icons";
import { Note, Panel, Stack } from "../ui/layout";
import { ServerIcon } from "../ui/pageIcons";
import { SignInButton } from "../ui/SignInButton";
import { Tab, TabRow } from "../ui/tabRow";
import { failureText } from "./accountCentreText";
import { CloudLoadState } from "./CloudLoadState";
import { CompliancePanel } from "./CompliancePanel";
import { DevicePermissionsPanel } from "./DevicePermissionsPanel";
import { NotificationsSection } from "./NotificationsSection";
import { PreferencesSection } from "./PreferencesSection";
import { PrivacySection } from "./PrivacySection";
import { ProfileSection } from "./ProfileSection";

export interface CloudAccountCenterProps {
  onNotify: (text: string) => void;
  /**
   * Used just for the first render; changing it later does not move an already mounted centre to
   * another tab.
   */
  initialTab?: AccountTabId;
}

const BOUNDARY_TEXT =
  "真实 RTC、系统离线推送、支付、物流和退款均未接通；可保存内部业务记录，但不会伪造外部成功结果。";

/** The signed-in user's own-server account: profile, privacy, preferences and notifications. */
export function CloudAccountCenter({ onNotify, initialTab = "profile" }: CloudAccountCenterProps) {
  const auth = useAuth();
  const navigate = useNavigate();
  const [tab, setTab] = useState<AccountTabId>(initialTab);
  // Stays false while the session is still being determined, so no account read starts before it
  // is known whose account it would be.
  const signedIn = auth.isAuthenticated && !auth.isLoading;
  const refresh = useRefreshAccountData();

  // These three are enabled on any tab once signed in, whereas the two below also wait for their
  // own tab, so notifications and follow requests are not fetched for a user who does not open
  // them.
  const profile = useAccountProfile(signedIn);
  const privacy = useAccountPrivacy(signedIn);
  const preferences = useAccountPreferences(signedIn);
  const notifications = useAccountNotifications(signedIn && tab === "notifications");
  const followRequests = useFollowRequests(signedIn && tab === "privacy");
  // An empty name falls back too, which is why this uses || and not ??.
  const name = auth.user?.name || "青禾用户";

  // Both buttons do the same work and differ in the success text alone. Logging out is awaited
  // before the toast and the navigation, so when it fails the user stays on this page and sees the
  // failure text instead.
  const signOutOfAccount = async (switching: boolean) => {
    try {
      await auth.logoutAsync();
      onNotify(switching ? "已退出当前账户，请登录另一个账户" : "已退出当前账户");
      navigate("/login");
    } catch (error) {
      onNotify(failureText(error, "退出未完成，请检查网络后重试"));
    }
  };

  const section = () => {
    switch (tab) {
      case "profile":
        return <ProfileSection query={profile} onNotify={onNotify} refresh={refresh} />;
      case "privacy":
        return (
          <PrivacySection query={privacy} requests={followRequests} onNotify={onNotify} refresh={refresh} />
        );
      case "preferences":
        return <PreferencesSection query={preferences} onNotify={onNotify} refresh={refresh} />;
      case "notifications":
        return <NotificationsSection query={notifications} onNotify={onNotify} />;
      // Permissions and compliance end here with null; their panels are rendered below the account
      // bar, outside the signed-in branch.
      default:
        return null;
    }
  };

  // The middle part has three states: session loading, signed in and signed out. The loading state
  // passes an empty retry because CloudLoadState draws no retry button while loading is true.
  return (
    <Panel compact className="account-center" aria-label="云端账户中心">
      <header className="account-center__intro">
        <UserIcon aria-hidden="true" />
        <div>
          <p className="account-center__kicker">ACCOUNT CENTER</p>
          <h2>云端账户与真实权限</h2>
          <p>{signedIn ? `${name} · 云端保存，跨设备同步` : "登录后管理资料、隐私、通知与显示偏好"}</p>
        </div>
      </header>

      <TabRow className="account-center__tabs" aria-label="账户中心功能">
        {ACCOUNT_CENTER_TABS.map((entry) => (
          <Tab
            key={entry.id}
            className="account-center__tab"
            selected={tab === entry.id}
            onClick={() => setTab(entry.id)}
          >
            {entry.label}
          </Tab>
        ))}
      </TabRow>

      {auth.isLoading ? (
        <CloudLoadState loading retry={() => undefined} />
      ) : signedIn ? (
        <>
          {section()}
          <div className="account-center__bar">
            <div>
              <strong>当前账户</strong>
              <small>{name} · 退出不会删除云端资料或业务记录</small>
            </div>
            <div className="account-center__actions">
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void signOutOfAccount(false)}
              >
                退出
              </button>
              <button
                type="button"
                className="ui-button ui-button--ghost"
                onClick={() => void signOutOfAccount(true)}
              >
                切换账号
              </button>
            </div>
          </div>
        </>
      ) : (
        <Stack gap={2} className="account-center__signed-out">
          <strong>登录后使用云端账户中心</strong>
          <Note>系统权限与合规说明仍可查看；资料、隐私和通知不会写入本机。</Note>
          <SignInButton>
            <LogInIcon aria-hidden="true" />
          </SignInButton>
        </Stack>
      )}

      {tab === "permissions" && <DevicePermissionsPanel onNotify={onNotify} />}
      {tab === "compliance" && <CompliancePanel />}

      <button type="button" className="account-center__boundary" onClick={() => onNotify(BOUNDARY_TEXT)}>
        <ServerIcon aria-hidden="true" />
        外部服务边界：RTC／推送／支付／物流／退款未接通
      </button>
    </Panel>
  );
}

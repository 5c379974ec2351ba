/*
 * Draws the message page: a tab bar and, below it, the panel of the current tab. The tab, the open
 * conversation, the group form's fields, the directory search and the report target are all held
 * in the page component, so panels receive values and callbacks and the typed text outlives a tab
 * change. Queries wait until the message account is ready. Creating a direct conversation or a
 * group follows one path: send the mutation, open the returned conversation, then refresh the
 * conversation list, with failures shown as toasts.
 */
import { useState } from "react";
import {
  useConversations,
  useCreateDirect,
  useCreateGroup,
  useMessageAccount,
  useMessageInvalidation,
  useSearchAccounts,
} from "../queries/messages";
import { formatDraftSummary, type TradeDraft } from "../services/device/tradeData";
import { useAuth } from "../services/useAuth";
import { AccountDirectory } from "./messages/AccountDirectory";
import { BusinessTab } from "./messages/BusinessTab";
import { ConversationWorkspace } from "./messages/ConversationWorkspace";
import { GroupForm } from "./messages/GroupForm";
import { LsjDmPanel } from "./messages/LsjDmPanel";
import { LsjNoticesPanel } from "./messages/LsjNoticesPanel";
import { LsjPlatformNotices } from "./messages/LsjPlatformNotices";
import { MessageSafetyPanel } from "./messages/MessageSafetyPanel";
import { accountLabel, isProcurement } from "./messages/messageText";
import { SignInCard } from "./messages/SignInCard";
import { ReportDialog, type ReportTarget } from "./report/ReportDialog";
// This page's styles load with the page, not with the first screen.
import { useFirstFrameDone } from "./ui/firstFrame";
import { MessageIcon, SearchIcon } from "./ui/icons";
import { BellIcon, BriefcaseIcon, UsersIcon } from "./ui/pageIcons";
import "../styles/messages.css";
import { newRequestId } from "../services/requestId";
import { Note, Stack } from "./ui/layout";

export type MessageTab = "notifications" | "chats" | "groups" | "friends" | "business";

export interface MessagesPageProps {
  /**
   * Like initialConversationId, this only seeds state on the first render; changing it later on a
   * mounted page does not move the user.
   */
  initialTab: string;
  initialConversationId: string;
  onLogin: () => void;
  onOpenVideo: (id: string) => void;
  onNotify: (text: string) => void;
  allowMessages: boolean;
  tradeDrafts: readonly TradeDraft[];
  onOpenTrade: () => void;
}

/**
 * The order here is the order of the tab bar, and the ids double as the list of values isTab
 * accepts.
 */
const TABS: readonly { id: MessageTab; label: string; Icon: typeof BellIcon }[] = [
  { id: "notifications", label: "互动", Icon: BellIcon },
  { id: "chats", label: "私信", Icon: MessageIcon },
  { id: "groups", label: "群聊", Icon: UsersIcon },
  { id: "friends", label: "找人", Icon: SearchIcon },
  { id: "business", label: "业务", Icon: BriefcaseIcon },
];

/**
 * Narrows a free string to a tab id: "groups" passes, while an unknown word makes the page start
 * on notifications.
 */
const isTab = (value: string): value is MessageTab => TABS.some((tab) => tab.id === value);

const DEFAULT_ANNOUNCEMENT = "友好交流，分享真实、可核实的青禾记录。";
/**
 * Uses the error's own message, such as a refusal from the server. A thrown value that is not an
 * Error, or an Error without a message, yields the fallback.
 */
const failureText = (error: unknown, fallback: string) =>
  (error instanceof Error && error.message) || fallback;

// Messages has no back action: the bottom navigation leads away from it.
export default function MessagesPage({
  initialTab,
  initialConversationId,
  onLogin,
  onNotify,
  allowMessages,
  tradeDrafts,
  onOpenTrade,
}: MessagesPageProps) {
  // What lies below the first screenful is drawn in the render after the page's first frame.
  const full = useFirstFrameDone();
  const auth = useAuth();
  // ready gates the conversation list and the directory search, so neither is enabled before the
  // message account is available.
  const { ready, ownId } = useMessageAccount(auth.isAuthenticated, auth.user?.phone ?? "");
  const [tab, setTab] = useState<MessageTab>(isTab(initialTab) ? initialTab : "notifications");
  const [selectedId, setSelectedId] = useState(initialConversationId);
  const [groupFormOpen, setGroupFormOpen] = useState(false);
  // The form's values live here and not in GroupForm, because switching tabs unmounts the form and
  // would lose them.
  const [groupName, setGroupName] = useState("");
  const [announcement, setAnnouncement] = useState(DEFAULT_ANNOUNCEMENT);
  // Account ids in the order they were ticked, without duplicates; submitGroup sends the array as
  // it is.
  const [memberIds, setMemberIds] = useState<number[]>([]);
  const [search, setSearch] = useState("");
  const [reportTarget, setReportTarget] = useState<ReportTarget | null>(null);

  const conversations = useConversations(ready);
  // Only searches while a directory can be on screen: on the friends tab or with the group form
  // open. Both views share this query and the search text.
  const directory = useSearchAccounts(ready && (tab === "friends" || groupFormOpen), search);
  const createDirect = useCreateDirect();
  const createGroup = useCreateGroup();
  const invalidate = useMessageInvalidation();
  // Taken from the same conversation list the workspaces use, and empty until that list has
  // loaded.
  const procurement = (conversations.data ?? []).filter(isProcurement);

  // Leaving a conversation unmounts its pane, which cancels a running recording.
  const selectConversation = (publicId: string, nextTab: MessageTab = tab) => {
    // Tab and selection change in one render, so the new conversation does not first appear under
    // the old tab. Without a second argument the current tab stays; startDirect passes "chats"
    // because it is called from the friends tab.
    setTab(nextTab);
    setSelectedId(publicId);
  };

  const chooseTab = (next: MessageTab) => {
    setTab(next);
    // Direct and group workspaces share one selectedId, so it must be cleared or a direct
    // conversation's id would be handed to the group workspace.
    setSelectedId("");
    setGroupFormOpen(false);
  };

  const startDirect = async (userId: number) => {
    try {
      // Each attempt gets its own request id, so a second click after a failure counts as a new
      // request.
      const { publicId } = await createDirect.mutateAsync({ requestId: newRequestId(), userId });
      selectConversation(publicId, "chats");
      // Not awaited: the conversation opens at once and the list catches up behind it.
      void invalidate.conversations();
    } catch (error) {
      onNotify(failureText(error, "私信会话创建未完成"));
    }
  };

  const submitGroup = async () => {
    // Stops a submit with a blank name, no members or a creation already under way. A name of
    // three spaces trims to nothing and ends here without a request.
    if (groupName.trim() === "" || memberIds.length === 0 || createGroup.isPending) return;
    try {
      // Trimming happens only on sending, so the fields keep what was typed: " 准入核对 " goes out as
      // "准入核对".
      const { publicId } = await createGroup.mutateAsync({
        requestId: newRequestId(),
        name: groupName.trim(),
        announcement: announcement.trim(),
        memberIds,
      });
      selectConversation(publicId, "groups");
      // The form is closed and emptied only after the server has answered; a failure skips these
      // lines and keeps the input for another try.
      setGroupFormOpen(false);
      setGroupName("");
      setMemberIds([]);
      void invalidate.conversations();
      onNotify("真实云端群聊已创建，成员可在各自账户中读取");
    } catch (error) {
      onNotify(failureText(error, "群聊创建未完成"));
    }
  };

  const copyDraft = async (draft: TradeDraft) => {
    try {
      // Rejects when the browser denies clipboard access, and throws where navigator.clipboard
      // does not exist. Both end in the catch, whose toast points to the export instead.
      await navigator.clipboard.writeText(formatDraftSummary(draft));
      onNotify("本机业务摘要已复制，不会自动发送给任何会话或商家");
    } catch {
      onNotify("复制未成功，可在药材业务协同层导出完整草稿");
    }
  };

  const signInCard = (
    <SignInCard
      loading={auth.isLoading}
      title="登录后使用真实云端消息"
      note="会话成员、文字、语音和刷新历史都归属于真实账户，不会写入本机消息。"
      onLogin={onLogin}
    />
  );

  // A plain function, not a component: a component defined inside the render would be a new type
  // each time, and React would remount the workspace and drop its state on every render.
  const workspace = (mode: "group" | "direct") => (
    <ConversationWorkspace
      mode={mode}
      ready={ready}
      ownId={ownId}
      list={conversations}
      selectedId={selectedId}
      allowMessages={allowMessages}
      onSelect={(publicId) => selectConversation(publicId)}
      onNotify={onNotify}
      onReport={setReportTarget}
    />
  );

  const directoryProps = {
    query: search,
    onQueryChange: setSearch,
    accounts: directory,
  };

  // Only the current tab's panel is mounted. Groups picks the sign-in card, then the form, then
  // the workspace. Chats leaves out the workspace when signed out but keeps LsjDmPanel. Business
  // needs no sign-in for local drafts and gets an empty procurement list until ready.
  return (
    <Stack as="main" className="messages-page">
      <header className="messages-page__title">
        <div>
          <small className="messages-page__kicker">ACCOUNT MESSAGES</small>
          <h1>消息</h1>
        </div>
        {tab === "groups" && auth.isAuthenticated && (
          <button
            type="button"
            className="msg-text-button"
            onClick={() => {
              // Also drops the open conversation, so cancelling the form returns to a workspace
              // with nothing selected.
              setGroupFormOpen((open) => !open);
              setSelectedId("");
            }}
          >
            {groupFormOpen ? "取消建群" : "新建群聊"}
          </button>
        )}
        {tab === "business" && (
          <button type="button" className="msg-text-button" onClick={onOpenTrade}>
            本机业务协同
          </button>
        )}
      </header>
      <p className="messages-page__notice">
        私信、群聊、语音与互动通知已接入岚杉集真实消息池（与药材视频、岚杉集 APP
        同源）。本机业务草稿仍只保存在当前浏览器。
      </p>
      <nav className="messages-page__tabs" aria-label="消息分类">
        {TABS.map(({ id, label, Icon }) => (
          <button
            key={id}
            type="button"
            className={`messages-page__tab${tab === id ? " messages-page__tab--current" : ""}`}
            aria-current={tab === id ? "page" : undefined}
            onClick={() => chooseTab(id)}
          >
            <Icon size={18} />
            {id === "business" && tradeDrafts.length > 0 ? `${label} ${tradeDrafts.length}` : label}
          </button>
        ))}
      </nav>

      <div className="messages-page__body">
        {tab === "notifications" && (
          <>
            <LsjNoticesPanel />
            {/* Below the notices: filled in after the page's first frame. */}
            {full && <LsjPlatformNotices />}
          </>
        )}
        {tab === "chats" && (
          <>
            {auth.isAuthenticated && workspace("direct")}
            <LsjDmPanel onNotify={onNotify} onLogin={onLogin} />
          </>
        )}
        {tab === "groups" &&
          (!auth.isAuthenticated ? (
            signInCard
          ) : groupFormOpen ? (
            <GroupForm
              name={groupName}
              announcement={announcement}
              selectedCount={memberIds.length}
              pending={createGroup.isPending}
              onNameChange={setGroupName}
              onAnnouncementChange={setAnnouncement}
              onSubmit={() => void submitGroup()}
            >
              <AccountDirectory
                {...directoryProps}
                selecting={{
                  selectedIds: memberIds,
                  // Removes the id before appending it, so ticking twice cannot duplicate it. From
                  // [104, 102, 103], unticking 102 leaves [104, 103], and ticking it again gives
                  // [104, 103, 102]. The updater form works on the latest list even when clicks
                  // come quickly.
                  onToggle: (id, ticked) =>
                    setMemberIds((held) =>
                      ticked
                        ? [...held.filter((held) => held !== id), id]
                        : held.filter((held) => held !== id),
                    ),
                }}
              />
            </GroupForm>
          ) : (
            workspace("group")
          ))}
        {tab === "friends" &&
          (!auth.isAuthenticated ? (
            signInCard
          ) : (
            <>
              <MessageSafetyPanel ready={ready} onNotify={onNotify} />
              <header className="msg-section-head">
                <div>
                  <h2>真实账户目录</h2>
                  <Note className="msg-muted">只显示昵称和头像，不宣称互相关注或朋友关系。</Note>
                </div>
                <span className="msg-badge">{directory.data?.length ?? 0} 个结果</span>
              </header>
              <AccountDirectory
                {...directoryProps}
                contact={{
                  creating: createDirect.isPending,
                  onMessage: (account) => void startDirect(account.id),
                  // A report target carries its id as text, hence the String() around the numeric
                  // account id.
                  onReport: (account) =>
                    setReportTarget({
                      type: "account",
                      publicId: String(account.id),
                      label: `举报账户「${accountLabel(account.name)}」；提交后由管理员核查，不会自动拉黑或删除账户`,
                    }),
                }}
              />
            </>
          ))}
        {tab === "business" && (
          <BusinessTab
            procurement={ready ? procurement : []}
            more={ready ? conversations.more : undefined}
            ownId={ownId}
            tradeDrafts={tradeDrafts}
            onOpenConversation={(publicId) => selectConversation(publicId, "chats")}
            onOpenTrade={onOpenTrade}
            onCopy={(draft) => void copyDraft(draft)}
          />
        )}
      </div>
      {reportTarget && (
        <ReportDialog target={reportTarget} onClose={() => setReportTarget(null)} onNotify={onNotify} />
      )}
    </Stack>
  );
}

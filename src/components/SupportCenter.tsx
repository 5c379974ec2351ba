/*
 * Draws the support desk as a dialog under the document body and switches between chat, role
 * agents, the user's tickets, the ticket form and, for admins, the staff queue. One view value
 * drives the tabs, the body and which ticket query may run. The chat hook is called here and not
 * in the chat view, so the conversation outlasts a change of view and its latest question can
 * prefill a ticket. A successful submit refreshes both ticket queries and then leads to the list
 * with the new ticket expanded.
 */
import { lazy, Suspense, useEffect, useId, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useNavigate } from "react-router";
import { rpc } from "../providers/rpc";
import { newRequestId } from "../services/requestId";
import { friendlyServiceError } from "../services/serviceError";
import { useAuth } from "../services/useAuth";
import { SupportChat } from "./support/SupportChat";
import {
  SignInCard,
  TicketForm,
  type TicketFormValue,
  TicketList,
  useTicketReplies,
} from "./support/SupportTickets";
import { TICKET_CATEGORY_LABELS } from "./support/supportLabels";
import { useSupportChat } from "./support/useSupportChat";
import { cn } from "./ui/cn";
import { Dialog, DialogClose } from "./ui/dialog";
import { ArrowLeftIcon } from "./ui/icons";
import { HeadsetIcon } from "./ui/pageIcons";
import "../styles/support.css";
import { Row } from "./ui/layout";

export interface SupportCenterProps {
  onClose: () => void;
  onNotify: (text: string) => void;
}

/**
 * The create view has no tab of its own: the chat tab stays highlighted while the form is open,
 * and the header swaps its icon for a back button to the chat.
 */
type View = "chat" | "agents" | "tickets" | "create" | "admin";

/**
 * Loaded when the agents view is first shown; until it arrives, the Suspense around it draws
 * nothing.
 */
const AgentWorkspace = lazy(() => import("./AgentWorkspace"));

/**
 * Views without an entry get the general subtitle from the header's fallback.
 */
const SUBTITLES: Readonly<Partial<Record<View, string>>> = {
  create: "提交真实云端工单",
  agents: "六岗位协同 · 真实数据 · 云端运行历史",
};

const EMPTY_FORM: TicketFormValue = { category: "other", subject: "", detail: "" };

/**
 * The tickets and form views stay reachable when signed out and draw a sign-in card instead. The
 * admin view checks the role again beside the view value, so its content goes as well as its tab
 * if the role is lost while it is open.
 */
export default function SupportCenter({ onClose, onNotify }: SupportCenterProps) {
  const titleId = useId();
  const navigate = useNavigate();
  const auth = useAuth();
  const signedIn = auth.isAuthenticated;
  // False until the user has loaded, so the admin tab appears only once the role is known.
  const admin = signedIn && auth.user?.role === "admin";
  const [view, setView] = useState<View>("chat");
  const [form, setForm] = useState<TicketFormValue>(EMPTY_FORM);
  const [formError, setFormError] = useState("");
  // The function itself is passed, so it runs once at mount and not on each render. The id stays
  // the same after a failed submit, so a second try carries the same one; preparing a ticket or
  // submitting it successfully brings a new id.
  const [requestId, setRequestId] = useState(newRequestId);
  const [expandedId, setExpandedId] = useState("");
  const chat = useSupportChat(signedIn);
  const utils = rpc.useUtils();
  // Also enabled while the form is open, so the list can already be loaded when a submit leads
  // there. Without retries a failure shows its message at once.
  const mine = rpc.support.myTickets.useQuery(undefined, {
    enabled: signedIn && (view === "tickets" || view === "create"),
    retry: false,
  });
  const queue = rpc.support.adminQueue.useQuery(undefined, {
    enabled: admin && view === "admin",
    retry: false,
  });
  const create = rpc.support.createTicket.useMutation();
  // Both lists are marked stale, since a new or changed ticket concerns the user's list as well as
  // the queue. The replies hook gets the same function.
  const refresh = () =>
    Promise.all([utils.support.myTickets.invalidate(), utils.support.adminQueue.invalidate()]);
  const replies = useTicketReplies(onNotify, refresh);
  const headerRef = useRef<HTMLElement>(null);

  useEffect(() => {
    const header = headerRef.current;
    // The close button is found by its label, so this string has to match the one DialogClose
    // draws; with no match the optional call does nothing and raises no error.
    header?.querySelector<HTMLButtonElement>("button[aria-label='关闭']")?.focus();
    return () => {
      // After the dialog has given focus back: when its opener is gone, the support buttons take it.
      window.setTimeout(() => {
        // Focus on anything but the body means it has already found a place, and it must not be
        // pulled away.
        if (document.activeElement && document.activeElement !== document.body) return;
        // An element under display: none has no offsetParent, so a support button hidden in the
        // current layout is skipped and the first one left is taken.
        const fallback = [
          ...document.querySelectorAll<HTMLElement>(".support-launcher, .desktop-support"),
        ].find((element) => element.offsetParent !== null);
        fallback?.focus();
      });
    };
  }, []);

  const login = () => navigate("/login");

  // Starts a fresh ticket: it overwrites an earlier draft, takes a new request id and clears the
  // old error before it switches the view. The subject is the category's label followed by 咨询. The
  // buttons in the ticket list come through here too, with the category "other".
  const prepareTicket = (category: TicketFormValue["category"]) => {
    setForm({ category, subject: `${TICKET_CATEGORY_LABELS[category]}咨询`, detail: chat.latestQuestion() });
    setRequestId(newRequestId());
    setFormError("");
    setView("create");
  };

  const submitTicket = async () => {
    setFormError("");
    try {
      // mutateAsync rejects on failure, unlike mutate, so an error jumps to the catch and leaves
      // the form, the request id and the view as they were for another try.
      const result = await create.mutateAsync({ requestId, ...form });
      // Awaited before the view changes, so the refetch is over when the list opens with the new
      // ticket expanded.
      await refresh();
      setExpandedId(result.ticket.publicId);
      setRequestId(newRequestId());
      setForm(EMPTY_FORM);
      setView("tickets");
      onNotify("工单已保存到云端，等待人工接管");
    } catch (error) {
      // A thrown value that isn't an Error has no message to rely on, so an empty one is passed
      // along with the general text.
      setFormError(
        friendlyServiceError(error instanceof Error ? error.message : "", "工单提交失败，请稍后重试"),
      );
    }
  };

  // Counts every status but resolved. Without data, while loading or after a failed first read, it
  // is 0.
  const openCount = (queue.data ?? []).filter((ticket) => ticket.status !== "resolved").length;
  // The admin entry is spread in for admins only; its "as const" keeps the id a literal that fits
  // View and doesn't widen to string.
  const tabs: { id: View; label: string; active: boolean }[] = [
    { id: "chat", label: "智能咨询", active: view === "chat" || view === "create" },
    { id: "agents", label: "岗位智能体", active: view === "agents" },
    { id: "tickets", label: "我的工单", active: view === "tickets" },
    ...(admin ? [{ id: "admin" as const, label: "人工处理", active: view === "admin" }] : []),
  ];

  // The portal takes the dialog out of its opener's DOM, so an ancestor's overflow can't clip it,
  // while React context such as the router still reaches it. Only the current view is mounted, so
  // leaving the agents discards their state. Both ticket lists test loading, then error, then
  // empty: in the first two the data may be undefined, which would otherwise read as an empty
  // list.
  return createPortal(
    <Dialog
      className="support-center"
      panelClassName="support-center__panel"
      labelledBy={titleId}
      backdropLabel="关闭青禾客服"
      onClose={onClose}
    >
      <header ref={headerRef} className="support-center__header">
        {view === "create" ? (
          <button
            type="button"
            className="ui-icon-button"
            aria-label="返回客服对话"
            onClick={() => setView("chat")}
          >
            <ArrowLeftIcon />
          </button>
        ) : (
          <HeadsetIcon />
        )}
        <div className="support-center__title">
          <h2 id={titleId}>
            {view === "agents" ? "青禾岗位智能体" : "青禾客服"}{" "}
            <span className="support-center__badge">AI</span>
          </h2>
          <p>{SUBTITLES[view] ?? "平台规则解答 · 人工工单接管"}</p>
        </div>
        <DialogClose />
      </header>
      <Row as="nav" segments gap={1} className="support-center__tabs" aria-label="客服功能">
        {tabs.map((tab) => (
          <button
            key={tab.id}
            type="button"
            className={cn(tab.active && "is-active")}
            aria-current={tab.active ? "page" : undefined}
            onClick={() => setView(tab.id)}
          >
            {tab.label}
          </button>
        ))}
      </Row>
      <div className="support-center__body">
        {view === "chat" && (
          <SupportChat chat={chat} signedIn={signedIn} onLogin={login} onPrepareTicket={prepareTicket} />
        )}
        {view === "agents" && (
          <Suspense fallback={null}>
            <AgentWorkspace onNotify={onNotify} />
          </Suspense>
        )}
        {view === "create" &&
          (signedIn ? (
            <TicketForm
              form={form}
              onChange={setForm}
              error={formError}
              submitting={create.isPending}
              onSubmit={() => void submitTicket()}
            />
          ) : (
            <SignInCard
              loading={auth.isLoading}
              text="工单需要归属到真实账户，登录后才能提交和跨设备查看。"
              onLogin={login}
            />
          ))}
        {view === "tickets" &&
          (signedIn ? (
            <section className="support-tickets">
              <header className="support-tickets__head">
                <h3>
                  我的工单 <small>真实云端保存 · 仅本人和管理员可见</small>
                </h3>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  onClick={() => prepareTicket("other")}
                >
                  新建工单
                </button>
              </header>
              {mine.isLoading ? (
                <p className="support-note">正在读取我的工单…</p>
              ) : mine.isError ? (
                <p className="support-error">工单读取失败，请稍后重试或重新登录。</p>
              ) : (mine.data ?? []).length === 0 ? (
                <section className="support-card">
                  <strong>还没有云端工单</strong>
                  <p>智能咨询不会自动建单。确实需要人工核对时，再主动提交。</p>
                  <button
                    type="button"
                    className="ui-button ui-button--default"
                    onClick={() => prepareTicket("other")}
                  >
                    创建第一个工单
                  </button>
                </section>
              ) : (
                <TicketList
                  tickets={mine.data ?? []}
                  admin={false}
                  expandedId={expandedId}
                  onExpand={setExpandedId}
                  replies={replies}
                />
              )}
            </section>
          ) : (
            <SignInCard
              loading={auth.isLoading}
              text="登录后只能查看和回复自己的云端工单。"
              onLogin={login}
            />
          ))}
        {view === "admin" && admin && (
          <section className="support-tickets">
            <header className="support-tickets__head">
              <h3>
                人工工单处理 <small>管理员身份 · 回复与状态变更会保存</small>
              </h3>
              <span className="support-center__badge">{openCount} 个待处理</span>
            </header>
            {queue.isLoading ? (
              <p className="support-note">正在读取人工队列…</p>
            ) : queue.isError ? (
              <p className="support-error">人工队列读取失败。</p>
            ) : (queue.data ?? []).length === 0 ? (
              <section className="support-card">
                <strong>人工队列已清空</strong>
                <p>当前没有用户工单。</p>
              </section>
            ) : (
              <TicketList
                tickets={queue.data ?? []}
                admin
                expandedId={expandedId}
                onExpand={setExpandedId}
                replies={replies}
              />
            )}
          </section>
        )}
      </div>
    </Dialog>,
    document.body,
  );
}

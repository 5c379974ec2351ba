/*
 * Shows one conversation and lets the user read, reply by text or voice, answer a request, mute,
 * block and report. The request state is worked out from the conversation prop on each render and
 * decides the banner, the placeholder and whether sending is possible. The actions follow one
 * path: call a mutation, refresh the affected queries, then let new props redraw the pane. Text
 * sending lives here, while recording and the joining of history pages are left to two hooks that
 * share this pane's refs, callbacks and sending rule.
 */
import { type KeyboardEvent, useRef, useState } from "react";
import { MESSAGE_TEXT_LIMITS } from "../../../common/messagesConstants";
import {
  type Conversation,
  type ConversationMessage,
  useMessageInvalidation,
  useNewestHistory,
  useRespondRequest,
  useSendText,
  useSetBlocked,
  useSetMuted,
} from "../../queries/messages";
import { newRequestId } from "../../services/requestId";
import type { ReportTarget } from "../report/ReportDialog";
import { controlClass } from "../ui/field";
import { ArrowLeftIcon, LoaderIcon } from "../ui/icons";
import { Note, Panel } from "../ui/layout";
import { BanIcon, BellIcon, BellOffIcon, FlagIcon, MicIcon, SendIcon, StopIcon } from "../ui/pageIcons";
import { AccountAvatar } from "./AccountAvatar";
import { MessageBubble } from "./MessageBubble";
import { accountLabel, conversationTitle, isProcurement, otherMember } from "./messageText";
import { LoadingLine, RetryLine } from "./QueryLines";
import { useConversationThread } from "./useConversationThread";
import { useVoiceRecorder } from "./useVoiceRecorder";

/**
 * Used only in the banner texts; this component does not count the messages sent against it.
 */
const { pendingRequestMessages } = MESSAGE_TEXT_LIMITS;

export interface ConversationPaneProps {
  conversation: Conversation;
  ownId: number | null;
  ready: boolean;
  /**
   * When false, text and voice sending are off; reading, muting, blocking, reporting and answering
   * a request still work.
   */
  allowMessages: boolean;
  onBack: () => void;
  onNotify: (text: string) => void;
  onReport: (target: ReportTarget) => void;
}

/**
 * Uses the fallback for a thrown value that is not an Error and for an Error whose message is
 * empty, so the notice is not blank.
 */
const failureText = (error: unknown, fallback: string) =>
  (error instanceof Error && error.message) || fallback;

// One selected conversation: title and actions, the request banner, the thread and the composer.
// Mounted per conversation, so its thread and recorder start afresh with each selection.
export function ConversationPane({
  conversation,
  ownId,
  ready,
  allowMessages,
  onBack,
  onNotify,
  onReport,
}: ConversationPaneProps) {
  const conversationId = conversation.publicId;
  const invalidate = useMessageInvalidation();
  const newest = useNewestHistory(ready, conversationId);
  const send = useSendText();
  const respond = useRespondRequest();
  const mute = useSetMuted();
  const block = useSetBlocked();
  const [text, setText] = useState("");
  // Both refs are attached in the markup below and handed to useConversationThread: one is the
  // history container, the other an empty element after the last message.
  const historyRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);

  const direct = conversation.kind === "direct";
  // Request states count for direct conversations only; a group is neither pending nor declined
  // here, whatever its requestStatus holds.
  const pending = direct && conversation.requestStatus === "pending";
  // The requester decides the side: with requesterId 7, user 7 sees an outgoing request and user 9
  // an incoming one.
  const incoming = pending && conversation.requesterId !== ownId;
  const outgoing = pending && conversation.requesterId === ownId;
  const declined = direct && conversation.requestStatus === "declined";
  // An outgoing request is left out on purpose of the rule: the requester may write before the
  // other side accepts. The receiver must answer first, and a declined request closes sending for
  // both.
  const sendingDisabled = !allowMessages || (direct && (incoming || declined));
  // Undefined for groups, which hides the report and block buttons and makes blockOther do
  // nothing.
  const other = direct ? otherMember(conversation, ownId) : undefined;

  // Takes the same disabled flag as the text box, so voice cannot be used where text is barred.
  const recorder = useVoiceRecorder({
    conversationId,
    disabled: sendingDisabled,
    onNotify,
    // Uses the id handed back by the recorder, and returns the joined promise so that the caller
    // can wait for both refreshes.
    onUploaded: (id) => Promise.all([invalidate.history(id), invalidate.conversations()]),
  });

  // The newest page comes from the query and older ones through fetchOlder. The thread drawn below
  // is this hook's result, not newest.data, and the button for older messages appears only while
  // nextCursor is set.
  const { thread, nextCursor, loadingOlder, loadOlder } = useConversationThread({
    conversationId,
    newest: newest.data,
    fetchOlder: invalidate.olderPage,
    onNotify,
    historyRef,
    endRef,
  });

  // The banner, mute icon and sending rule all derive from the conversation prop, so without this
  // refresh they would go on showing the state from before the action.
  const refreshConversation = (publicId: string) =>
    Promise.all([invalidate.conversations(), invalidate.conversation(publicId)]);

  const sendText = async () => {
    // Repeats the send button's main conditions because the Enter key calls this directly and is
    // not stopped by a disabled button.
    if (text.trim() === "" || sendingDisabled || send.isPending) return;
    try {
      // Trimming serves only the blank test above; the body goes out as typed, with its spaces and
      // line breaks.
      await send.mutateAsync({ conversationId, requestId: newRequestId(), body: text });
    } catch (error) {
      onNotify(failureText(error, "消息发送未完成，请稍后重试"));
      // Leaves before the text is cleared, so a failed message stays in the box to be sent again.
      return;
    }
    setText("");
    // Stands after the try block, so trouble while refreshing is not announced as a failed send.
    await Promise.all([invalidate.history(conversationId), refreshConversation(conversationId)]);
  };

  // Both banner buttons come here. The notice follows the status the server returned, not the
  // button pressed.
  const answer = async (decision: "accepted" | "declined") => {
    try {
      const result = await respond.mutateAsync({ conversationId, decision });
      await refreshConversation(result.publicId);
      onNotify(
        result.requestStatus === "accepted" ? "已接受私信请求，现在可以正常回复" : "已谢绝这条私信请求",
      );
    } catch (error) {
      onNotify(failureText(error, "私信请求处理未完成"));
    }
  };

  const toggleMute = async () => {
    try {
      // A set mutedAt means muted, so the request asks for the opposite: a null mutedAt sends
      // muted true.
      const result = await mute.mutateAsync({ conversationId, muted: !conversation.mutedAt });
      await refreshConversation(result.publicId);
      // Reads the result because the conversation captured by this call still holds the old
      // mutedAt.
      onNotify(result.mutedAt ? "已为当前账户免打扰；云端消息仍会保留" : "已关闭当前账户的会话免打扰");
    } catch (error) {
      onNotify(failureText(error, "免打扰设置未完成"));
    }
  };

  const blockOther = async () => {
    if (!other) return;
    // The confirm dialog blocks until answered; cancelling ends here, before any request.
    if (!window.confirm(`确定拉黑「${accountLabel(other.name)}」吗？双方将不能发起新的私信。`)) return;
    try {
      await block.mutateAsync({ userId: other.id, blocked: true });
    } catch (error) {
      onNotify(failureText(error, "拉黑操作未完成"));
      // On failure the pane stays open and no list is refreshed.
      return;
    }
    // Closes the pane before the refreshes, so the user does not wait for them in a conversation
    // with a blocked account.
    onBack();
    // A block touches three lists: the conversations, the blocked accounts and the account search.
    await Promise.all([
      invalidate.conversations(),
      invalidate.blockedAccounts(),
      invalidate.searchAccounts(),
    ]);
    onNotify("已拉黑该账户，双方不能发起新的私信；历史记录未伪造删除");
  };

  // Reports a single message by its own publicId, unlike the header's flag button, which reports
  // the account by its user id.
  const reportMessage = (message: ConversationMessage) =>
    onReport({
      type: "message",
      publicId: message.publicId,
      label: `举报${accountLabel(message.senderName)}发送的这条${message.kind === "voice" ? "语音" : "文字"}消息`,
    });

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends and Shift+Enter makes a new line. While an input method is composing, Enter
    // confirms the candidate word, so without the isComposing test choosing Chinese characters
    // would send a half-written message.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      // Keeps the Enter from adding a line break, also when sendText then returns early on blank
      // text.
      event.preventDefault();
      void sendText();
    }
  };

  // The first match wins: sending switched off in this browser is named before an unanswered or
  // declined request, because answering the request would not open the box by itself.
  const placeholder = !allowMessages
    ? "发送已在当前浏览器关闭"
    : incoming
      ? "接受私信请求后可回复"
      : declined
        ? "请求已谢绝，不能继续发送"
        : conversation.kind === "group"
          ? "发到真实群聊…"
          : "发到真实私信…";

  // A group shows its member count, a procurement conversation the title of its linked entry or a
  // general word if that is missing or empty, and other direct ones a fixed line.
  const subtitle =
    conversation.kind === "group"
      ? `${conversation.members.length} 位真实成员`
      : isProcurement(conversation)
        ? `关联：${conversation.relatedSubmission?.title || "供需条目"}`
        : "真实账户私信 · 云端历史";

  // At most one of the three flags is true, since pending splits by requester and excludes
  // declined. Groups and accepted requests give null and draw no banner.
  const banner = incoming
    ? {
        heading: "收到私信请求",
        text: `接受前不能回复；可查看对方已发来的最多 ${pendingRequestMessages} 条请求消息。`,
      }
    : outgoing
      ? {
          heading: "私信请求等待接受",
          text: `对方接受前，你最多可发送 ${pendingRequestMessages} 条文字或语音消息。`,
        }
      : declined
        ? { heading: "私信请求已谢绝", text: "此会话保留历史记录，但不能继续发送新消息。" }
        : null;

  return (
    <Panel compact className="msg-pane" aria-label="云端会话">
      <header className="msg-pane__title">
        <button
          type="button"
          className="ui-icon-button msg-pane__back"
          aria-label="返回会话列表"
          onClick={onBack}
        >
          <ArrowLeftIcon />
        </button>
        <AccountAvatar name={other?.name ?? conversation.title} avatar={other?.avatar} group={!direct} />
        <div className="msg-pane__heading">
          <h2>{conversationTitle(conversation, ownId)}</h2>
          <small>{subtitle}</small>
        </div>
        <div className="msg-pane__actions">
          <button
            type="button"
            className="ui-icon-button"
            aria-label={conversation.mutedAt ? "关闭会话免打扰" : "设置会话免打扰"}
            title={conversation.mutedAt ? "关闭免打扰" : "免打扰"}
            disabled={mute.isPending}
            onClick={() => void toggleMute()}
          >
            {conversation.mutedAt ? <BellIcon /> : <BellOffIcon />}
          </button>
          {other && (
            <>
              <button
                type="button"
                className="ui-icon-button"
                aria-label="举报当前账户"
                title="举报账户"
                onClick={() =>
                  onReport({
                    type: "account",
                    publicId: String(other.id),
                    label: `举报当前私信账户「${accountLabel(other.name)}」`,
                  })
                }
              >
                <FlagIcon />
              </button>
              <button
                type="button"
                className="ui-icon-button msg-warning"
                aria-label="拉黑当前账户"
                title="拉黑账户"
                disabled={block.isPending}
                onClick={() => void blockOther()}
              >
                <BanIcon />
              </button>
            </>
          )}
          <span className="msg-badge">云端</span>
        </div>
      </header>

      {banner && (
        <div className={`msg-banner${incoming ? " msg-banner--incoming" : ""}`} role="status">
          <strong>{banner.heading}</strong>
          <p>{banner.text}</p>
          {incoming && (
            <div className="msg-banner__actions">
              <button
                type="button"
                className="ui-button ui-button--ghost"
                disabled={respond.isPending}
                onClick={() => void answer("declined")}
              >
                谢绝
              </button>
              <button
                type="button"
                className="ui-button ui-button--default"
                disabled={respond.isPending}
                onClick={() => void answer("accepted")}
              >
                接受并回复
              </button>
            </div>
          )}
        </div>
      )}

      {conversation.kind === "group" && (
        <p className="msg-announcement">{conversation.announcement || "暂无群公告"}</p>
      )}

      <div className="msg-history" ref={historyRef} aria-live="polite">
        {nextCursor && !newest.isPending && !newest.isError && (
          <button
            type="button"
            className="msg-text-button msg-history__older"
            disabled={loadingOlder}
            onClick={() => void loadOlder()}
          >
            {loadingOlder ? "正在读取更早消息…" : "加载更早消息"}
          </button>
        )}
        {newest.isPending ? (
          <LoadingLine text="正在读取云端消息…" />
        ) : newest.isError ? (
          <RetryLine text="消息读取失败，或你已不是会话成员。" onRetry={() => void newest.refetch()} />
        ) : thread.length === 0 ? (
          <div className="msg-empty">
            <strong>会话已就绪</strong>
            <p>发出第一条文字或语音，内容会保存到双方账户的云端历史。</p>
          </div>
        ) : (
          thread.map((message) => (
            <MessageBubble
              key={message.publicId}
              message={message}
              mine={message.senderId === ownId}
              inGroup={conversation.kind === "group"}
              onReport={reportMessage}
            />
          ))
        )}
        <div ref={endRef} className="msg-history__end" />
      </div>

      {!allowMessages && (
        <Note className="msg-muted msg-local-off">
          你已在当前浏览器的隐私设置中关闭发送，重新开启后可发言；此设置不冒充账户级云同步。
        </Note>
      )}

      <p className="msg-voice-status" role="status">
        {recorder.recording ? (
          <>
            <span className="msg-voice-status__dot" aria-hidden="true" />
            正在录音 {recorder.seconds} / 60 秒
            <button type="button" className="msg-text-button" onClick={() => recorder.stop(true)}>
              取消
            </button>
          </>
        ) : recorder.uploading ? (
          <>
            <LoaderIcon className="spin" size={16} />
            正在上传语音并写入会话…
          </>
        ) : (
          "语音最长 60 秒、5MB；支持 WebM／Ogg／M4A，实际可录格式取决于浏览器。"
        )}
      </p>

      <form
        className="msg-composer"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The same function serves the button and the Enter key, so the checks and the clearing
          // of the text stay in one place.
          void sendText();
        }}
      >
        <button
          type="button"
          className="ui-icon-button"
          aria-label={recorder.recording ? "停止并发送语音" : "开始录音"}
          title={recorder.recording ? "停止并发送语音" : "开始录音"}
          disabled={sendingDisabled || recorder.uploading}
          onClick={() => (recorder.recording ? recorder.stop(false) : void recorder.start())}
        >
          {recorder.recording ? <StopIcon fill="currentColor" /> : <MicIcon />}
        </button>
        <textarea
          className={controlClass("msg-input msg-composer__text")}
          rows={1}
          maxLength={MESSAGE_TEXT_LIMITS.textCharacters}
          aria-label="云端消息内容"
          placeholder={placeholder}
          value={text}
          disabled={sendingDisabled || recorder.recording}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <button
          type="submit"
          className="ui-icon-button msg-composer__send"
          aria-label="发送云端消息"
          disabled={text.trim() === "" || sendingDisabled || send.isPending || recorder.recording}
        >
          {send.isPending ? <LoaderIcon className="spin" /> : <SendIcon />}
        </button>
      </form>
    </Panel>
  );
}

/*
 * Shows the signed-in user's partner messages as either a box list or one open thread with a
 * composer. The outer component reads the stored login and offers a sign-in card without one; the
 * inner component runs the queries and holds the selection, the draft and the sending flag. A
 * successful send clears the draft, then reloads the thread and the box list, while a refused one
 * keeps the draft and reports the error.
 */
import { useQueryClient } from "@tanstack/react-query";
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { partnerMessageKeys, usePartnerDmBoxes, usePartnerDmThread } from "../../queries/messages";
import {
  DM_UNREACHABLE,
  PARTNER_DM_CHARACTERS,
  type PartnerDmBox,
  sendPartnerDm,
} from "../../services/partner/messages";
import { readAuth } from "../../services/session";
import { controlClass } from "../ui/field";
import { ArrowLeftIcon, LoaderIcon } from "../ui/icons";
import { Note, Panel, Row } from "../ui/layout";
import { SendIcon } from "../ui/pageIcons";
import { LoadingLine, RetryLine } from "./QueryLines";
import { SignInCard } from "./SignInCard";

export interface LsjDmPanelProps {
  onNotify: (text: string) => void;
  onLogin: () => void;
}

const Disc = ({ text }: { text: string }) => (
  <span className="msg-avatar" aria-hidden="true">
    {text || "🌿"}
  </span>
);

// The partner's direct messages: its box list, one thread at a time, and a text composer.
export function LsjDmPanel({ onNotify, onLogin }: LsjDmPanelProps) {
  // Read again on each render, so a changed login takes effect the next time the parent renders
  // this panel.
  const record = readAuth();
  if (!record) {
    return (
      <SignInCard
        loading={false}
        title="登录后使用真实私信"
        note="私信记录归属于岚杉集账户，与药材视频、岚杉集 APP 同一个消息池。"
        onLogin={onLogin}
      />
    );
  }
  // The stored phone may be a number or absent: 13800138000 becomes "13800138000", and null or
  // undefined becomes an empty string instead of the words "null" or "undefined".
  const phone = typeof record.user.phone === "string" ? record.user.phone : String(record.user.phone ?? "");
  // The key joins phone and token, so a different account or a renewed token remounts the inner
  // panel. That drops the open box and the draft, which belong to the previous login.
  return (
    <SignedInDmPanel
      key={`${phone}|${record.token}`}
      token={record.token}
      phone={phone}
      onNotify={onNotify}
    />
  );
}

function SignedInDmPanel({
  token,
  phone,
  onNotify,
}: {
  token: string;
  phone: string;
  onNotify: (text: string) => void;
}) {
  const client = useQueryClient();
  const boxes = usePartnerDmBoxes(token, phone);
  // Holds the box as it was when pressed; the thread header takes name and avatar from this copy,
  // and null means that the list is shown.
  const [selected, setSelected] = useState<PartnerDmBox | null>(null);
  // Hooks must run in the same order on every render, so the thread query is also called while no
  // box is open, with an empty id in place of the box.
  const thread = usePartnerDmThread(token, phone, selected?.box ?? "");
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const endRef = useRef<HTMLDivElement>(null);

  // Scrolls to the marker below the last message whenever the thread data changes. In the list
  // view the ref is null and nothing happens; the optional call also covers environments without
  // scrollIntoView, such as jsdom.
  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [thread.data]);

  const reloadList = () => boxes.refetch();

  // Shared by the form's submit and the Enter key.
  const send = async () => {
    const words = text.trim();
    // Enter reaches this function without going through the button, so the button's disabled state
    // can't replace this check. Blank text, no open box or a send in progress ends the call before
    // any request.
    if (!words || !selected || sending) return;
    setSending(true);
    try {
      const result = await sendPartnerDm(token, { box: selected.box, text: words, phone });
      if (result.ok) {
        setText("");
        // The exact flag limits the refetch to this one thread instead of every query whose key
        // starts the same way. The box list follows, so its last text and time can catch up, and
        // sending stays true until both reloads have settled.
        await client.refetchQueries({
          queryKey: partnerMessageKeys.thread(phone, selected.box),
          exact: true,
        });
        await reloadList();
      } else {
        onNotify(result.error);
      }
    } finally {
      // Runs after success, refusal and a thrown error alike; otherwise an exception would leave
      // the composer locked.
      setSending(false);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // While an input method is composing, Enter confirms the candidate, as when typing Chinese
    // through pinyin, and must not send a half-written message. Shift+Enter keeps its line break;
    // a plain Enter has its default suppressed so that no newline lands in the draft.
    if (event.key === "Enter" && !event.shiftKey && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void send();
    }
  };

  // An open box replaces the list entirely. The thread tests for an error first, so a failed read
  // shows its message and a retry rather than the loading or empty text. Going back clears the
  // selection and reloads the list, which may have changed in the meantime.
  if (selected) {
    return (
      <Panel compact className="msg-card msg-lsj-thread" aria-label="真实私信会话">
        <header className="msg-pane__title">
          <button
            type="button"
            className="ui-icon-button"
            aria-label="返回私信列表"
            onClick={() => {
              setSelected(null);
              void reloadList();
            }}
          >
            <ArrowLeftIcon />
          </button>
          <Disc text={selected.avatar} />
          <div className="msg-pane__heading">
            <h2>{selected.peerName}</h2>
            <small>岚杉集真实私信 · 与药材视频同源</small>
          </div>
        </header>
        <div className="msg-history">
          {thread.isError ? (
            <RetryLine text={thread.error.message || DM_UNREACHABLE} onRetry={() => void thread.refetch()} />
          ) : thread.isPending || (thread.isFetching && !thread.data) ? (
            <LoadingLine text="正在读取消息…" />
          ) : thread.data.length === 0 ? (
            <Note className="msg-muted">还没有消息，发出第一句。</Note>
          ) : (
            thread.data.map((message) => (
              <article
                key={message.id}
                className={`msg-bubble msg-bubble--${message.mine ? "mine" : "theirs"}`}
              >
                <p className="msg-bubble__text">{message.text}</p>
                <footer className="msg-bubble__foot">
                  <time>{message.when}</time>
                </footer>
              </article>
            ))
          )}
          <div ref={endRef} />
        </div>
        <form
          className="msg-composer"
          onSubmit={(event) => {
            event.preventDefault();
            void send();
          }}
        >
          <textarea
            className={controlClass("msg-input msg-composer__text")}
            rows={1}
            maxLength={PARTNER_DM_CHARACTERS}
            aria-label="私信内容"
            placeholder="发到真实私信…"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={onKeyDown}
          />
          <button
            type="submit"
            className="ui-icon-button msg-composer__send"
            aria-label="发送私信"
            disabled={text.trim() === "" || sending}
          >
            {sending ? <LoaderIcon className="spin" /> : <SendIcon />}
          </button>
        </form>
      </Panel>
    );
  }

  // A box row opens its thread by storing the whole box, not just its id. The unread count is
  // reduced to a dot: 2 and 7 look the same, and 0 shows none.
  return (
    <Panel compact className="msg-card msg-lsj-list" aria-label="真实私信列表">
      <header className="msg-section-head">
        <h2>我的私信（真实）</h2>
        <button type="button" className="msg-text-button" onClick={() => void reloadList()}>
          刷新
        </button>
      </header>
      {!boxes.data || boxes.isError ? (
        <Note className="msg-muted">
          {boxes.error?.message || DM_UNREACHABLE}
          <button type="button" className="msg-text-button" onClick={() => void reloadList()}>
            重试
          </button>
        </Note>
      ) : boxes.data.length === 0 ? (
        <div className="msg-empty">
          <strong>还没有私信会话</strong>
          <p>在药材视频专区或产地号主页可发起联系。</p>
        </div>
      ) : (
        boxes.data.map((box) => (
          <Row
            as="button"
            gap={3}
            key={box.box}
            type="button"
            className="msg-row"
            onClick={() => setSelected(box)}
          >
            <Disc text={box.avatar} />
            <span className="msg-row__body">
              <span className="msg-row__head">
                <strong>{box.peerName}</strong>
                <time>{box.when}</time>
              </span>
              <span className="msg-row__preview">{box.lastText}</span>
            </span>
            {box.unread > 0 && <span className="msg-dot" role="img" aria-label="未读" />}
          </Row>
        ))
      )}
    </Panel>
  );
}

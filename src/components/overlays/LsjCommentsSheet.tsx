/*
 * Lists the comments this browser has stored for one partner video and sends new ones through
 * postLsjCommentAs. The list is read from storage by video id on mount and again when the id
 * changes; an accepted post goes to its head in storage and on screen alike. A refused post
 * changes neither, and the typed text stays. Signed out, the list can still be read, while the
 * input and the send button are disabled.
 */
import { type FormEvent, useEffect, useState } from "react";
import { formatCount } from "../../services/formatCount";
import { type PartnerSession, postLsjCommentAs } from "../../services/partner/reactions";
import type { VideoItem } from "../../services/videoItems";
import { LoaderIcon } from "../ui/icons";
import { boxControlClass, Row, Stack } from "../ui/layout";
import { CommentToolbar } from "./CommentToolbar";
import { Sheet } from "./Sheet";
import { type LsjSentComment, readSentLsjComments, sentTime, writeSentLsjComments } from "./sentLsjComments";

export interface LsjCommentsSheetProps {
  video: VideoItem;
  /** The partner session as Home holds it, kept in step with the stored one. */
  session: PartnerSession | null;
  onClose: () => void;
  onNotify: (text: string) => void;
}

/**
 * Counted in UTF-16 units by both maxLength and slice. The input's maxLength limits typing only,
 * so text put in by the toolbar is cut to this length separately.
 */
const COMMENT_LIMIT = 200;

/** Comments on a partner video go straight to the partner's ledger, with the session's token. */
export function LsjCommentsSheet({ video, session, onClose, onNotify }: LsjCommentsSheetProps) {
  const [list, setList] = useState<LsjSentComment[]>(() => readSentLsjComments(video.id));
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);

  // The useState initializer runs on mount only, so a change of video in an open sheet needs this
  // second read to replace the former video's entries.
  useEffect(() => setList(readSentLsjComments(video.id)), [video.id]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const body = text.trim();
    // Text of spaces alone trims to "" and stops here, as does a second submit while the first is
    // under way.
    if (!body || sending) return;
    if (!session) return onNotify("请先登录岚杉集账号再评论");
    setSending(true);
    const result = await postLsjCommentAs(video.id, body, session);
    // Cleared before the result is looked at, so a refused comment can be sent again at once.
    setSending(false);
    if (!result.ok) return onNotify(result.error || "评论未保存");
    // The id must be a string, since reading back drops entries whose id is of another type. Only
    // undefined and null fall back to the clock: a ledger id of 0 is kept as "0".
    const entry: LsjSentComment = {
      id: result.id === undefined || result.id === null ? String(Date.now()) : String(result.id),
      text: body,
      when: sentTime(new Date()),
      mine: true,
    };
    // Starts from storage, not from the list on screen, so entries saved elsewhere since the last
    // read are kept.
    const next = [entry, ...readSentLsjComments(video.id)];
    writeSentLsjComments(video.id, next);
    setList(next);
    setText("");
    onNotify("评论已发到药材视频真实台账");
  };

  return (
    <Sheet
      className="comments-sheet"
      title={`真实评论 · ${formatCount(video.comments)}`}
      subtitle="发布直连药材视频台账；平台暂无公开评论读取接口，下方展示本机已发出的评论"
      onClose={onClose}
    >
      {list.length === 0 ? (
        <Stack as="p" gap={2} className="comments-sheet__empty">
          还没有评论，问一句干度、批次、能不能寄样。
        </Stack>
      ) : (
        <Stack as="ul" className="comments-sheet__list">
          {list.map((entry) => (
            <li key={entry.id} className="comment-row">
              <span className="comment-row__avatar is-glyph" aria-hidden="true">
                🌿
              </span>
              <div className="comment-row__main">
                <p className="comment-row__author">
                  {session?.name || "我"}
                  <span className="comment-row__tag">我</span>
                </p>
                <p className="comment-row__text">{entry.text}</p>
                <p className="comment-row__meta">
                  <span>{entry.when} 已入真实台账</span>
                </p>
              </div>
            </li>
          ))}
        </Stack>
      )}
      <Stack as="form" gap={2} className="comment-form" onSubmit={submit}>
        <CommentToolbar
          authors={[video.author]}
          onInsert={(piece) => setText((current) => `${current}${piece}`.slice(0, COMMENT_LIMIT))}
        />
        <Row className="comment-form__row">
          <input
            className={boxControlClass}
            value={text}
            maxLength={COMMENT_LIMIT}
            aria-label="评论内容"
            placeholder={session ? "说点有价值的…" : "登录后可评论"}
            disabled={!session}
            onChange={(event) => setText(event.target.value)}
          />
          <button
            type="submit"
            className="ui-button ui-button--default"
            aria-label="发送评论"
            disabled={!text.trim() || sending || !session}
          >
            {sending ? <LoaderIcon size={16} className="spin" /> : "发送"}
          </button>
        </Row>
      </Stack>
    </Sheet>
  );
}

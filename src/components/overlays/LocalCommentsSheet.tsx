/*
 * Shows the comments kept in this browser for one video, with a form to add or answer them. The
 * flat list from the caller is arranged into threads by orderLocalComments on each render. Changes
 * to comments go out through callbacks and return as new props, so this sheet holds just the draft
 * and the reply target. Unlike the cloud sheet it needs no account and waits for no reply.
 */
import { type FormEvent, useState } from "react";
import { formatCount } from "../../services/formatCount";
import type { LocalComment } from "../../services/localComments";
import { LOCAL_AVATAR } from "../../services/localPublish";
import type { VideoItem } from "../../services/videoItems";
import { cn } from "../ui/cn";
import { CommentIcon, HeartIcon } from "../ui/icons";
import { boxControlClass, Note, Row, Stack } from "../ui/layout";
import { CommentToolbar } from "./CommentToolbar";
import { Sheet } from "./Sheet";

export interface LocalCommentsSheetProps {
  video: VideoItem;
  /**
   * A flat list: a reply is an entry whose parentId names a top-level comment.
   */
  comments: readonly LocalComment[];
  onClose: () => void;
  onAddComment: (text: string) => void;
  /**
   * parentId is the top-level comment of the thread, while replyTo is the name of the author being
   * answered, who may have written a reply within it.
   */
  onReplyComment: (parentId: string, text: string, replyTo: string) => void;
  onDeleteComment: (commentId: string) => void;
  onLikeComment: (commentId: string) => void;
  onPinComment: (commentId: string) => void;
}

export interface ListedComment {
  comment: LocalComment;
  /**
   * Drives the reply styling in the list; the position right after the parent comes from the array
   * order.
   */
  reply: boolean;
}

/** Pinned top-level comments first (stable), each followed by its replies; orphan replies are left out. */
export function orderLocalComments(comments: readonly LocalComment[]): ListedComment[] {
  const top = comments.filter((comment) => !comment.parentId);
  // Two filters instead of a sort keep the given order inside each group: a, b (pinned), c becomes
  // b, a, c.
  const ordered = [...top.filter((comment) => comment.pinned), ...top.filter((comment) => !comment.pinned)];
  // Replies keep their input order and a pin doesn't move them. Just the ids of top-level comments
  // are matched, so an entry whose parentId points to another reply is dropped as well; submit
  // avoids creating such entries.
  return ordered.flatMap((comment) => [
    { comment, reply: false },
    ...comments
      .filter((reply) => reply.parentId === comment.id)
      .map((reply) => ({ comment: reply, reply: true })),
  ]);
}

const COMMENT_LIMIT = 120;

export function LocalCommentsSheet(props: LocalCommentsSheetProps) {
  const { video, comments } = props;
  const [text, setText] = useState("");
  // Holds the whole comment, because submit needs its parentId and the form quotes its text.
  const [target, setTarget] = useState<LocalComment | undefined>(undefined);
  const listed = orderLocalComments(comments);

  // Blank text is ignored. The callbacks return nothing to wait for, so the draft and target are
  // cleared at once.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const body = text.trim();
    if (!body) return;
    // Keeps threads one level deep. Answering top-level c1 sends c1 as the parent; answering r1,
    // whose parentId is c1, also sends c1, with r1's author as replyTo. Sending r1 itself would
    // hide the answer, as orderLocalComments wouldn't find it.
    if (target) props.onReplyComment(target.parentId ?? target.id, body, target.author);
    else props.onAddComment(body);
    setText("");
    setTarget(undefined);
  };

  // The title shows the video's own comment count, which needn't equal the number of rows listed.
  // Reply, pin and like are offered on each row, delete only on the user's own. Toolbar inserts
  // are sliced to the limit because maxLength doesn't restrict values set from code.
  return (
    <Sheet
      className="comments-sheet"
      title={`评论 · ${formatCount(video.comments)}`}
      subtitle="本机评论 · 仅当前浏览器保存，不代表真实用户互动"
      onClose={props.onClose}
    >
      {listed.length === 0 ? (
        <Stack as="p" gap={2} className="comments-sheet__empty">
          <CommentIcon size={28} />
          还没有评论，来说第一句。
        </Stack>
      ) : (
        <Stack as="ul" className="comments-sheet__list">
          {listed.map(({ comment, reply }) => (
            <li
              key={comment.id}
              className={cn("comment-row", reply && "is-reply", comment.pinned && "is-pinned")}
            >
              <img className="comment-row__avatar" src={comment.avatar} alt="" />
              <div className="comment-row__main">
                <p className="comment-row__author">
                  {comment.author}
                  {comment.mine ? <span className="comment-row__tag">我</span> : null}
                  {comment.pinned ? <span className="comment-row__badge">置顶</span> : null}
                </p>
                <p className="comment-row__text">
                  {comment.replyTo ? `回复 @${comment.replyTo}：` : ""}
                  {comment.text}
                </p>
                <p className="comment-row__meta">
                  <span>{comment.time}</span>
                  <button
                    type="button"
                    onClick={() => {
                      // Picking a comment to answer also discards the current draft, whereas
                      // cancelling the reply with × keeps the text and turns it into a top-level
                      // comment.
                      setTarget(comment);
                      setText("");
                    }}
                  >
                    回复
                  </button>
                  <button type="button" onClick={() => props.onPinComment(comment.id)}>
                    {comment.pinned ? "取消置顶" : "置顶"}
                  </button>
                  {comment.mine ? (
                    <button type="button" onClick={() => props.onDeleteComment(comment.id)}>
                      删除
                    </button>
                  ) : null}
                </p>
              </div>
              <button
                type="button"
                className={cn("comment-row__like", comment.liked && "is-liked")}
                aria-label={comment.liked ? "取消赞评论" : "赞评论"}
                aria-pressed={Boolean(comment.liked)}
                onClick={() => props.onLikeComment(comment.id)}
              >
                <HeartIcon size={16} fill={comment.liked ? "currentColor" : "none"} />
                {comment.likes}
              </button>
            </li>
          ))}
        </Stack>
      )}
      <Stack as="form" gap={2} className="comment-form" onSubmit={submit}>
        {target ? (
          <Note className="comment-form__reply">
            <span>
              回复 @{target.author}：{target.text}
            </span>
            <button type="button" aria-label="取消回复" onClick={() => setTarget(undefined)}>
              ×
            </button>
          </Note>
        ) : null}
        <CommentToolbar
          authors={[video.author, ...listed.map(({ comment }) => comment.author)]}
          onInsert={(piece) => setText((current) => `${current}${piece}`.slice(0, COMMENT_LIMIT))}
        />
        <Row className="comment-form__row">
          <img className="comment-form__avatar" src={LOCAL_AVATAR} alt="我的头像" />
          <input
            className={boxControlClass}
            value={text}
            maxLength={COMMENT_LIMIT}
            aria-label="评论内容"
            placeholder={target ? `回复 @${target.author}…` : "说点有价值的…"}
            onChange={(event) => setText(event.target.value)}
          />
          <button
            type="submit"
            className="ui-button ui-button--default"
            aria-label="发送评论"
            disabled={!text.trim()}
          >
            发送
          </button>
        </Row>
      </Stack>
    </Sheet>
  );
}

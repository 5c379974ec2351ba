/*
 * Shows the comment thread of one cloud video and lets a signed-in account write, reply, like and
 * delete. The thread and the write mutations come from two query hooks bound to the same video id,
 * and each successful write refetches so that the list shows server state. The draft text and the
 * reply target are the only state held here. Writes report their outcome through onNotify, and a
 * failed one leaves the draft in place.
 */
import { type FormEvent, useState } from "react";
import { useNavigate } from "react-router";
import { type CloudComment, useCloudComments, useCommentWrites } from "../../queries/comments";
import { ACCOUNT_CHECKING_TEXT } from "../../services/accountChecking";
import { formatCount } from "../../services/formatCount";
import { formatZhDateTime } from "../../services/formatDate";
import { LOCAL_AVATAR } from "../../services/localPublish";
import { newRequestId } from "../../services/requestId";
import { friendlyServiceError } from "../../services/serviceError";
import type { AuthState } from "../../services/useAuth";
import type { VideoItem } from "../../services/videoItems";
import type { CloudCommentRef } from "../Overlays";
import { cn } from "../ui/cn";
import { CommentIcon, HeartIcon, LoaderIcon, LogInIcon } from "../ui/icons";
import { boxControlClass, Note, Row, Stack } from "../ui/layout";
import { CommentToolbar } from "./CommentToolbar";
import { Sheet } from "./Sheet";

export interface CloudCommentsSheetProps {
  /**
   * The intersection makes the cloud id required, so a caller has to establish that it exists
   * before opening this sheet.
   */
  video: VideoItem & { cloudPublicId: string };
  /** Home's auth state: the signed-in and loading flags and the account's avatar. */
  auth: Pick<AuthState, "isAuthenticated" | "isLoading" | "user">;
  onClose: () => void;
  onNotify: (text: string) => void;
  onReportComment: (comment: CloudCommentRef) => void;
}

/**
 * Applied twice: as the input's maxLength for typing and as a slice for pieces inserted by the
 * toolbar.
 */
const COMMENT_LIMIT = 120;
/**
 * Anything can be thrown, so a value that isn't an Error gives an empty message and
 * friendlyServiceError still receives a string.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : "");

/**
 * Draws one row and leaves all decisions to its callbacks. The author of a comment gets a delete
 * button where others get a report button.
 */
function CommentItem({
  item,
  likePending,
  deletePending,
  onReply,
  onLike,
  onDelete,
  onReport,
}: {
  item: CloudComment;
  /**
   * Shared by the whole list, because one like mutation serves all rows: while one like is in
   * flight, each row's like button is disabled. deletePending works the same way.
   */
  likePending: boolean;
  deletePending: boolean;
  onReply: () => void;
  onLike: () => void;
  onDelete: () => void;
  onReport: () => void;
}) {
  // A deleted comment keeps its row, with its author and time, so replies beneath it still have
  // something to refer to. Its body is replaced by a fixed text, and the reply, delete, report and
  // like buttons are left out.
  const deleted = item.status === "deleted";
  return (
    <li className={cn("comment-row", item.parentPublicId && "is-reply")}>
      <img className="comment-row__avatar" src={item.avatar} alt="" />
      <div className="comment-row__main">
        <p className="comment-row__author">
          {item.author}
          {item.mine ? <span className="comment-row__tag">我</span> : null}
        </p>
        {item.parentPublicId ? (
          <Note className="comment-row__context">
            回复 @{item.replyToAuthor || "青禾用户"}
            {item.parentDeleted ? " · 原评论已删除" : ""}
          </Note>
        ) : null}
        <p className="comment-row__text">{deleted ? "评论已删除" : item.body}</p>
        <p className="comment-row__meta">
          <span>{formatZhDateTime(item.createdAt)}</span>
          {deleted ? null : (
            <>
              <button type="button" onClick={onReply}>
                回复
              </button>
              {item.mine ? (
                <button type="button" disabled={deletePending} onClick={onDelete}>
                  删除
                </button>
              ) : (
                <button type="button" onClick={onReport}>
                  举报
                </button>
              )}
            </>
          )}
        </p>
      </div>
      {deleted ? null : (
        <button
          type="button"
          className={cn("comment-row__like", item.viewerLiked && "is-liked")}
          aria-label={item.viewerLiked ? "取消赞真实评论" : "赞真实评论"}
          aria-pressed={item.viewerLiked}
          disabled={likePending}
          onClick={onLike}
        >
          <HeartIcon size={16} fill={item.viewerLiked ? "currentColor" : "none"} />
          {formatCount(item.likeCount)}
        </button>
      )}
    </li>
  );
}

/** Public comments of an own-server video: readable by anyone, written by signed-in accounts. */
export function CloudCommentsSheet({
  video,
  auth,
  onClose,
  onNotify,
  onReportComment,
}: CloudCommentsSheetProps) {
  const navigate = useNavigate();
  const publicId = video.cloudPublicId;
  const thread = useCloudComments(publicId);
  const writes = useCommentWrites(publicId);
  const [text, setText] = useState("");
  // Undefined means the next submit is a top-level comment. Just the id to send and the name to
  // display are kept.
  const [target, setTarget] = useState<{ publicId: string; author: string } | undefined>(undefined);
  // Also empty while loading or after a failed read, which is why the view below tests isPending
  // and isError before the length.
  const items = thread.data?.items ?? [];
  const sending = writes.add.isPending;

  /** Lets an action through only for a signed-in account. */
  const gate = (action: () => void) => {
    // Until the account check ends, signed in or out is unknown, so the action is dropped with a
    // notice instead of sending a signed-in user to the login page. It isn't queued; the user has
    // to click again.
    if (auth.isLoading) return onNotify(ACCOUNT_CHECKING_TEXT);
    if (!auth.isAuthenticated) {
      onNotify("登录后才能回复或点赞真实评论");
      return navigate("/login");
    }
    // Reply and like pass through here. Submit doesn't, because its form is rendered only when
    // isAuthenticated is true.
    action();
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const body = text.trim();
    // Repeats the send button's disabled condition, so blank text or a second submit during
    // sending stops here as well.
    if (!body || sending) return;
    // The same target decides the parent id sent and the wording of the notice, although the state
    // is cleared between the two.
    const replying = target;
    try {
      // parentPublicId is left out entirely for a top-level comment instead of being sent as
      // undefined. A rejected call jumps to the catch, before the draft and target are cleared, so
      // the user can send again.
      const result = await writes.add.mutateAsync({
        publicId,
        requestId: newRequestId(),
        body,
        ...(replying ? { parentPublicId: replying.publicId } : {}),
      });
      setText("");
      setTarget(undefined);
      await writes.refreshAll();
      // The duplicate case is tested first: it applies to comments and replies alike, and the user
      // must learn that nothing was counted twice.
      onNotify(
        result.duplicate
          ? "这次内容已经保存，未重复计数"
          : replying
            ? "回复已保存到真实云端"
            : "评论已保存到真实云端",
      );
    } catch (error) {
      onNotify(friendlyServiceError(messageOf(error), "内容未保存，请稍后重试"));
    }
  };

  // Sends the wanted state, not a bare toggle: a comment shown as liked sends active false, an
  // unliked one active true. The heart isn't changed here in advance; it follows from the refetch
  // on success.
  const like = (item: CloudComment) =>
    gate(() =>
      writes.like.mutate(
        { publicId: item.publicId, active: !item.viewerLiked },
        {
          // A like refreshes just the thread, whereas adding and deleting call refreshAll.
          onSuccess: () => void writes.refreshThread(),
          onError: (error) => onNotify(friendlyServiceError(error.message, "评论赞未保存，请稍后重试")),
        },
      ),
    );

  // Asks first, then lets the server decide the outcome: with tombstoned set, the body is gone but
  // the replies remain, otherwise the comment itself is removed. The two notices keep these apart.
  const remove = async (item: CloudComment) => {
    if (!window.confirm("确定删除这条本人内容吗？有回复时仅删除正文并保留讨论占位。")) return;
    try {
      const result = await writes.remove.mutateAsync({ publicId: item.publicId });
      await writes.refreshAll();
      onNotify(result.tombstoned ? "本人评论正文已删除，已有回复保留" : "本人内容已从云端删除");
    } catch (error) {
      onNotify(friendlyServiceError(messageOf(error), "内容未删除，请稍后重试"));
    }
  };

  // The server's summary wins once loaded, even when it is 0; until then, or if the read fails
  // without data, the title uses the count carried by the video.
  const count = thread.data ? thread.data.summary.commentCount : video.comments;
  // The toolbar gets the video's author first, then the commenters, and mentionNames removes
  // repeats. Its inserts are sliced because maxLength limits typing but not values set from code.
  // The sign-in block that stands in for the form disables its button while the account is being
  // checked.
  return (
    <Sheet
      className="comments-sheet"
      title={`真实评论 · ${formatCount(count)}`}
      subtitle="云端公开评论 · 登录账户跨设备保存"
      onClose={onClose}
    >
      <Note className="comments-sheet__note">
        仅讨论文化、实物与工艺，不发布诊疗、处方、病情或联系方式。当前支持多层回复、评论赞和删除本人内容；有回复的评论删除正文后保留讨论占位。
      </Note>
      <div className="comments-sheet__region" aria-live="polite">
        {thread.isPending ? (
          <Stack as="p" gap={2} className="comments-sheet__empty">
            <LoaderIcon size={20} className="spin" />
            正在读取真实云端评论…
          </Stack>
        ) : thread.isError ? (
          <Stack as="p" gap={2} className="comments-sheet__empty">
            <CommentIcon size={28} />
            评论读取失败，请关闭后重试。
          </Stack>
        ) : items.length === 0 ? (
          <Stack as="p" gap={2} className="comments-sheet__empty">
            还没有真实评论，来说第一句。
          </Stack>
        ) : (
          <Stack as="ul" className="comments-sheet__list">
            {items.map((item) => (
              <CommentItem
                key={item.publicId}
                item={item}
                likePending={writes.like.isPending}
                deletePending={writes.remove.isPending}
                onReply={() => gate(() => setTarget({ publicId: item.publicId, author: item.author }))}
                onLike={() => like(item)}
                onDelete={() => void remove(item)}
                onReport={() => onReportComment({ author: item.author, body: item.body })}
              />
            ))}
          </Stack>
        )}
      </div>
      {auth.isAuthenticated ? (
        <Stack as="form" gap={2} className="comment-form" onSubmit={submit}>
          {target ? (
            <Note className="comment-form__reply">
              <span>回复 @{target.author}：将保存为对该评论的真实云端回复</span>
              <button type="button" aria-label="取消真实回复" onClick={() => setTarget(undefined)}>
                ×
              </button>
            </Note>
          ) : null}
          <CommentToolbar
            authors={[video.author, ...items.map((item) => item.author)]}
            onInsert={(piece) => setText((current) => `${current}${piece}`.slice(0, COMMENT_LIMIT))}
          />
          <Row className="comment-form__row">
            <img className="comment-form__avatar" src={auth.user?.avatar || LOCAL_AVATAR} alt="我的头像" />
            <input
              className={boxControlClass}
              value={text}
              maxLength={COMMENT_LIMIT}
              aria-label="真实评论内容"
              placeholder={target ? `回复 @${target.author}…` : "发布真实云端评论…"}
              disabled={sending}
              onChange={(event) => setText(event.target.value)}
            />
            <button
              type="submit"
              className="ui-button ui-button--default"
              aria-label="发送真实评论"
              disabled={!text.trim() || sending}
            >
              {sending ? <LoaderIcon size={16} className="spin" /> : "发送"}
            </button>
          </Row>
        </Stack>
      ) : (
        <Stack gap={2} className="comments-sheet__signin">
          <p>{auth.isLoading ? "正在核对真实账户…" : "登录后可回复、点赞和发布评论，并在其他设备查看。"}</p>
          <button
            type="button"
            className="ui-button ui-button--default"
            disabled={auth.isLoading}
            onClick={() => navigate("/login")}
          >
            <LogInIcon size={18} />
            登录后评论
          </button>
        </Stack>
      )}
    </Sheet>
  );
}

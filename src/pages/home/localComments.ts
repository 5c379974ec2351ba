// Comments on videos that are not on the own server, kept in this browser per video id.

import type { LocalComment } from "../../services/localComments";
import { LOCAL_AVATAR } from "../../services/localPublish";
import type { VideoItem } from "../../services/videoItems";
import type { HomeModel } from "./homeModel";
import { focusVideo } from "./useOpeners";

const OWN_AUTHOR = "青禾体验官";
const CLOUD_ADD_REFUSAL = "真实云端作品请使用云端评论面板";
const CLOUD_DELETE_REFUSAL = "真实云端评论只能在云端评论面板管理";

/**
 * The id is built from the creation time in milliseconds: `now` = 1000 gives `mine-1000`. Passing
 * `now` makes the result repeatable.
 */
export function newLocalComment(text: string, now = Date.now()): LocalComment {
  return {
    id: `mine-${now}`,
    author: OWN_AUTHOR,
    avatar: LOCAL_AVATAR,
    text,
    time: "刚刚",
    likes: 0,
    mine: true,
  };
}

/** The list without the comment and its replies, and how many went. */
export function removeWithReplies(list: readonly LocalComment[], id: string) {
  // Replies are matched through their direct `parentId` only. With a, b (a reply to a) and c,
  // removing a keeps c and reports 2; an id that is not in the list reports 0.
  const kept = list.filter((comment) => comment.id !== id && comment.parentId !== id);
  return { list: kept, removed: list.length - kept.length };
}

export function toggleCommentLike(list: readonly LocalComment[], id: string): LocalComment[] {
  return list.map((comment) => {
    if (comment.id !== id) return comment;
    // A comment without a `liked` value counts as not liked, so the first toggle adds one. Taking
    // a like back from a count of 0 leaves it at 0.
    const liked = !comment.liked;
    return { ...comment, liked, likes: Math.max(0, comment.likes + (liked ? 1 : -1)) };
  });
}

/** Changes one counter of the item with that id by delta, never below 0. */
export function changeCount(
  list: VideoItem[],
  id: string,
  field: "likes" | "comments" | "shares" | "saves",
  delta: number,
): VideoItem[] {
  // An unknown id gives back the very same array, so a state setter that receives it sees no
  // change.
  if (!list.some((item) => item.id === id)) return list;
  return list.map((item) => (item.id === id ? { ...item, [field]: Math.max(0, item[field] + delta) } : item));
}

/**
 * Each handler asks `get` for the model when it is called, so it works on the state of that moment
 * and not on the state at creation.
 */
export function createCommentHandlers(get: () => HomeModel) {
  /** The focus video and its list, or nothing for a cloud video (refused with `refusal`). */
  const target = (refusal?: string) => {
    const model = get();
    const video = focusVideo({
      overlays: model.overlays,
      localList: model.feed.localList,
      activeItem: model.feed.activeItem,
    });
    if (!video) return undefined;
    if (video.cloud) {
      // Adding and deleting pass a refusal and so tell the user why nothing happened; liking and
      // pinning pass none and end silently on a cloud video.
      if (refusal) model.notify(refusal);
      return undefined;
    }
    return { model, video, list: model.local.comments[video.id] ?? [] };
  };

  const store = (model: HomeModel, videoId: string, list: LocalComment[], countDelta: number) => {
    // Lists of other videos are carried over from the current state, while this video's list is
    // replaced whole by the one worked out from `target`.
    model.local.setComments((current) => ({ ...current, [videoId]: list }));
    if (countDelta !== 0)
      model.feed.setLocalList((items) => changeCount(items, videoId, "comments", countDelta));
  };

  const add = (comment: LocalComment, toast: string) => {
    const found = target(CLOUD_ADD_REFUSAL);
    if (!found) return;
    store(found.model, found.video.id, [...found.list, comment], 1);
    found.model.notify(toast);
  };

  return {
    addLocalComment: (text: string) => add(newLocalComment(text), "本机评论已保存，仅当前浏览器可见"),
    replyLocalComment: (parentId: string, text: string, replyTo: string) =>
      add({ ...newLocalComment(text), parentId, replyTo }, "本机回复已保存，仅当前浏览器可见"),
    deleteLocalComment: (commentId: string) => {
      const found = target(CLOUD_DELETE_REFUSAL);
      if (!found) return;
      const { list, removed } = removeWithReplies(found.list, commentId);
      // Replies count too: a comment with two replies lowers the video's count by 3. When nothing
      // was removed the delta is -0, which equals 0, so the feed is left alone.
      store(found.model, found.video.id, list, -removed);
      found.model.notify("本机评论已删除");
    },
    likeLocalComment: (commentId: string) => {
      const found = target();
      if (found) store(found.model, found.video.id, toggleCommentLike(found.list, commentId), 0);
    },
    pinLocalComment: (commentId: string) => {
      const found = target();
      const comment = found?.list.find((entry) => entry.id === commentId);
      if (!found || !comment) return;
      const pinned = !comment.pinned;
      // Only the flag of this one comment changes: its place in the list and the pins of other
      // comments stay as they are.
      const list = found.list.map((entry) => (entry.id === commentId ? { ...entry, pinned } : entry));
      store(found.model, found.video.id, list, 0);
      found.model.notify(pinned ? "已置顶这条评论（仅本机保存）" : "已取消置顶（仅本机保存）");
    },
  };
}

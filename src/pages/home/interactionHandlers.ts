// Home's handlers of every action on a video. Each goes to the plane of its video: the own server for
// cloud items, the partner platform (and this browser) for partner items, this browser for the rest.

import { toggleCappedSet } from "../../services/cappedSet";
import { joinFanClub, leaveFanClub } from "../../services/device/liveRecords";
import { assignSaveFolder, createSaveFolder, folderName } from "../../services/device/saveFolderEdits";
import type { SaveFolders } from "../../services/device/saveFolders";
import { partnerVideoId, postLsjReaction, type ReactionKind } from "../../services/partner/reactions";
import type { VideoItem } from "../../services/videoItems";
import { createCloudActions } from "./cloudActions";
import type { HomeModel } from "./homeModel";
import { changeCount, createCommentHandlers } from "./localComments";
import { createPublishHandlers } from "./localPublishHandlers";
import { resetLocalData } from "./resetLocalData";
import { createShareHandlers } from "./shareActions";

/** A copy of the set with the id added or removed. */
function toggled(set: ReadonlySet<string>, id: string): { set: Set<string>; added: boolean } {
  const next = new Set(set);
  const added = !next.delete(id);
  if (added) next.add(id);
  return { set: next, added };
}

/**
 * What a partner sync tells the user: synced, kept here while signed out, kept here after a failed
 * sync, or kept here because the video has no partner id to send.
 */
export interface SyncTexts {
  synced: string;
  signedOut: string;
  failed: string;
  local: string;
}

export const LIKE_SYNC: Record<"liked" | "unliked", SyncTexts> = {
  liked: {
    synced: "已同步点赞到药材视频台账",
    signedOut: "已点赞到本机（未登录，未同步台账）",
    failed: "已点赞到本机，药材视频台账同步失败",
    local: "已点赞到本机（这条视频没有台账编号，不同步台账）",
  },
  unliked: {
    synced: "已同步取消点赞",
    signedOut: "已取消本机点赞（未登录，未同步台账）",
    failed: "已取消本机点赞，药材视频台账同步失败",
    local: "已取消本机点赞（这条视频没有台账编号，不同步台账）",
  },
};

const folderSync = (folder: string): SyncTexts => ({
  synced: `已收藏到「${folder}」并同步到药材视频台账`,
  signedOut: `已收藏到「${folder}」（未登录，未同步台账）`,
  failed: `已收藏到「${folder}」，药材视频台账同步失败`,
  local: `已收藏到「${folder}」（这条视频没有台账编号，仅存本机）`,
});

export function createInteractionHandlers(get: () => HomeModel) {
  const runCloud = createCloudActions(get);
  // The partner session as Home holds it (the stored record, kept in step across tabs).
  const syncLsjReaction = (kind: ReactionKind, id: string) => {
    const user = get().auth.user;
    return postLsjReaction(kind, id, user && { token: user.token, phone: user.phone });
  };

  const inLocal = (id: string) => get().feed.localList.find((item) => item.id === id);
  const inLocalOrPartner = (id: string) =>
    inLocal(id) ?? get().feed.partnerList.find((item) => item.id === id);
  const changeLocalCount = (id: string, field: "likes" | "saves", delta: number) =>
    get().feed.setLocalList((list) => changeCount(list, id, field, delta));

  /** Posts the reaction to the partner and shows how it ended. */
  const syncPartner = async (kind: ReactionKind, id: string, texts: SyncTexts) => {
    if (!partnerVideoId(id)) return get().notify(texts.local);
    const synced = await syncLsjReaction(kind, id);
    const model = get();
    if (synced) return model.notify(texts.synced);
    // With a partner session the sync itself failed: the user is not told they are signed out.
    model.notify(model.auth.user ? texts.failed : texts.signedOut);
  };

  const toggleLike = (id: string) => {
    const model = get();
    const item = inLocalOrPartner(id);
    if (item?.cloud) return runCloud("like", item.cloudPublicId, !model.feed.combinedSets.likedIds.has(id));
    const { set, added } = toggled(model.local.likedIds, id);
    model.local.setLikedIds(set);
    changeLocalCount(id, "likes", added ? 1 : -1);
    if (item?.lsj) void syncPartner("like", id, LIKE_SYNC[added ? "liked" : "unliked"]);
  };

  const saveEntry = (id: string) => {
    const model = get();
    const item = inLocalOrPartner(id);
    if (item?.cloud) return runCloud("save", item.cloudPublicId, !model.feed.combinedSets.savedIds.has(id));
    if (!model.local.savedIds.has(id)) return model.overlays.patchSheet({ pendingSaveId: id });
    model.local.setSavedIds(toggled(model.local.savedIds, id).set);
    changeLocalCount(id, "saves", -1);
    if (!item?.lsj || !partnerVideoId(id)) return model.notify("已取消本机收藏");
    void syncLsjReaction("collect", id).then((synced) =>
      get().notify(synced ? "已同步取消收藏" : "已取消本机收藏"),
    );
  };

  /** Saves the video waiting for a folder into the folder of `folders`. */
  const saveInto = (folders: SaveFolders, folderId: string) => {
    const model = get();
    const id = model.overlays.pendingSaveId;
    if (!id) return;
    const name = folderName(folders, folderId);
    const item = inLocalOrPartner(id);
    model.local.setSavedIds((set) => (set.has(id) ? set : new Set(set).add(id)));
    changeLocalCount(id, "saves", 1);
    if (item?.lsj) void syncPartner("collect", id, folderSync(name));
    else model.notify(`已收藏到「${name}」`);
    const assigned = assignSaveFolder(folders, id, folderId);
    model.local.setSaveFolders(() => assigned);
    model.overlays.patchSheet({ pendingSaveId: undefined });
  };

  const toggleWatchLater = (id: string) => {
    const model = get();
    const item = inLocal(id);
    if (item?.cloud) return runCloud("later", item.cloudPublicId, !model.feed.cloudSets.laterIds.has(id));
    const { set, added } = toggleCappedSet(model.local.laterIds, id);
    model.local.setLaterIds(set);
    model.notify(added ? "已加入本机稍后再看，仅保存在当前浏览器" : "已从本机稍后再看移除");
  };

  const toggleFollow = (handle: string) => {
    const model = get();
    const cloudItem = model.feed.localList.find((item) => item.cloud && item.handle === handle);
    if (cloudItem) {
      return runCloud("follow", cloudItem.cloudPublicId, !model.feed.cloudSets.followedIds.has(handle));
    }
    const { set, added } = toggled(model.local.followedIds, handle);
    model.local.setFollowedIds(set);
    model.notify(added ? "已添加本机关注，仅保存在当前浏览器" : "已取消本机关注");
  };

  const markNotInterested = (id: string) => {
    const model = get();
    const item = inLocal(id);
    if (item?.cloud) return runCloud("hide", item.cloudPublicId, true, () => get().pages.setActiveIndex(0));
    model.local.setHiddenIds((set) => (set.has(id) ? set : new Set(set).add(id)));
    model.pages.setActiveIndex(0);
    model.notify("已在本机隐藏这条内容");
  };

  const toggleFanClub = (handle: string, name?: string) => {
    const model = get();
    const member = model.local.fanClubIds.has(handle);
    if (member) leaveFanClub(handle);
    else
      joinFanClub(
        handle,
        name || model.feed.localList.find((item) => item.handle === handle)?.author || handle,
      );
    model.local.setFanClubIds((set) => toggled(set, handle).set);
    model.notify(member ? "已退出粉丝团，灯牌已摘下（本机）" : "已加入粉丝团，点亮专属灯牌（本机）");
  };

  const describeSoundtrack = () => {
    const model = get();
    const item: VideoItem | undefined = model.feed.activeItem;
    if (!item) return;
    model.notify(soundtrackNotice(item));
  };

  return {
    toggleLike,
    saveEntry,
    saveToFolder: (folderId: string) => saveInto(get().local.saveFolders, folderId),
    /** Makes a folder of the name (trimmed, at most 20 characters) and saves into it. */
    saveToNewFolder: (name: string) => {
      const current = get().local.saveFolders;
      const next = createSaveFolder(current, name);
      const folder = next.folders.at(-1);
      if (next !== current && folder) saveInto(next, folder.id);
    },
    closeSaveFolderPicker: () => get().overlays.patchSheet({ pendingSaveId: undefined }),
    toggleWatchLater,
    toggleFollow,
    markNotInterested,
    toggleFanClub,
    describeSoundtrack,
    /** The settings page's reset of this browser's data. */
    resetLocal: () => {
      const model = get();
      resetLocalData({
        local: model.local,
        pages: model.pages,
        overlays: model.overlays,
        localList: model.feed.localList,
        setLocalList: model.feed.setLocalList,
        drafts: model.drafts,
        clearDrafts: () => model.setDrafts([]),
        notify: model.notify,
      });
    },
    ...createCommentHandlers(get),
    ...createShareHandlers(get),
    ...createPublishHandlers(get),
  };
}

export type InteractionHandlers = ReturnType<typeof createInteractionHandlers>;

/** What the feed's music action says about the item's sound. */
export function soundtrackNotice(item: Pick<VideoItem, "soundtrack" | "embeddedMix" | "isUser">): string {
  if (item.soundtrack?.name) return `当前配乐：${item.soundtrack.name} · 发布或上传时可在「视频配乐」中另选`;
  if (item.embeddedMix?.hasAudio) return "当前图片成片已内含解说／配乐";
  if (item.embeddedMix) return "当前图片成片为无声版本，发布时可另选配乐";
  if (item.isUser) return "当前视频使用原声，发布时可另选配乐";
  return "当前视频的音频已内含在视频轨中";
}

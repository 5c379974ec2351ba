// The share sheet's actions on the focus video: copy its link, the system share, saving the poster.
import type { ShareAction } from "../../components/Overlays";
import { partnerKeys } from "../../queries/partner";
import { copyText } from "../../services/clipboard";
import { downloadAddress } from "../../services/downloadJson";
import { isLocalCountable } from "../../services/sourceKinds";
import type { VideoItem } from "../../services/videoItems";
import type { HomeModel } from "./homeModel";
import { changeCount } from "./localComments";
import { focusVideo } from "./useOpeners";

export const COPY_FAILED = "链接未能复制，本机分享计数未更新";

/** The address that opens this video in the feed ("#video=" links). */
export function videoLink(id: string): string {
  return `${window.location.origin}${window.location.pathname}#video=${id}`;
}

const byPlane = (video: VideoItem, cloud: string, local: string) => (video.cloud ? cloud : local);

export function createShareHandlers(get: () => HomeModel) {
  // Raises the share count of a video counted here, wherever it is listed; a cloud count is the server's.
  const countShare = (video: VideoItem) => {
    if (!isLocalCountable(video)) return;
    const { feed, queryClient } = get();
    feed.setLocalList((list) => changeCount(list, video.id, "shares", 1));
    // The partner list is the partner feed's cached answer; its count is raised in place.
    queryClient.setQueryData<VideoItem[]>(partnerKeys.mediaFeed(), (list) =>
      list ? changeCount(list, video.id, "shares", 1) : list,
    );
  };

  const copy = async (video: VideoItem) => {
    // Neither way reached the clipboard: nothing was shared, so nothing is counted.
    if (!(await copyText(videoLink(video.id)))) return get().notify(COPY_FAILED);
    countShare(video);
    get().notify(
      byPlane(video, "云端作品链接已复制，未写入云端分享计数", "视频链接已复制，本机分享计数已更新"),
    );
  };

  const systemShare = async (video: VideoItem) => {
    if (typeof navigator.share !== "function") return copy(video);
    try {
      await navigator.share({
        title: `青禾映像 · ${video.herb.name}`,
        text: video.caption,
        url: videoLink(video.id),
      });
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return;
      return copy(video);
    }
    countShare(video);
    get().overlays.closeSheets();
    get().notify(byPlane(video, "系统分享已完成，未写入云端分享计数", "系统分享已完成，本机计数已更新"));
  };

  const savePoster = (video: VideoItem) => {
    downloadAddress(video.poster, `青禾映像-${video.herb.name}.jpg`);
    countShare(video);
    get().notify(byPlane(video, "封面已开始保存，未写入云端分享计数", "封面已开始保存，本机计数已更新"));
  };

  return {
    handleShareAction: (action: ShareAction) => {
      const model = get();
      const video = focusVideo({
        overlays: model.overlays,
        localList: model.feed.localList,
        activeItem: model.feed.activeItem,
      });
      if (!video) return;
      if (action === "copy") void copy(video);
      else if (action === "system") void systemShare(video);
      else savePoster(video);
    },
  };
}

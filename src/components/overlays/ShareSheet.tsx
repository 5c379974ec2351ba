/*
 * Draws the share menu for one video, with its poster and caption, and hands the user's choice to
 * the caller. Copying, sharing and downloading are not done here: the buttons pass "copy",
 * "system" or "download" to onShareAction, and the duet button passes the video id to onDuet. The
 * closing note differs between cloud videos and the rest.
 */
import { videoSourceKind } from "../../services/sourceKinds";
import type { VideoItem } from "../../services/videoItems";
import type { ShareAction } from "../Overlays";
import { ShareIcon } from "../ui/icons";
import { ColumnsIcon, CopyIcon, DownloadIcon } from "../ui/pageIcons";
import { Sheet } from "./Sheet";

export interface ShareSheetProps {
  video: VideoItem;
  /** Whether a duet can start from this video (Home makes duets only of its own list). */
  canDuet: boolean;
  onClose: () => void;
  onShareAction: (action: ShareAction) => void;
  onDuet: (videoId: string) => void;
}

/**
 * Choosing an action does not close the sheet; the caller decides that. "download" is the button
 * labelled 保存封面, which offers the cover and not the video.
 */
export function ShareSheet({ video, canDuet, onClose, onShareAction, onDuet }: ShareSheetProps) {
  return (
    <Sheet
      className="share-sheet"
      title="分享这段药材视频"
      subtitle={`${video.author} · ${videoSourceKind(video).label}`}
      onClose={onClose}
    >
      <div className="share-sheet__preview">
        <img src={video.poster} alt="视频封面" />
        <p>{video.caption}</p>
      </div>
      <div className="share-sheet__actions">
        <button type="button" onClick={() => onShareAction("copy")}>
          <CopyIcon size={22} />
          复制链接
        </button>
        <button type="button" onClick={() => onShareAction("system")}>
          <ShareIcon size={22} />
          系统分享
        </button>
        <button type="button" onClick={() => onShareAction("download")}>
          <DownloadIcon size={22} />
          保存封面
        </button>
        {canDuet ? (
          <button type="button" onClick={() => onDuet(video.id)}>
            <ColumnsIcon size={22} />
            一起合拍
          </button>
        ) : null}
      </div>
      <p className="share-sheet__note">
        分享内容为药材文化展示，不构成诊疗或用药建议。
        {video.cloud ? "云端分享不会伪造平台分享计数。" : "本机分享计数仅保存在当前页面。"}
      </p>
    </Sheet>
  );
}

import { lazy, Suspense } from "react";
import type { LocalComment, ServiceTab, SheetKind } from "../pages/home/types";
import type { LocalPublishInput } from "../services/publish/publishForm";
import type { VideoItem } from "../services/videoItems";
import { Sheet } from "./SheetFrame";

// The publish sheet brings its camera, music and composer code only when it opens.
const PublishSheet = lazy(() => import("./publish/PublishSheet"));

export { Sheet, type SheetProps } from "./SheetFrame";
export type { LocalPublishInput };

export type ShareAction = "copy" | "system" | "download";

export interface CloudCommentRef {
  author: string;
  body: string;
}

export interface OverlaysProps {
  sheet: SheetKind;
  video: VideoItem | undefined;
  comments: readonly LocalComment[];
  saved: boolean;
  duetVideo: VideoItem | undefined;
  draftVideo: VideoItem | undefined;
  serviceTab: ServiceTab;
  serviceHerb: string;
  publishCategory: string;
  publishTopic: string;
  publishSoundtrack: undefined;
  onClose: () => void;
  onAddComment: (text: string) => void;
  onReplyComment: (parentId: string, text: string, replyTo: string) => void;
  onDeleteComment: (commentId: string) => void;
  onLikeComment: (commentId: string) => void;
  onPinComment: (commentId: string) => void;
  onShareAction: (action: ShareAction) => void;
  onDuet: (videoId: string) => void;
  onSave: () => void;
  onPublish: (input: LocalPublishInput) => void;
  onSaveDraft: (input: LocalPublishInput, draftId?: string) => void;
  onCloudUploaded: () => void;
  onNotify: (text: string) => void;
  onOpenIndustry: (herb: string) => void;
  onOpenService: (tab: ServiceTab, herb: string) => void;
  onTrade: (videoId: string) => void;
  onOpenTag: (tag: string) => void;
  onOpenShop: (query: string) => void;
  onReportComment: (comment: CloudCommentRef) => void;
}

const SHEET_TITLES: Record<SheetKind, string> = {
  comments: "评论",
  share: "分享",
  herb: "药材档案",
  publish: "发布药材视频",
  service: "药材服务",
};

// Draws nothing without a video unless the sheet needs none.
export default function Overlays(props: OverlaysProps) {
  const { sheet, video, onClose } = props;
  if (sheet === "publish") {
    return (
      <Suspense fallback={null}>
        <PublishSheet
          onClose={onClose}
          onPublish={props.onPublish}
          onSaveDraft={props.onSaveDraft}
          onCloudUploaded={props.onCloudUploaded}
          onNotify={props.onNotify}
          duetVideo={props.duetVideo}
          draftVideo={props.draftVideo}
          publishCategory={props.publishCategory}
          publishSoundtrack={props.publishSoundtrack}
          publishTopic={props.publishTopic}
        />
      </Suspense>
    );
  }
  if (!video && sheet !== "service") return null;
  return (
    <Sheet className="video-overlays" title={SHEET_TITLES[sheet]} onClose={onClose}>
      <p className="pending-page__note">此页面尚未建成</p>
    </Sheet>
  );
}

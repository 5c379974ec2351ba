import { lazy, Suspense } from "react";
import { createPortal } from "react-dom";
import type { LocalComment } from "../services/localComments";
import { type PartnerSession, partnerVideoId } from "../services/partner/reactions";
import type { LocalPublishInput } from "../services/publish/publishForm";
import type { VideoItem } from "../services/videoItems";
import type { ServiceTab } from "./HerbServiceSheet";
import HerbServiceSheet from "./HerbServiceSheet";
import { CloudCommentsSheet, type CloudCommentsSheetProps } from "./overlays/CloudCommentsSheet";
import { HerbDetailsSheet } from "./overlays/HerbDetailsSheet";
import { LocalCommentsSheet } from "./overlays/LocalCommentsSheet";
import { LsjCommentsSheet } from "./overlays/LsjCommentsSheet";
import { ShareSheet } from "./overlays/ShareSheet";
import "../styles/overlays.css";

export type SheetKind = "comments" | "share" | "herb" | "publish" | "service";

// The publish sheet brings its camera, music and composer code only when it opens.
const PublishSheet = lazy(() => import("./publish/PublishSheet"));

export type { LocalPublishInput };

export type ShareAction = "copy" | "system" | "download";

export interface CloudCommentRef {
  author: string;
  body: string;
}

export interface OverlaysProps {
  sheet: SheetKind;
  /** The signed-in partner user, for the partner comment sheet. */
  partnerSession: PartnerSession | null;
  /** Home's auth state, for the cloud comment sheet's account gate. */
  cloudAuth: CloudCommentsSheetProps["auth"];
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

export { CommentToolbar } from "./overlays/CommentToolbar";
export { Sheet, type SheetProps } from "./overlays/Sheet";

function OverlaySheet(props: OverlaysProps) {
  const { sheet, video } = props;
  if (sheet === "comments" && video) {
    if (video.cloud && video.cloudPublicId) {
      return (
        <CloudCommentsSheet
          video={{ ...video, cloudPublicId: video.cloudPublicId }}
          auth={props.cloudAuth}
          onClose={props.onClose}
          onNotify={props.onNotify}
          onReportComment={props.onReportComment}
        />
      );
    }
    // A partner row whose id was made here has no partner id to comment on: its comments stay local.
    if (video.lsj && partnerVideoId(video.id))
      return (
        <LsjCommentsSheet
          video={video}
          session={props.partnerSession}
          onClose={props.onClose}
          onNotify={props.onNotify}
        />
      );
    return <LocalCommentsSheet {...props} video={video} />;
  }
  if (sheet === "share" && video) {
    // Home makes duets only of its own list, which holds no partner video.
    return (
      <ShareSheet
        video={video}
        canDuet={!video.lsj}
        onClose={props.onClose}
        onShareAction={props.onShareAction}
        onDuet={props.onDuet}
      />
    );
  }
  if (sheet === "herb" && video) return <HerbDetailsSheet {...props} video={video} />;
  if (sheet === "publish") {
    return (
      <Suspense fallback={null}>
        <PublishSheet
          onClose={props.onClose}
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
  if (sheet === "service") {
    return (
      <HerbServiceSheet
        initialTab={props.serviceTab}
        herbName={props.serviceHerb}
        onClose={props.onClose}
        onNotify={props.onNotify}
      />
    );
  }
  return null;
}

/**
 * The overlay host: one sheet at a time, in a layer on the document body so that it covers the whole
 * window above every page. Draws nothing without a video unless the sheet needs none.
 */
export default function Overlays(props: OverlaysProps) {
  const { sheet, video } = props;
  if (!video && sheet !== "publish" && sheet !== "service") return null;
  return createPortal(<OverlaySheet {...props} />, document.body);
}

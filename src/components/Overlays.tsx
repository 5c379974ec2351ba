import { type ReactNode, useId } from "react";
import type { LocalComment, ServiceTab, SheetKind } from "../pages/home/types";
import type { EmbeddedMix, Soundtrack, VideoItem } from "../services/videoItems";
import { cn } from "./ui/cn";
import { Dialog, DialogClose } from "./ui/dialog";

/** What the publish sheet hands to Home; Home does not read `file`. */
export interface LocalPublishInput {
  src: string;
  poster: string;
  caption: string;
  herbName: string;
  category: string;
  soundtrack?: Soundtrack;
  embeddedMix?: EmbeddedMix;
  duet?: { src: string; poster: string; author: string };
  topic?: string;
  scheduledAt?: number;
  file?: File;
}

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

export interface SheetProps {
  title: string;
  /** The root class by which this sheet is known. */
  className?: string;
  /** The backdrop's label; "关闭" and the title unless given. */
  backdropLabel?: string;
  onClose: () => void;
  children: ReactNode;
}

/** The bottom-sheet frame of the video sheets: handle, titled header with its close button, body. */
export function Sheet({ title, className, backdropLabel, onClose, children }: SheetProps) {
  const titleId = useId();
  return (
    <Dialog
      className={cn("sheet", className)}
      panelClassName="sheet__panel"
      labelledBy={titleId}
      backdropLabel={backdropLabel ?? `关闭${title}`}
      onClose={onClose}
    >
      <span className="sheet__handle" aria-hidden="true" />
      <header className="sheet__header">
        <h2 id={titleId}>{title}</h2>
        <DialogClose />
      </header>
      <div className="sheet__body">{children}</div>
    </Dialog>
  );
}

// Draws nothing without a video unless the sheet needs none.
export default function Overlays({ sheet, video, onClose }: OverlaysProps) {
  if (!video && sheet !== "publish" && sheet !== "service") return null;
  return (
    <Sheet className="video-overlays" title={SHEET_TITLES[sheet]} onClose={onClose}>
      <p className="pending-page__note">此页面尚未建成</p>
    </Sheet>
  );
}

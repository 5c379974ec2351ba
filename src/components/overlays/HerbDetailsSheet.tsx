/*
 * Renders the full record of one video and its herb, choosing the middle sections by the kind of
 * video. A cloud video adds public evidence, reviewed media adds the facts of its check, and a
 * catalogue video adds trade, service and supply entries. The sheet has no state: saved comes from
 * the caller, and every click goes back out through a callback.
 */
import type { VideoItem } from "../../services/videoItems";
import { EvidencePublicView } from "../EvidencePanels";
import type { ServiceTab } from "../HerbServiceSheet";
import { HerbSupplyShowcase } from "../HerbSupplyShowcase";
import { CheckIcon } from "../ui/icons";
import { ControlButton, Row, Stack } from "../ui/layout";
import { BookmarkIcon } from "../ui/pageIcons";
import { Sheet } from "./Sheet";

export interface HerbDetailsSheetProps {
  video: VideoItem;
  saved: boolean;
  onClose: () => void;
  onSave: () => void;
  /**
   * Receives an empty name when the video has a media review, because its herb label is shown as
   * unverified.
   */
  onOpenIndustry: (herbName: string) => void;
  onOpenService: (tab: ServiceTab, herbName: string) => void;
  /**
   * Takes the video's id, unlike the service and shop callbacks, which take a herb name.
   */
  onTrade: (videoId: string) => void;
  onOpenTag: (tag: string) => void;
  onOpenShop: (herbName: string) => void;
}

/**
 * Array order is button order; each pair holds the tab to open and the label to show.
 */
const SERVICES: readonly [ServiceTab, string][] = [
  ["inquiry", "询价"],
  ["verify", "查证"],
  ["trace", "溯源"],
  ["appointment", "看货预约"],
];

/** Neither an own-server video, nor reviewed media, nor a local publish or draft. */
export function isCatalogueVideo(video: VideoItem): boolean {
  // One truthy flag is enough to exclude a video: a draft that is neither cloud, reviewed nor
  // user-made still fails. What passes gets the trade and service buttons, so a new kind of video
  // needs its own test here.
  return !video.cloud && !video.mediaReview && !video.isUser && !video.draft;
}

/**
 * The rows for source title, herb and place appear only when the review holds a value, and each is
 * marked as unverified. The frame count and the audio line are shown regardless.
 */
function MediaReviewFacts({ review }: { review: NonNullable<VideoItem["mediaReview"]> }) {
  // duplicateFiles counts the kept copy too, so the row starts at 2: a value of 3 reads as three
  // identical files with one shown, and a value of 1 gives no row.
  return (
    <section className="herb-sheet__review">
      <h3>素材核验说明</h3>
      <p>
        <strong>场景已核 · 品种产地未核</strong>不提供询价、查证、溯源或预约。
      </p>
      <dl>
        {review.sourceTitle ? (
          <div>
            <dt>原目录题名（未核验）</dt>
            <dd>{review.sourceTitle}</dd>
          </div>
        ) : null}
        {review.sourceHerb ? (
          <div>
            <dt>原目录品种标签</dt>
            <dd>{review.sourceHerb} · 未核验</dd>
          </div>
        ) : null}
        {review.sourcePlace ? (
          <div>
            <dt>原目录产地标签</dt>
            <dd>{review.sourcePlace} · 未核验</dd>
          </div>
        ) : null}
        <div>
          <dt>媒体检查</dt>
          <dd>
            {review.reviewedFrames} 个时点抽帧 ·{" "}
            {review.hasOriginalAudio ? "保留原片音轨" : "原片无声，使用后配音乐"}
          </dd>
        </div>
        {review.duplicateFiles > 1 ? (
          <div>
            <dt>重复处理</dt>
            <dd>同一哈希原片共 {review.duplicateFiles} 份，本页仅保留 1 条。</dd>
          </div>
        ) : null}
      </dl>
      <p>{review.note}</p>
    </section>
  );
}

/** The full dossier behind a video: caption, herb record, review facts or the catalogue's trade block. */
export function HerbDetailsSheet(props: HerbDetailsSheetProps) {
  const { video, saved } = props;
  // Besides the facts section, mediaReview also switches the note's heading and the industry
  // button's label and argument; these must change together.
  const { herb, mediaReview } = video;
  // False whenever mediaReview is set, so the review facts, which state that no inquiry or
  // appointment is offered, can't appear next to the buttons offering them.
  const catalogue = isCatalogueVideo(video);
  // Evidence needs both the cloud flag and a public id, since the id is what the view is given.
  // Tags and observation lines serve as their own React keys, so each must be unique within its
  // list. Observation numbers are padded to two digits: index 0 gives "01", index 9 gives "10".
  // The save button calls onSave whether or not the video is saved; saved changes just its icon
  // and label.
  return (
    <Sheet
      className="herb-sheet"
      title="视频资料与药材档案"
      subtitle="首屏留给镜头，完整信息在这里展开"
      onClose={props.onClose}
    >
      <section className="herb-sheet__context" aria-label="视频完整信息">
        <p className="herb-sheet__label">完整文案</p>
        <p>{video.caption}</p>
        <div className="herb-sheet__tags">
          {video.tags.map((tag) => (
            <ControlButton key={tag} type="button" onClick={() => props.onOpenTag(tag)}>
              #{tag}
            </ControlButton>
          ))}
        </div>
        <dl className="herb-sheet__facts">
          <div>
            <dt>拍摄地／内容地点</dt>
            <dd>{video.location}</dd>
          </div>
          <div>
            <dt>声音与配乐</dt>
            <dd>{video.music}</dd>
          </div>
        </dl>
      </section>
      <Row gap={3} className="herb-sheet__title">
        <img src={video.poster} alt={herb.name} />
        <div>
          <p>{herb.category}</p>
          <h3>{herb.name}</h3>
          <p>{herb.latin}</p>
        </div>
      </Row>
      <p className="herb-sheet__summary">{herb.summary}</p>
      {video.cloud && video.cloudPublicId ? <EvidencePublicView videoPublicId={video.cloudPublicId} /> : null}
      {mediaReview ? <MediaReviewFacts review={mediaReview} /> : null}
      {catalogue ? (
        <>
          <ControlButton type="button" className="herb-sheet__trade" onClick={() => props.onTrade(video.id)}>
            <strong>规格、询价与报价协同</strong>
            <span>共享供应目录 · 本机询价报价草稿 · 真实云端采购</span>
            <span>进入协同</span>
          </ControlButton>
          <fieldset className="herb-sheet__services" aria-label={`${herb.name}药材服务`}>
            {SERVICES.map(([tab, label]) => (
              <ControlButton key={tab} type="button" onClick={() => props.onOpenService(tab, herb.name)}>
                {label}
              </ControlButton>
            ))}
          </fieldset>
          <HerbSupplyShowcase herbName={herb.name} onOpenShop={props.onOpenShop} />
        </>
      ) : null}
      <section className="herb-sheet__observe">
        <h3>本期观察要点</h3>
        <Stack as="ol" gap={1}>
          {herb.observe.map((line, index) => (
            <li key={line}>
              <span>{String(index + 1).padStart(2, "0")}</span>
              {line}
            </li>
          ))}
        </Stack>
      </section>
      <section className="herb-sheet__note">
        <h3>{mediaReview ? "媒体说明" : "保存提示"}</h3>
        <p>{herb.storage}</p>
      </section>
      <p className="herb-sheet__medical">
        药材鉴别需要结合来源、性状与专业检测，不能仅凭视频画面判断。本内容仅作文化科普，不构成诊疗建议。
      </p>
      <button
        type="button"
        className="ui-button ui-button--ghost"
        onClick={() => props.onOpenIndustry(mediaReview ? "" : herb.name)}
      >
        {mediaReview ? "查看产业档案与看图边界" : `查看${herb.name}产业档案`}
      </button>
      <button type="button" className="ui-button ui-button--default" onClick={props.onSave}>
        {saved ? <CheckIcon size={18} /> : <BookmarkIcon size={18} />}
        {saved ? "已收藏本期档案" : "收藏本期档案"}
      </button>
    </Sheet>
  );
}

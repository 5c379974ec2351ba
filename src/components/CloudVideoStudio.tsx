// The creator's own cloud videos: quota, uploads with their review and media state, transcoding,
// appeals and removal; reviewers also get the review queue and the moderation desk.
import { lazy, Suspense, useEffect, useState } from "react";
import { useNavigate } from "react-router";
import { CLOUD_UPLOAD_LIMITS, formatQuota } from "../../common/uploadLimits";
import { rpc } from "../providers/rpc";
import {
  type CloudVideo,
  useCloudQuota,
  useMediaCapabilities,
  useMyCloudVideos,
  useRefreshCloudVideoQueries,
} from "../queries/creator";
import { formatZhDateTime } from "../services/formatDate";
import { cloudVideoStatusLabels, mediaStatusLabels } from "../services/studioLabels";
import { useAuth } from "../services/useAuth";
import { CLOUD_POSTER_FALLBACK } from "../services/videoItems";
import { EvidenceReviewPanel, VideoReviewPanel } from "./creator/CloudReviewQueues";
import { EvidenceEditorLoader } from "./EvidencePanels";
import { AdaptiveVideo } from "./feed/AdaptiveVideo";
import { LazyAppealForm } from "./LazyAppealForm";
import { LoaderIcon, LogInIcon } from "./ui/icons";
import { Panel, Stack } from "./ui/layout";

/**
 * The moderation desk is split into its own chunk, which is requested when an admin's view first
 * renders it. The module must keep a default export for lazy to work, and the Suspense around it
 * draws nothing in the meantime.
 */
const ModerationCenter = lazy(() => import("./ModerationCenter"));

const POLL_MS = 4000;

/**
 * Uploading happens outside this component: onPublish is simply called by the upload button.
 * onNotify is used here and also handed down to the cards and the reviewer panels, so their
 * messages reach the same place.
 */
export interface CloudVideoStudioProps {
  onPublish: () => void;
  onNotify: (text: string) => void;
}

/**
 * An Error with an empty message also gets the fallback, so the user does not see a blank notice.
 */
const failureText = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

export default function CloudVideoStudio({ onPublish, onNotify }: CloudVideoStudioProps) {
  const auth = useAuth();
  const navigate = useNavigate();
  const signedIn = auth.isAuthenticated && !auth.isLoading;
  // Controls the account label and whether the review panels are mounted. A missing user record
  // compares as false.
  const admin = signedIn && auth.user?.role === "admin";
  // These hooks, like the effect below, must stay above the early returns, because React requires
  // the same hook order whether the session is loading, absent or present.
  const quota = useCloudQuota(signedIn);
  const mine = useMyCloudVideos(signedIn);
  const capabilities = useMediaCapabilities(signedIn);
  const utils = rpc.useUtils();
  const process = rpc.media.process.useMutation();
  const remove = rpc.video.remove.useMutation();
  const refresh = useRefreshCloudVideoQueries();
  // Joins the pages loaded so far into one list, empty before the first answer. With pages of 20
  // and 5 the heading reports 25, which is the loaded count and not the account's total.
  const items: CloudVideo[] = mine.data?.pages.flatMap((page) => page.items) ?? [];
  // Reduced to one boolean so that the effect depends on whether something is processing, not on
  // the list itself. A refetch that returns new arrays with the same answer leaves the running
  // timer alone. A video on a page not yet loaded does not start polling.
  const processing = items.some((item) => item.mediaStatus === "processing");
  // A single id means that at most one card has its evidence editor open.
  const [evidenceFor, setEvidenceFor] = useState<string>();

  // While a loaded video is being transcoded, its list and the quota are read again every 4 s.
  useEffect(() => {
    // Nothing is scheduled when no loaded video is processing. Once a refetch shows the last one
    // finished, processing turns false, the previous timer is cleared and this return ends the
    // polling.
    if (!processing) return;
    const timer = setInterval(() => {
      void utils.video.mine.invalidate();
      void utils.video.quota.invalidate();
    }, POLL_MS);
    // Runs when processing changes and when the component unmounts; without it, old timers would
    // keep refetching beside new ones.
    return () => clearInterval(timer);
  }, [processing, utils]);

  if (auth.isLoading) {
    return (
      <Panel compact className="studio" aria-label="真实云端作品">
        <p className="studio__meta">
          <LoaderIcon className="spin" aria-hidden="true" /> 正在核对云端账户…
        </p>
      </Panel>
    );
  }
  if (!auth.isAuthenticated) {
    return (
      <Panel compact className="studio studio--gate" aria-label="真实云端作品">
        <h3>真实云端作品</h3>
        <p className="studio__meta">
          使用Tavu账号登录后，才能上传、跨设备查看自己的云端作品和审核状态。本机作品不需要登录，但刷新后不保留。
        </p>
        <button type="button" className="ui-button ui-button--default" onClick={() => navigate("/login")}>
          登录Tavu账号
        </button>
      </Panel>
    );
  }

  // The list is invalidated before the notice, so the card can show its new state by the time the
  // server's message appears. If the reloaded list reports the video as processing, the effect
  // above starts polling and also keeps the quota current.
  const transcode = async (publicId: string) => {
    try {
      const result = await process.mutateAsync({ publicId });
      await utils.video.mine.invalidate();
      onNotify(result.message);
    } catch (error) {
      onNotify(failureText(error, "媒体处理未开始"));
    }
  };

  // Asks first, and declining sends nothing. After the removal it awaits the shared refresh before
  // announcing success, because the deleted card should be gone and the figures updated by then. A
  // failure in either step is reported by the catch.
  const removeVideo = async (video: CloudVideo) => {
    if (!window.confirm(`确定永久删除云端作品「${video.herbName}」及其原片、封面、HLS 与三镜资料吗？`))
      return;
    try {
      await remove.mutateAsync({ publicId: video.publicId });
      await refresh();
      onNotify("云端作品、原片、独立封面与对应 HLS 文件已删除");
    } catch (error) {
      onNotify(failureText(error, "删除未完成，请稍后重试"));
    }
  };

  const limits = CLOUD_UPLOAD_LIMITS;
  const figures = quota.data;
  // Each entry is label, value, note, and the label doubles as the React key, so labels must
  // differ. Without quota data the values show a dash, which keeps an unknown figure distinct from
  // a real zero.
  const tiles: [string, string, string][] = [
    [
      "原片＋派生存储",
      figures ? `${formatQuota(figures.usedBytes)} / 100MB` : "—",
      "删除自己的旧作品可释放空间",
    ],
    [
      "云端视频",
      figures ? `${figures.videoCount} / ${limits.userVideoCount}` : "—",
      "待审、公开、拒绝和隐藏均计入",
    ],
    [
      "近24小时",
      figures ? `${figures.uploadsLast24Hours} / ${limits.uploadsPerRollingDay}` : "—",
      "按成功上传滚动计算，删除作品不重置",
    ],
    [
      "全站试用存储",
      figures ? `${formatQuota(figures.globalUsedBytes)} / 5.0GB` : "—",
      "硬上限，保留站点所有者存储余量",
    ],
  ];
  // Transcoding is allowed only when the server has said it is available. If the capability query
  // fails, isPending is false and data is undefined, so the last test still blocks the buttons.
  // The mutation is shared by the cards, so starting one blocks the others until that call
  // returns.
  const transcodeBlocked =
    process.isPending || capabilities.isPending || capabilities.data?.available !== true;

  return (
    <Panel compact className="studio" aria-label="我的云端作品">
      <header className="studio__head">
        <div>
          <small className="studio__kicker">REAL CLOUD WORKSPACE</small>
          <h3>我的云端作品</h3>
          <p className="studio__meta">
            {auth.user?.name || "Tavu用户"} · {admin ? "站点所有者／审核员" : "认证创作者"}
          </p>
        </div>
        <button
          type="button"
          className="ui-icon-button"
          aria-label="退出云端账户"
          onClick={() => auth.logout()}
        >
          <LogInIcon aria-hidden="true" />
        </button>
      </header>
      <div className="studio__tiles">
        {tiles.map(([label, value, note]) => (
          <div key={label} className="studio__tile">
            <span>{label}</span>
            <strong>{value}</strong>
            <small>{note}</small>
          </div>
        ))}
      </div>
      {(quota.isError || mine.isError) && (
        <p className="form-alert" role="alert">
          云端作品读取失败，请稍后刷新或重新登录。
        </p>
      )}
      <div className="studio__actions">
        <button type="button" className="ui-button ui-button--default" onClick={onPublish}>
          上传新视频
        </button>
        <p className="studio__meta">
          转码、存储和分片读取会消耗站点云服务与 API 额度；上传审核通过前不会公开。
        </p>
      </div>

      <h4>
        我的上传 <small>已加载 {items.length} 条 · 稳定游标分页</small>
      </h4>
      {mine.isPending ? (
        <p className="studio__meta">
          <LoaderIcon className="spin" aria-hidden="true" /> 读取云端作品…
        </p>
      ) : items.length === 0 ? (
        <div className="studio__empty">
          <strong>还没有云端作品</strong>
          <p className="studio__meta">选择实际视频文件并上传后，会先出现在这里等待审核。</p>
        </div>
      ) : (
        <Stack as="ul" gap={2} className="studio__list">
          {items.map((video) => (
            <StudioCard
              key={video.publicId}
              video={video}
              transcodeBlocked={transcodeBlocked}
              noTranscoder={capabilities.data?.available === false}
              removing={remove.isPending}
              onTranscode={() => void transcode(video.publicId)}
              onRemove={() => void removeVideo(video)}
              onNotify={onNotify}
              onAppealed={refresh}
              evidenceOpen={evidenceFor === video.publicId}
              onToggleEvidence={() =>
                setEvidenceFor((open) => (open === video.publicId ? undefined : video.publicId))
              }
            />
          ))}
        </Stack>
      )}
      {mine.hasNextPage && (
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={mine.isFetchingNextPage}
          onClick={() => void mine.fetchNextPage()}
        >
          {mine.isFetchingNextPage ? "正在加载…" : "加载更多我的作品"}
        </button>
      )}

      {admin && (
        <>
          <VideoReviewPanel onNotify={onNotify} />
          <EvidenceReviewPanel onNotify={onNotify} />
          <Suspense fallback={null}>
            <ModerationCenter onNotify={onNotify} />
          </Suspense>
        </>
      )}
    </Panel>
  );
}

/**
 * The parent owns the mutations and the open editor; a card receives flags and callbacks.
 */
interface StudioCardProps {
  video: CloudVideo;
  /**
   * Applies to the whole list; the card adds its own processing state to it.
   */
  transcodeBlocked: boolean;
  /**
   * True only for an explicit "not available" answer. While that answer is unknown, the button is
   * disabled but the FFmpeg notice stays hidden.
   */
  noTranscoder: boolean;
  /**
   * Comes from the one removal mutation, so deleting one video disables the delete button on the
   * other cards too.
   */
  removing: boolean;
  onTranscode: () => void;
  onRemove: () => void;
  onNotify: (text: string) => void;
  /**
   * Given to the appeal form as onSubmitted; the parent passes its refresh of the cloud video
   * queries.
   */
  onAppealed: () => Promise<void>;
  evidenceOpen: boolean;
  onToggleEvidence: () => void;
}

/**
 * Keeps no state of its own and draws from the video record. A missing src shows the waiting line
 * in place of the player, and the appeal form is offered for rejected or hidden videos. Status
 * codes without a label are shown as they are.
 */
function StudioCard(props: StudioCardProps) {
  const { video, transcodeBlocked, noTranscoder, removing, onTranscode, onRemove, onNotify, onAppealed } =
    props;
  const { evidenceOpen, onToggleEvidence } = props;
  const processing = video.mediaStatus === "processing";
  // A variant with id "a", width 1280 and height 720 becomes "a 1280×720", and several are joined
  // by dots. With no variants the result is an empty string, which is falsy and lets the "not
  // generated yet" text take its place below.
  const levels = video.mediaVariants.map((level) => `${level.id} ${level.width}×${level.height}`).join(" · ");
  return (
    <li className="studio__card">
      {video.src ? (
        <AdaptiveVideo
          className="studio__player"
          src={video.src}
          hlsSrc={video.hlsSrc}
          controls
          playsInline
          preload="none"
          poster={video.cover ?? CLOUD_POSTER_FALLBACK}
          aria-label={`${video.herbName}云端视频`}
        />
      ) : (
        <p className="studio__meta">
          <LoaderIcon className="spin" aria-hidden="true" /> 文件处理中
        </p>
      )}
      <span className={`studio__badge is-${video.status}`}>
        {cloudVideoStatusLabels[video.status] ?? video.status}
      </span>
      <strong>{video.herbName}</strong>
      <p>{video.caption}</p>
      <small>
        {video.category} · 原片 {formatQuota(video.sizeBytes)} · 派生 {formatQuota(video.mediaBytes)} ·{" "}
        {formatZhDateTime(video.createdAt)}
      </small>
      <div className="studio__media">
        <span>{mediaStatusLabels[video.mediaStatus] ?? video.mediaStatus}</span>
        {video.mediaError && <small>{video.mediaError}</small>}
        <small>{levels || "尚未生成多码率版本"}</small>
      </div>
      <div className="studio__card-actions">
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={transcodeBlocked || processing}
          onClick={onTranscode}
        >
          {processing && <LoaderIcon className="spin" aria-hidden="true" />}
          {video.mediaStatus === "ready" ? "重新转码" : "生成封面与三档 HLS"}
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={onToggleEvidence}>
          {evidenceOpen ? "收起三镜模板" : "编辑三镜实证"}
        </button>
      </div>
      {evidenceOpen && <EvidenceEditorLoader videoPublicId={video.publicId} onNotify={onNotify} />}
      {noTranscoder && <p className="studio__meta">当前运行环境无 FFmpeg，未激活转码；原片不受影响。</p>}
      <p className="studio__meta">公开发布不代表品种、产地、质量、检测、溯源或交易资质已获核验。</p>
      {(video.status === "rejected" || video.status === "hidden") && (
        <LazyAppealForm
          targetType="video"
          targetPublicId={video.publicId}
          onNotify={onNotify}
          onSubmitted={onAppealed}
        />
      )}
      <button
        type="button"
        className="ui-button ui-button--ghost studio__remove"
        aria-label={`删除云端作品${video.herbName}`}
        disabled={removing}
        onClick={onRemove}
      >
        删除
      </button>
    </li>
  );
}

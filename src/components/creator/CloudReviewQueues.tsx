// The reviewers' video queue: every cloud video with the moves its state allows, each with a reason.
import { useState } from "react";
import { formatQuota } from "../../../common/uploadLimits";
import { rpc } from "../../providers/rpc";
import { type CloudVideo, useRefreshCloudVideoQueries, useReviewQueue } from "../../queries/creator";
import { cloudVideoStatusLabels } from "../../services/studioLabels";
import { CLOUD_POSTER_FALLBACK } from "../../services/videoItems";
import { AdaptiveVideo } from "../feed/AdaptiveVideo";
import { LoaderIcon } from "../ui/icons";

type Target = "published" | "rejected" | "hidden" | "pending_review";

export const REVIEW_ACTIONS: readonly {
  label: string;
  status: Target;
  shown: (current: string) => boolean;
}[] = [
  { label: "公开", status: "published", shown: (current) => current !== "published" },
  { label: "拒绝", status: "rejected", shown: (current) => current === "pending_review" },
  { label: "隐藏", status: "hidden", shown: (current) => current === "published" },
  { label: "退回待审", status: "pending_review", shown: (current) => current !== "pending_review" },
];

const REVIEW_TOASTS: Record<string, string> = {
  published: "作品已公开并进入公共作品列表",
  hidden: "作品已隐藏，不再公开播放",
  rejected: "作品已标记为未通过，不会公开",
};

export function VideoReviewPanel({ onNotify }: { onNotify: (text: string) => void }) {
  const queue = useReviewQueue(true);
  const review = rpc.video.review.useMutation();
  const refresh = useRefreshCloudVideoQueries();
  const [drafts, setDrafts] = useState<Record<string, { reason: string; evidenceNote: string }>>({});
  const items: CloudVideo[] = queue.data?.pages.flatMap((page) => page.items) ?? [];
  const pendingCount = items.filter((item) => item.status === "pending_review").length;
  const draftOf = (publicId: string) => drafts[publicId] ?? { reason: "", evidenceNote: "" };
  const edit = (publicId: string, patch: Partial<{ reason: string; evidenceNote: string }>) =>
    setDrafts((current) => ({ ...current, [publicId]: { ...draftOf(publicId), ...patch } }));

  const requestVideoReview = async (publicId: string, status: Target) => {
    const draft = draftOf(publicId);
    const reason = draft.reason.trim();
    if (!reason) {
      onNotify("请先填写这条内容的审核原因，再执行状态变更");
      return;
    }
    const evidenceNote = draft.evidenceNote.trim();
    try {
      const answer = await review.mutateAsync({
        publicId,
        status,
        reason,
        ...(evidenceNote ? { evidenceNote } : {}),
      });
      await refresh();
      onNotify(REVIEW_TOASTS[answer.status] ?? "作品已退回待审核");
    } catch (error) {
      onNotify(error instanceof Error && error.message ? error.message : "审核操作未完成");
    }
  };

  return (
    <section className="review-panel" aria-label="站点审核">
      <h3>站点审核</h3>
      <p className="studio__meta">
        已加载 {pendingCount} 条待审 · {items.length - pendingCount} 条已处理
      </p>
      <p className="studio__meta">
        审核前必须实际播放并核对画面与文案。公开仅表示允许展示，不能据此自动鉴别药材、证明产地或开通交易。
      </p>
      {queue.isPending ? (
        <p className="studio__meta">
          <LoaderIcon className="spin" aria-hidden="true" /> 读取审核队列…
        </p>
      ) : items.length === 0 ? (
        <p className="studio__meta">当前没有待审或已处理的云端作品。</p>
      ) : (
        <ul className="review-panel__list">
          {items.map((item) => (
            <li key={item.publicId} className="review-panel__item">
              <span className={`studio__badge is-${item.status}`}>
                {cloudVideoStatusLabels[item.status] ?? item.status}
              </span>
              <strong>{item.herbName}</strong>
              <p>{item.caption}</p>
              <small>
                {item.category} · {formatQuota(item.sizeBytes)}
              </small>
              {item.src && (
                <AdaptiveVideo
                  className="studio__player"
                  src={item.src}
                  hlsSrc={item.hlsSrc}
                  controls
                  playsInline
                  preload="none"
                  poster={item.cover ?? CLOUD_POSTER_FALLBACK}
                  aria-label={`审核${item.herbName}`}
                />
              )}
              <label>
                <span>审核原因（必填）</span>
                <input
                  maxLength={500}
                  value={draftOf(item.publicId).reason}
                  placeholder="说明实际核对结果与状态变更依据"
                  onChange={(event) => edit(item.publicId, { reason: event.target.value })}
                />
              </label>
              <label>
                <span>证据说明（可选）</span>
                <textarea
                  rows={2}
                  maxLength={1000}
                  value={draftOf(item.publicId).evidenceNote}
                  placeholder="镜头时间点、授权台账编号或其他核对依据"
                  onChange={(event) => edit(item.publicId, { evidenceNote: event.target.value })}
                />
              </label>
              <div className="review-panel__actions">
                {REVIEW_ACTIONS.filter((action) => action.shown(item.status)).map((action) => (
                  <button
                    key={action.status}
                    type="button"
                    className="ui-button ui-button--ghost"
                    disabled={review.isPending}
                    onClick={() => void requestVideoReview(item.publicId, action.status)}
                  >
                    {action.label}
                  </button>
                ))}
              </div>
            </li>
          ))}
        </ul>
      )}
      {queue.hasNextPage && (
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={queue.isFetchingNextPage}
          onClick={() => void queue.fetchNextPage()}
        >
          加载更多审核作品
        </button>
      )}
    </section>
  );
}

// The reviewers' queues: every cloud video with the moves its state allows, each with a reason, and
// the structure check of each video's evidence.
import { useState } from "react";
import { formatQuota } from "../../../common/uploadLimits";
import { rpc } from "../../providers/rpc";
import {
  type CloudVideo,
  useEvidenceReviewQueue,
  useRefreshCloudVideoQueries,
  useReviewQueue,
} from "../../queries/creator";
import { cloudVideoStatusLabels } from "../../services/studioLabels";
import { CLOUD_POSTER_FALLBACK } from "../../services/videoItems";
import { EvidencePublicView } from "../EvidencePanels";
import { AdaptiveVideo } from "../feed/AdaptiveVideo";
import { LoaderIcon } from "../ui/icons";
import { Panel, Stack } from "../ui/layout";

/**
 * The states a reviewer can ask for. An item's current status is handled as a plain string in the
 * tests below, so a state outside this union still gets buttons.
 */
type Target = "published" | "rejected" | "hidden" | "pending_review";

/**
 * Each move pairs a target with a test on the current state. A pending_review item gets 公开 and 拒绝;
 * a published one gets 隐藏 and 退回待审; a rejected or hidden one gets 公开 and 退回待审.
 */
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

/**
 * Keyed by the status the server answers with. There is no entry for pending_review, which falls
 * through to the sent-back text in requestVideoReview.
 */
const REVIEW_TOASTS: Record<string, string> = {
  published: "作品已公开并进入公共作品列表",
  hidden: "作品已隐藏，不再公开播放",
  rejected: "作品已标记为未通过，不会公开",
};

/**
 * Lists the loaded videos with a player, two text fields and the moves open to each. A move needs
 * a reason, goes to the server, and the lists are fetched anew before success is reported.
 */
export function VideoReviewPanel({ onNotify }: { onNotify: (text: string) => void }) {
  const queue = useReviewQueue(true);
  const review = rpc.video.review.useMutation();
  const refresh = useRefreshCloudVideoQueries();
  // Unsent text for each video, keyed by publicId, so that typing in one row leaves the others
  // alone. Rows not yet touched have no entry.
  const [drafts, setDrafts] = useState<Record<string, { reason: string; evidenceNote: string }>>({});
  // The queue arrives in pages, and this joins those fetched so far. It is empty while the first
  // page is on its way, which is why the render tests isPending before it says the queue is empty.
  const items: CloudVideo[] = queue.data?.pages.flatMap((page) => page.items) ?? [];
  // Counts only what has been loaded, as the label says. With 7 items loaded and 3 of them
  // pending, the line reads 3 pending and 4 handled, and both can grow with the next page.
  const pendingCount = items.filter((item) => item.status === "pending_review").length;
  // Gives untouched rows empty strings, which keeps their inputs controlled from the first render.
  const draftOf = (publicId: string) => drafts[publicId] ?? { reason: "", evidenceNote: "" };
  // Lays the patch over the row's draft, so editing the reason keeps the evidence note and the
  // other way round.
  const edit = (publicId: string, patch: Partial<{ reason: string; evidenceNote: string }>) =>
    setDrafts((current) => ({ ...current, [publicId]: { ...draftOf(publicId), ...patch } }));

  // Applies one move to one video. It does not repeat the test from REVIEW_ACTIONS; that table
  // only decides which buttons appear.
  const requestVideoReview = async (publicId: string, status: Target) => {
    const draft = draftOf(publicId);
    const reason = draft.reason.trim();
    // A reason of spaces alone trims to nothing and is refused before any request is made.
    if (!reason) {
      onNotify("请先填写这条内容的审核原因，再执行状态变更");
      return;
    }
    const evidenceNote = draft.evidenceNote.trim();
    try {
      // The evidence note is optional, so a blank one is left out of the request altogether
      // instead of being sent as an empty string.
      const answer = await review.mutateAsync({
        publicId,
        status,
        reason,
        ...(evidenceNote ? { evidenceNote } : {}),
      });
      // Awaited before the notice, so the row's badge and buttons have had the chance to catch up
      // by the time success is announced. The mutation's own pending flag no longer covers this
      // step.
      await refresh();
      // Chosen by the status in the answer and not by the one requested, so the notice reports
      // what the server settled on.
      onNotify(REVIEW_TOASTS[answer.status] ?? "作品已退回待审核");
    } catch (error) {
      // The server's message is preferred, since it can say why a move was refused. Errors end
      // here and are not thrown on, which lets the click handler discard the promise.
      onNotify(error instanceof Error && error.message ? error.message : "审核操作未完成");
    }
  };

  return (
    <Panel compact className="review-panel" aria-label="站点审核">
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
        <Stack as="ul" gap={2} className="review-panel__list">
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
        </Stack>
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
    </Panel>
  );
}

/** "三镜结构核对": the structure of each video's latest evidence, checked or sent back for correction. */
export function EvidenceReviewPanel({ onNotify }: { onNotify: (text: string) => void }) {
  const queue = useEvidenceReviewQueue(true);
  const review = rpc.evidence.review.useMutation();
  // Gives access to the query cache, needed in decide to mark the queue and the details as out of
  // date.
  const utils = rpc.useUtils();
  // Holds a single id, so opening one row closes the one before. The evidence view is rendered
  // only for the open row, which spares the others that work.
  const [open, setOpen] = useState<string>();
  // Kept apart from the open row and keyed by video, so a half-written note survives closing the
  // row and opening another.
  const [notes, setNotes] = useState<Record<string, string>>({});
  // Pages loaded so far, in one list; empty until the first page is in.
  const items = queue.data?.pages.flatMap((page) => page.items) ?? [];

  // Records the reviewer's decision on the structure of one video's evidence. Both outcomes take
  // the same path and differ only in the status sent.
  const decide = async (videoPublicId: string, status: "structure_checked" | "needs_correction") => {
    try {
      // The note is trimmed here as well as in the row. The two decision buttons stay disabled
      // while the trimmed note is empty, so a click always carries some text.
      await review.mutateAsync({ videoPublicId, status, note: (notes[videoPublicId] ?? "").trim() });
      // The queue shows platformStatus and has to be read again after a decision. It goes first,
      // and the details follow once that is done.
      await utils.evidence.reviewQueue.invalidate();
      // Called without an input, so it covers the cached details of every video and not just the
      // one decided on.
      await utils.evidence.detail.invalidate();
      onNotify("平台结构核对状态已保存；未改写发布者自述");
    } catch (error) {
      onNotify(error instanceof Error && error.message ? error.message : "结构核对未保存");
    }
  };

  return (
    <Panel compact className="review-panel" aria-label="三镜结构核对">
      <h3>三镜结构核对</h3>
      <p className="studio__meta">已加载 {items.length} 条 · 自述与平台状态分离</p>
      <p className="studio__meta">
        只核对三类镜头、时点、声明与来源字段是否完整一致；不据此鉴别品种、认证产地或判断药效。
      </p>
      <Stack as="ul" gap={2} className="review-panel__list">
        {items.map((item) => {
          // The trimmed copy only decides whether the buttons are enabled. The textarea is bound
          // to the raw text, as trimming there would swallow a space as soon as it was typed.
          const note = (notes[item.videoPublicId] ?? "").trim();
          return (
            <li key={item.videoPublicId} className="review-panel__item">
              <button
                type="button"
                className="review-panel__toggle"
                aria-expanded={open === item.videoPublicId}
                onClick={() =>
                  setOpen((current) => (current === item.videoPublicId ? undefined : item.videoPublicId))
                }
              >
                <strong>
                  {item.herbName} · 第 {item.revision} 次修订
                </strong>
                <span>{item.caption}</span>
                <small>
                  {item.publisherName} · {item.platformStatus}
                </small>
              </button>
              {open === item.videoPublicId && (
                <>
                  <EvidencePublicView videoPublicId={item.videoPublicId} />
                  <label>
                    <span>平台结构核对说明</span>
                    <textarea
                      rows={2}
                      maxLength={500}
                      value={notes[item.videoPublicId] ?? ""}
                      placeholder="只写结构核对结果，不写品种或产地认证"
                      onChange={(event) =>
                        setNotes((current) => ({ ...current, [item.videoPublicId]: event.target.value }))
                      }
                    />
                  </label>
                  <div className="review-panel__actions">
                    <button
                      type="button"
                      className="ui-button ui-button--ghost"
                      disabled={review.isPending || !note}
                      onClick={() => void decide(item.videoPublicId, "structure_checked")}
                    >
                      结构已核对
                    </button>
                    <button
                      type="button"
                      className="ui-button ui-button--ghost"
                      disabled={review.isPending || !note}
                      onClick={() => void decide(item.videoPublicId, "needs_correction")}
                    >
                      要求补充结构
                    </button>
                  </div>
                </>
              )}
            </li>
          );
        })}
      </Stack>
      {queue.hasNextPage && (
        <button
          type="button"
          className="ui-button ui-button--ghost"
          disabled={queue.isFetchingNextPage}
          onClick={() => void queue.fetchNextPage()}
        >
          加载更多实证资料
        </button>
      )}
    </Panel>
  );
}

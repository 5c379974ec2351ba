/*
 * Shows one version of a knowledge record with its scores, evidence and corrections, and lets the
 * owner or an administrator act on it. The detail query supplies the data, and the exits for
 * loading and failure come before any of it is read. Review decisions share one path: a prompt for
 * a note, a mutation, then a refresh and a notice. Text is not edited in place; the owner's
 * buttons hand a prefilled request to the parent, which opens the editor. For an accepted
 * correction, correctionRequest builds that request from the version on screen.
 */
import type { CorrectionFieldPath, KnowledgeKind } from "../../../common/knowledge";
import { rpc } from "../../providers/rpc";
import {
  type KnowledgeCorrection,
  type KnowledgeDetail,
  useKnowledgeDetail,
  useKnowledgeInvalidation,
} from "../../queries/knowledge";
import { formatZhDateTime } from "../../services/formatDate";
import { useAuth } from "../../services/useAuth";
import { failureMessage } from "../procurement/procurementLabels";
import { LoaderIcon } from "../ui/icons";
import { BookOpenCheckIcon, GitBranchIcon, ShieldCheckIcon } from "../ui/pageIcons";
import { KnowledgeCorrectionForm } from "./KnowledgeCorrectionForm";
import { KnowledgeEvidenceForm } from "./KnowledgeEvidenceForm";
import {
  evidencePlatformStatusLabels,
  KNOWLEDGE_FIELDS,
  type KnowledgeEditorRequest,
  kindLabel,
  knowledgeFieldLabels,
} from "./knowledgeLabels";

export interface KnowledgeRecordDetailProps {
  publicId: string;
  /**
   * Left out when the caller has no particular version in mind, as with a public card. The detail
   * query then settles which version is shown, and the number in its reply is used from there on.
   */
  versionNumber?: number;
  /**
   * Receives the number picked in the version list. The component keeps no copy of it, so the
   * parent has to pass it back as versionNumber for the other version to load.
   */
  onVersion: (versionNumber: number) => void;
  /**
   * Called for two cases: a plain revision carries no correctionPublicId, while the answer to an
   * accepted correction does. The editor passes that id on when saving.
   */
  onEdit: (request: KnowledgeEditorRequest) => void;
  /**
   * Gets the success texts as well as the failure texts, here and in the evidence and correction
   * forms.
   */
  onNotify: (text: string) => void;
}

/** The editor request that answers an accepted correction, prefilled with its proposal. */
export function correctionRequest(
  detail: KnowledgeDetail,
  correction: KnowledgeCorrection,
): KnowledgeEditorRequest {
  // The revision starts from the version on screen, so the fields the correction does not touch
  // keep that version's text.
  const { version, record } = detail;
  const path = correction.fieldPath as CorrectionFieldPath;
  // A copy, because one field may be overwritten below while version.content belongs to the loaded
  // data that the page is still rendering.
  const content = { ...version.content };
  let summary = version.summary;
  // At most one place takes the proposed text. With the path "summary" the summary is replaced and
  // content stays; with "processClaim" only content.processClaim changes; with "other" no field
  // matches, so both stay as they were. The "in" test keeps an unknown path from adding a new key
  // to content.
  if (path === "summary") summary = correction.proposedText;
  else if (path !== "other" && path in content) content[path] = correction.proposedText;
  // The correctionPublicId ties the saved version to this correction. The change note is only a
  // starting text built from the correction's reason, and the owner can still edit it before
  // saving.
  return {
    initial: {
      kind: record.kind as KnowledgeKind,
      title: version.title,
      summary,
      content,
      changeNote: `响应已接受纠错：${correction.reason}`,
    },
    recordPublicId: record.publicId,
    correctionPublicId: correction.publicId,
  };
}

export function KnowledgeRecordDetail({
  publicId,
  versionNumber,
  onVersion,
  onEdit,
  onNotify,
}: KnowledgeRecordDetailProps) {
  const { user } = useAuth();
  // False as long as no user is known. Here it only decides which review buttons are rendered.
  const admin = user?.role === "admin";
  // The hooks all run before the early returns below, since React needs the same hooks in the same
  // order on each render.
  const detail = useKnowledgeDetail(publicId, versionNumber);
  const invalidate = useKnowledgeInvalidation();
  const submit = rpc.knowledge.submit.useMutation();
  const reviewVersion = rpc.knowledge.reviewVersion.useMutation();
  const reviewEvidence = rpc.knowledge.reviewEvidence.useMutation();
  const reviewCorrection = rpc.knowledge.reviewCorrection.useMutation();

  if (detail.isLoading) {
    return (
      <p className="trade-status">
        <LoaderIcon size={16} className="spin" /> 正在读取版本资料…
      </p>
    );
  }
  // An error takes the place of the page even if data is present too. The fallback text covers
  // both a reply without data and an error whose message is empty.
  if (detail.error || !detail.data) {
    return (
      <p className="trade-status" role="alert">
        {detail.error?.message || "资料不存在"}
      </p>
    );
  }

  // Held in a constant after the check, so the click handlers further down keep the type without
  // undefined.
  const data = detail.data;
  const { record, version, evidence, versions, corrections, boundary } = data;

  // Shared by submitting and the three review actions. The call is awaited first, so a failed one
  // skips the refresh and reports its reason instead. The refresh is started but not awaited, so
  // the success text does not wait for the reload. Because a failed call is caught here, callers
  // can drop the promise with void.
  const run = async (call: () => Promise<unknown>, refresh: () => Promise<unknown>, success: string) => {
    try {
      await call();
      void refresh();
      onNotify(success);
    } catch (error) {
      onNotify(failureMessage(error));
    }
  };
  // A dismissed or blank prompt sends nothing.
  const withNote = (question: string, send: (note: string) => void) => {
    // Cancelling the prompt gives null, which the optional call turns into undefined, and a note
    // of spaces trims down to an empty text; both fail the test below. A note typed as " ok " is
    // sent as "ok".
    const note = window.prompt(question)?.trim();
    if (note) send(note);
  };

  // Takes the number from the loaded version, not from the versionNumber prop, which may be
  // undefined. A submission or decision therefore names the version that is on screen.
  const target = { recordPublicId: record.publicId, versionNumber: version.versionNumber };
  // Refreshes through invalidate.all, as submitting does, whereas evidence and correction
  // decisions use invalidate.details.
  const decideVersion = (decision: "published" | "rejected", question: string) =>
    withNote(
      question,
      (note) =>
        void run(
          () => reviewVersion.mutateAsync({ ...target, decision, note }),
          invalidate.all,
          "版本审核状态已保存",
        ),
    );
  // Evidence is addressed by its own id, so neither record nor version number is sent. Its two
  // buttons do not depend on the item's current platformStatus, so they remain after an earlier
  // decision.
  const decideEvidence = (
    evidencePublicId: string,
    status: "structure_checked" | "needs_correction",
    question: string,
  ) =>
    withNote(
      question,
      (note) =>
        void run(
          () => reviewEvidence.mutateAsync({ evidencePublicId, status, note }),
          invalidate.details,
          "证据结构状态与规则分已更新",
        ),
    );
  // Sends the status and the note but no text for the version. An accepted correction takes effect
  // through the owner, who opens the editor with correctionRequest and saves a new version.
  const decideCorrection = (correctionPublicId: string, status: "accepted" | "rejected", question: string) =>
    withNote(
      question,
      (note) =>
        void run(
          () => reviewCorrection.mutateAsync({ correctionPublicId, status, note }),
          invalidate.details,
          "纠错审核已保存，公开原文未被自动覆盖",
        ),
    );

  return (
    <article className="procurement-detail knowledge-detail">
      <header className="procurement-detail__head">
        <div>
          <span className="trade-workspace__kicker">{`${kindLabel(record.kind, "full")} · 第 ${version.versionNumber} 版`}</span>
          <h3>{version.title}</h3>
          <p className="keeps-lines">{`${version.status} · ${version.changeNote}`}</p>
        </div>
        <BookOpenCheckIcon size={22} />
      </header>

      <label>
        <span>查看版本</span>
        <select value={version.versionNumber} onChange={(event) => onVersion(Number(event.target.value))}>
          {versions.map((entry) => (
            <option key={entry.versionNumber} value={entry.versionNumber}>
              {`第 ${entry.versionNumber} 版 · ${entry.status} · 完整度 ${entry.completenessScore}`}
            </option>
          ))}
        </select>
      </label>

      <div className="trade-board knowledge-scores">
        <div className="trade-board__cell">
          <span>资料完整度</span>
          <strong>{version.completenessScore}</strong>
          <small>摘要、七类内容与版本证据</small>
        </div>
        <div className="trade-board__cell">
          <span>证据说明质量</span>
          <strong>{version.evidenceScore}</strong>
          <small>来源、日期、结构核对与版本留痕</small>
        </div>
      </div>

      <p className="keeps-lines">{version.summary}</p>
      <dl className="procurement-fields">
        {KNOWLEDGE_FIELDS.map((field) => (
          <div key={field}>
            <dt>{knowledgeFieldLabels[field]}</dt>
            <dd className="keeps-lines">{version.content[field]}</dd>
          </div>
        ))}
      </dl>

      {record.ownerView && (
        <div className="procurement-form__actions">
          <button
            type="button"
            className="ui-button ui-button--ghost"
            onClick={() =>
              onEdit({
                initial: {
                  kind: record.kind as KnowledgeKind,
                  title: version.title,
                  summary: version.summary,
                  content: version.content,
                  changeNote: "",
                },
                recordPublicId: record.publicId,
              })
            }
          >
            <GitBranchIcon size={16} /> 基于此版创建修订
          </button>
          <KnowledgeEvidenceForm
            recordPublicId={record.publicId}
            versionNumber={version.versionNumber}
            onNotify={onNotify}
          />
        </div>
      )}
      {record.ownerView && version.status === "draft" && (
        <button
          type="button"
          className="ui-button ui-button--default"
          disabled={submit.isPending}
          onClick={() =>
            void run(() => submit.mutateAsync(target), invalidate.all, "草稿已提交真实云端审核，尚未公开")
          }
        >
          提交本版审核
        </button>
      )}
      {admin && version.status === "pending_review" && (
        <div className="procurement-form__actions">
          <button
            type="button"
            className="ui-button ui-button--default"
            onClick={() => decideVersion("published", "填写公开发布审核说明")}
          >
            审核并公开本版
          </button>
          <button
            type="button"
            className="ui-button ui-button--ghost"
            onClick={() => decideVersion("rejected", "填写拒绝原因")}
          >
            拒绝本版
          </button>
        </div>
      )}

      <section className="procurement-events">
        <h4>版本证据 · {evidence.length} 条</h4>
        {evidence.length === 0 ? (
          <p className="trade-note">本版尚未补充证据，完整度与证据质量按规则扣分，不按热度补偿。</p>
        ) : (
          <ol>
            {evidence.map((item) => (
              <li key={item.publicId}>
                <small>{`${item.kind} · ${evidencePlatformStatusLabels[item.platformStatus] ?? item.platformStatus}`}</small>
                <strong>{item.title}</strong>
                <span className="keeps-lines">{item.publisherStatement}</span>
                <small>
                  {item.observedAt
                    ? `${item.sourceLabel} · 观察日期 ${formatZhDateTime(item.observedAt)}`
                    : `${item.sourceLabel} · 未填观察日期`}
                </small>
                {item.sourceUrl?.startsWith("https://") && (
                  <a href={item.sourceUrl} target="_blank" rel="noopener noreferrer">
                    查看发布者提供的 HTTPS 来源
                  </a>
                )}
                {item.platformNote && (
                  <span className="keeps-lines">{`平台结构说明：${item.platformNote}`}</span>
                )}
                {admin && (
                  <div className="procurement-form__actions">
                    <button
                      type="button"
                      className="ui-button ui-button--ghost"
                      onClick={() =>
                        decideEvidence(item.publicId, "structure_checked", "填写证据结构核对说明")
                      }
                    >
                      结构已核对
                    </button>
                    <button
                      type="button"
                      className="ui-button ui-button--ghost"
                      onClick={() =>
                        decideEvidence(item.publicId, "needs_correction", "填写需补充的结构说明")
                      }
                    >
                      要求补充
                    </button>
                  </div>
                )}
              </li>
            ))}
          </ol>
        )}
      </section>

      <KnowledgeCorrectionForm
        recordPublicId={record.publicId}
        versionNumber={version.versionNumber}
        content={version.content}
        summary={version.summary}
        onNotify={onNotify}
      />

      <section className="procurement-events">
        <h4>纠错记录 · 全程留痕</h4>
        {corrections.length === 0 ? (
          <p className="trade-note">尚无纠错记录。</p>
        ) : (
          <ol>
            {corrections.map((item) => (
              <li key={item.publicId}>
                <small>{`针对第 ${item.versionNumber ?? "—"} 版 · ${item.fieldPath} · ${item.status}`}</small>
                <span className="keeps-lines">{`原文：${item.currentText}`}</span>
                <span className="keeps-lines">{`建议：${item.proposedText}`}</span>
                <span className="keeps-lines">{`理由：${item.reason}`}</span>
                {item.reviewNote && <span className="keeps-lines">{`平台审核：${item.reviewNote}`}</span>}
                {item.resultVersionNumber !== undefined && (
                  <strong>{`已生成结果版本：第 ${item.resultVersionNumber} 版`}</strong>
                )}
                {admin && item.status === "open" && (
                  <div className="procurement-form__actions">
                    <button
                      type="button"
                      className="ui-button ui-button--ghost"
                      onClick={() => decideCorrection(item.publicId, "accepted", "填写接受纠错的审核说明")}
                    >
                      接受纠错
                    </button>
                    <button
                      type="button"
                      className="ui-button ui-button--ghost"
                      onClick={() => decideCorrection(item.publicId, "rejected", "填写拒绝纠错的审核说明")}
                    >
                      拒绝纠错
                    </button>
                  </div>
                )}
                {record.ownerView && item.status === "accepted" && item.resultVersionNumber === undefined && (
                  <button
                    type="button"
                    className="ui-button ui-button--default"
                    onClick={() => onEdit(correctionRequest(data, item))}
                  >
                    创建纠错结果版本
                  </button>
                )}
              </li>
            ))}
          </ol>
        )}
      </section>

      <footer className="procurement-boundary">
        <ShieldCheckIcon size={16} /> {boundary}
      </footer>
    </article>
  );
}

// The reviewers' desk for reports and appeals: a written note for every decision and the trail of
// each record. A report decision never touches its target; an accepted appeal republishes it.
import { useState } from "react";
import { REPORT_REASON_LABELS } from "../../common/reportsConstants";
import { rpc } from "../providers/rpc";
import { useRefreshModerationQueries } from "../queries/creator";
import { formatZhDateTime } from "../services/formatDate";
import { LoaderIcon } from "./ui/icons";
import { Panel, Stack } from "./ui/layout";

/**
 * Kind and public id together name one record's trail, and the same pair is the input of the
 * events query.
 */
type EventTarget = { targetType: "report" | "appeal"; targetPublicId: string };

/**
 * Keyed by plain string so that a status without an entry can be looked up too; the list then
 * shows the raw status.
 */
const APPEAL_TITLES: Record<string, string> = {
  pending: "等待复审",
  accepted: "已接受申诉",
  rejected: "已拒绝申诉",
};

/**
 * Two queues share one set of notes, one busy flag and one trail panel. A decision reads the note
 * typed under its record, sends the mutation, refreshes the queries and only then reports success.
 * Opening a trail just sets the target; the events query reacts to that.
 */
export default function ModerationCenter({ onNotify }: { onNotify: (text: string) => void }) {
  // Asks for pending reports only, so the heading can show the array's length. One retry is made
  // before the error state with its 重试 button appears.
  const reports = rpc.moderation.reportQueue.useQuery({ status: "pending" }, { retry: 1 });
  // No status filter is sent, so decided appeals may be listed beside open ones. The heading
  // therefore counts the pending ones itself.
  const appeals = rpc.moderation.appealQueue.useQuery(undefined, { retry: 1 });
  // Undefined means that the trail panel is closed; 收起 sets it back to that.
  const [target, setTarget] = useState<EventTarget>();
  // Hooks must run on every render, so the query needs an input even without a target. The "-"
  // only fills that place and is not sent, because enabled is false until a target is chosen.
  // Choosing another record changes the input and so selects that record's own cached trail.
  const events = rpc.moderation.events.useQuery(target ?? { targetType: "report", targetPublicId: "-" }, {
    enabled: target !== undefined,
    retry: 1,
  });
  const handleReport = rpc.moderation.handleReport.useMutation();
  const reviewAppeal = rpc.moderation.reviewAppeal.useMutation();
  const refresh = useRefreshModerationQueries();
  // Drafts by public id, for reports and appeals alike. The text is kept as typed, and a failed
  // decision leaves it in place for the next attempt.
  const [notes, setNotes] = useState<Record<string, string>>({});
  // One flag for both mutations: while either runs, the decision buttons in both queues are
  // disabled, so decisions go out one after another.
  const pending = handleReport.isPending || reviewAppeal.isPending;
  // A record nobody has written about has no key and reads as an empty note.
  const noteOf = (publicId: string) => (notes[publicId] ?? "").trim();
  // Counts characters after trimming: "核实无误" has four and enables the buttons, while "核实" padded
  // with spaces still counts two and does not. It is worked out on each render, so the buttons
  // follow the typing.
  const canDecide = (publicId: string) => !pending && noteOf(publicId).length >= 4;

  // Sends the trimmed note, the same text canDecide measured. The success toast waits for the
  // refresh to finish.
  const decideReport = async (publicId: string, decision: "dismissed" | "resolved") => {
    try {
      await handleReport.mutateAsync({ publicId, decision, note: noteOf(publicId) });
      await refresh();
      // The resolved text tells the reviewer that the reported content still needs its own review,
      // since this mutation settles just the report.
      onNotify(
        decision === "resolved" ? "举报已处理并写入审核留痕；目标内容需另行审核" : "举报已驳回并记录处理原因",
      );
    } catch (error) {
      // An Error without a message would make an empty toast, so its text is checked before the
      // fallback is chosen.
      onNotify(error instanceof Error && error.message ? error.message : "举报处理未完成");
    }
  };

  // Follows the same steps as decideReport, but the note travels as reviewNote, the field that a
  // decided appeal shows again under 复审说明.
  const decideAppeal = async (publicId: string, decision: "accepted" | "rejected") => {
    try {
      await reviewAppeal.mutateAsync({ publicId, decision, reviewNote: noteOf(publicId) });
      await refresh();
      onNotify(
        decision === "accepted"
          ? "申诉已接受，目标内容已恢复公开并保留复审记录"
          : "申诉已拒绝，目标内容状态保持不变",
      );
    } catch (error) {
      onNotify(error instanceof Error && error.message ? error.message : "申诉复审未完成");
    }
  };

  // Called as a function and not rendered as a component: a component type created on each render
  // would remount the textarea and lose the focus with every keystroke. The field shows the
  // untrimmed text, so spaces can be typed between words, and the updater copies the other
  // records' notes along.
  const noteField = (publicId: string, label: string, placeholder: string) => (
    <label className="moderation__note">
      <span>{label}</span>
      <textarea
        rows={2}
        maxLength={1000}
        value={notes[publicId] ?? ""}
        placeholder={placeholder}
        onChange={(event) => setNotes((current) => ({ ...current, [publicId]: event.target.value }))}
      />
    </label>
  );

  // Empty while loading or after a failed first load, so the heading shows 0 then; the list below
  // checks those two states before it looks at the length.
  const appealList = appeals.data ?? [];
  // Each block tests pending, then error, then empty, and this order matters: data is known to be
  // defined only after the first two. Open appeals get a note field and decision buttons, decided
  // ones show the stored review note and keep access to their trail. In the trail, a missing
  // status prints as "—" and a missing actor as "系统".
  return (
    <Panel compact className="moderation" aria-label="举报与申诉中心">
      <header className="moderation__head">
        <h3>举报与申诉中心</h3>
        <span className="moderation__tag">仅管理员 · 全部操作留痕</span>
      </header>
      <p className="moderation__rule">
        举报处理不会自动删除目标内容；接受申诉会恢复目标内容公开。企业、证书、检测、溯源与交易资质不会因内容复审而自动升级。
      </p>

      <h4>
        待处理举报 <small>{reports.data?.length ?? 0}</small>
      </h4>
      {reports.isPending ? (
        <p className="moderation__state">
          <LoaderIcon className="spin" aria-hidden="true" /> 正在读取举报…
        </p>
      ) : reports.isError ? (
        <p className="moderation__state">
          举报读取失败。
          <button type="button" onClick={() => void reports.refetch()}>
            重试
          </button>
        </p>
      ) : reports.data.length === 0 ? (
        <p className="moderation__state">当前没有待处理举报。</p>
      ) : (
        <Stack as="ul" gap={2} className="moderation__list">
          {reports.data.map((report) => (
            <li key={report.publicId} className="moderation__item">
              <strong>
                {REPORT_REASON_LABELS[report.reason as keyof typeof REPORT_REASON_LABELS] ?? report.reason}{" "}
                {report.targetType}/{report.targetPublicId}
              </strong>
              <p>{report.details}</p>
              <small>
                举报记录 {report.publicId} · {formatZhDateTime(report.createdAt)}
              </small>
              {noteField(report.publicId, "处理说明（必填）", "说明核查过程与处理依据")}
              <div className="moderation__actions">
                <button
                  type="button"
                  onClick={() => setTarget({ targetType: "report", targetPublicId: report.publicId })}
                >
                  留痕
                </button>
                <button
                  type="button"
                  disabled={!canDecide(report.publicId)}
                  onClick={() => void decideReport(report.publicId, "dismissed")}
                >
                  驳回举报
                </button>
                <button
                  type="button"
                  className="is-primary"
                  disabled={!canDecide(report.publicId)}
                  onClick={() => void decideReport(report.publicId, "resolved")}
                >
                  标记已处理
                </button>
              </div>
            </li>
          ))}
        </Stack>
      )}

      <h4>
        复审申诉 <small>{appealList.filter((appeal) => appeal.status === "pending").length}</small>
      </h4>
      {appeals.isPending ? (
        <p className="moderation__state">正在读取申诉…</p>
      ) : appeals.isError ? (
        <p className="moderation__state">
          申诉读取失败。
          <button type="button" onClick={() => void appeals.refetch()}>
            重试
          </button>
        </p>
      ) : appealList.length === 0 ? (
        <p className="moderation__state">当前没有申诉记录。</p>
      ) : (
        <Stack as="ul" gap={2} className="moderation__list">
          {appealList.map((appeal) => (
            <li key={appeal.publicId} className={`moderation__item is-${appeal.status}`}>
              <strong>
                {APPEAL_TITLES[appeal.status] ?? appeal.status} {appeal.targetType}/{appeal.targetPublicId}
              </strong>
              <p>{appeal.body}</p>
              {appeal.evidenceNote && <blockquote>{appeal.evidenceNote}</blockquote>}
              <small>
                申诉记录 {appeal.publicId} · {formatZhDateTime(appeal.createdAt)}
              </small>
              {appeal.status === "pending" ? (
                <>
                  {noteField(appeal.publicId, "复审结论说明（必填）", "说明复审结论与恢复／维持现状的依据")}
                  <div className="moderation__actions">
                    <button
                      type="button"
                      onClick={() => setTarget({ targetType: "appeal", targetPublicId: appeal.publicId })}
                    >
                      留痕
                    </button>
                    <button
                      type="button"
                      disabled={!canDecide(appeal.publicId)}
                      onClick={() => void decideAppeal(appeal.publicId, "rejected")}
                    >
                      维持原结论
                    </button>
                    <button
                      type="button"
                      className="is-primary"
                      disabled={!canDecide(appeal.publicId)}
                      onClick={() => void decideAppeal(appeal.publicId, "accepted")}
                    >
                      接受并恢复公开
                    </button>
                  </div>
                </>
              ) : (
                <>
                  <p>复审说明：{appeal.reviewNote}</p>
                  <button
                    type="button"
                    onClick={() => setTarget({ targetType: "appeal", targetPublicId: appeal.publicId })}
                  >
                    查看留痕
                  </button>
                </>
              )}
            </li>
          ))}
        </Stack>
      )}

      {target && (
        <section className="moderation__trail" aria-label="操作留痕">
          <header>
            <h4>操作留痕</h4>
            <button type="button" onClick={() => setTarget(undefined)}>
              收起
            </button>
          </header>
          {events.isPending ? (
            <p className="moderation__state">正在读取留痕…</p>
          ) : events.isError ? (
            <p className="moderation__state">
              留痕读取失败。
              <button type="button" onClick={() => void events.refetch()}>
                重试
              </button>
            </p>
          ) : events.data.length === 0 ? (
            <p className="moderation__state">当前目标暂无留痕记录。</p>
          ) : (
            <ol>
              {events.data.map((event) => (
                <li key={event.id}>
                  <strong>{event.action}</strong>{" "}
                  {`${event.fromStatus ?? "—"} → ${event.toStatus ?? "—"} · 操作者 ${event.actorId ?? "系统"} · ${formatZhDateTime(event.createdAt)}`}
                  <p>{event.reason}</p>
                  {event.evidenceNote && <small>{event.evidenceNote}</small>}
                </li>
              ))}
            </ol>
          )}
        </section>
      )}
    </Panel>
  );
}

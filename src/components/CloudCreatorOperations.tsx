// "真实创作与主播中心": the account's own-server figures and its cloud live plans with their timelines.
import { useState } from "react";
import { rpc } from "../providers/rpc";
import {
  type LiveSession,
  useCreatorOverview,
  useLiveCenter,
  useRefreshCreatorCenter,
} from "../queries/creator";
import { formatZhDateTime, toDateTimeLocalValue } from "../services/formatDate";
import {
  canStartLive,
  emptyLiveForm,
  isLiveCancellable,
  isLiveEditable,
  LIVE_PLAN_LIMITS,
  type LiveForm,
  liveEventActionLabels,
  liveSessionStatusLabels,
} from "../services/livePlans";
import { newRequestId } from "../services/requestId";
import { SERVICE_BOUNDARY_NOTES } from "../services/serviceBoundaryNotes";
import { friendlyServiceError } from "../services/serviceError";
import { creatorPostStatusLabels } from "../services/studioLabels";
import { useAuth } from "../services/useAuth";
import { LoaderIcon } from "./ui/icons";
import { Panel, Stack } from "./ui/layout";
import { SignInButton } from "./ui/SignInButton";

type Tab = "metrics" | "live";
/**
 * Holds words for two statuses; any other value falls through to "未接通" where the plan list looks
 * it up, so a new status still shows text.
 */
const RTC_WORDS: Record<string, string> = { ready: "已就绪", failed: "连接失败" };
const grouped = (value: number) => value.toLocaleString("zh-CN");
/**
 * A thrown value that is not an Error yields an empty string. MetricsTab hands the result to
 * friendlyServiceError along with a fallback sentence, while LiveTab shows or notifies it as it
 * is.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : "");

export default function CloudCreatorOperations({ onNotify }: { onNotify: (text: string) => void }) {
  const auth = useAuth();
  // Stays false while the session is still being checked, so both query hooks below receive true
  // only after sign-in is confirmed.
  const signedIn = auth.isAuthenticated && !auth.isLoading;
  // The hooks run before the early returns because React needs the same hooks in the same order on
  // each render. Moving them below the loading or signed-out branch would change the hook count as
  // soon as the session settles.
  const overview = useCreatorOverview(signedIn);
  const live = useLiveCenter(signedIn);
  const refresh = useRefreshCreatorCenter();
  // The tab choice lives here, and LiveTab is mounted only while "live" is chosen. Switching to
  // the figures therefore discards its open form, edit target and open timeline, while the query
  // results, held by this component, carry on.
  const [tab, setTab] = useState<Tab>("metrics");

  // Loading is tested before sign-in, so an account still being checked sees the waiting line and
  // not the sign-in prompt.
  if (auth.isLoading) {
    return (
      <Panel compact className="operations" aria-label="真实创作与主播中心">
        <p className="studio__meta">
          <LoaderIcon className="spin" aria-hidden="true" /> 正在核对创作者账户…
        </p>
      </Panel>
    );
  }
  if (!auth.isAuthenticated) {
    return (
      <Panel compact className="operations operations--gate" aria-label="真实创作与主播中心">
        <strong>登录后查看真实创作者数据</strong>
        <p className="studio__meta">本机作品与互动不计入云端指标。</p>
        <SignInButton />
      </Panel>
    );
  }

  return (
    <Panel compact className="operations" aria-label="真实创作与主播中心">
      <header className="studio__head">
        <div>
          <small className="studio__kicker">REAL CLOUD RECORDS</small>
          <h3>真实创作与主播中心</h3>
          <p className="studio__meta">只读取当前账户的云端记录，不补推测数字。</p>
        </div>
        <button
          type="button"
          className="ui-icon-button"
          aria-label="刷新创作者真实数据"
          onClick={() => void refresh()}
        >
          ↻
        </button>
      </header>
      <div className="operations__tabs" role="tablist" aria-label="创作者中心分栏">
        {(
          [
            ["metrics", "真实数据"],
            ["live", "直播计划"],
          ] as const
        ).map(([key, label]) => (
          <button key={key} type="button" role="tab" aria-selected={tab === key} onClick={() => setTab(key)}>
            {label}
          </button>
        ))}
      </div>
      {tab === "metrics" ? (
        <MetricsTab overview={overview} />
      ) : (
        <LiveTab live={live} onNotify={onNotify} refresh={refresh} />
      )}
    </Panel>
  );
}

/**
 * The waiting line, the alert and the figures are tested separately and are not exclusive. When a
 * later read fails while earlier data is still held, the alert appears above the old figures
 * instead of replacing them. The query itself belongs to the parent, so the retry button calls
 * refetch on that shared result.
 */
function MetricsTab({ overview }: { overview: ReturnType<typeof useCreatorOverview> }) {
  const data = overview.data;
  return (
    <div className="operations__metrics">
      {overview.isPending && (
        <p className="studio__meta">
          <LoaderIcon className="spin" aria-hidden="true" /> 正在汇总云端作品与互动…
        </p>
      )}
      {overview.isError && (
        <p className="form-alert" role="alert">
          {friendlyServiceError(errorText(overview.error), "云端汇总暂未接通，请稍后重试")}
          <button type="button" onClick={() => void overview.refetch()}>
            重新读取
          </button>
        </p>
      )}
      {data && (
        <>
          <div className="studio__tiles">
            {(
              [
                ["云端作品", data.summary.works, `${data.summary.publishedWorks} 条已公开`],
                ["获赞", data.summary.likes, "真实点赞记录"],
                ["收藏", data.summary.saves, "真实收藏记录"],
                ["可见评论", data.summary.comments, "状态为可见的评论"],
                ["观看历史记录", data.summary.views, `${data.summary.uniqueViewers} 个独立账户`],
                ["关注者", data.summary.followers, "真实云端关注关系"],
              ] as const
            ).map(([label, value, note]) => (
              <div key={label} className="studio__tile">
                <span>{label}</span>
                <strong>{grouped(value)}</strong>
                <small>{note}</small>
              </div>
            ))}
          </div>
          <p className="studio__meta">{`${data.notes.join(" ")}统计时间：${formatZhDateTime(data.generatedAt)}。`}</p>
          <DailyBars daily={data.daily} />
          <h4>
            作品真实指标 <small>{data.summary.pendingWorks} 条上传／审核中</small>
          </h4>
          {data.posts.length === 0 ? (
            <p className="studio__meta">当前账户还没有云端作品，所有真实指标为 0。</p>
          ) : (
            <Stack as="ul" gap={2} className="operations__posts">
              {data.posts.map((post) => (
                <li key={post.publicId}>
                  <strong>{post.herbName}</strong>{" "}
                  <span>{creatorPostStatusLabels[post.status] ?? post.status}</span>
                  <p>{post.caption}</p>
                  <small>
                    观看历史 {post.views} · 赞 {post.likes} · 收藏 {post.saves} · 评论 {post.comments}
                  </small>
                </li>
              ))}
            </Stack>
          )}
        </>
      )}
    </div>
  );
}

/**
 * The date serves as React key in both the bars and the table, so it must be unique within a list.
 * The bar label drops its first five characters: "2030-03-07" is shown as "03-07", while the
 * tooltip and the table keep the full text.
 */
type Daily = { date: string; views: number; followers: number; interactions: number };

/** A day's bar height in percent: 1 for an empty day, at least 5 for any activity. */
export function dailyBarHeight(total: number, top: number): number {
  // With top 40, a total of 30 gives 75, a total of 1 gives 2.5 and is lifted to 5, and a total of
  // 0 gives 1. The inner Math.max keeps a top of 0 from dividing by zero. The result stays within
  // 100 as long as total does not exceed top, which DailyBars ensures by taking top from the same
  // totals.
  return Math.max(total > 0 ? 5 : 1, (total / Math.max(1, top)) * 100);
}

function DailyBars({ daily }: { daily: readonly Daily[] }) {
  // Built in the order of daily, so totals[index] below belongs to the day at that index;
  // filtering or sorting one list without the other would put wrong numbers under the dates.
  const totals = daily.map((day) => day.views + day.followers + day.interactions);
  // The leading 1 gives a usable scale when the list is empty or when all days are zero. For
  // totals of 6 and 12, top is 12 and the bars are drawn at 50% and 100%.
  const top = Math.max(1, ...totals);
  return (
    <div className="operations__daily">
      <h4>
        近七天云端记录 <small>观看历史／新增关注／点赞收藏</small>
      </h4>
      <div className="operations__bars">
        {daily.map((day, index) => (
          <div
            key={day.date}
            className="operations__bar"
            title={`${day.date}：观看历史 ${day.views}，新增关注 ${day.followers}，互动 ${day.interactions}`}
          >
            <span style={{ height: `${dailyBarHeight(totals[index] ?? 0, top)}%` }} />
            <strong>{totals[index]}</strong>
            <small>{day.date.slice(5)}</small>
          </div>
        ))}
      </div>
      <table>
        <thead>
          <tr>
            <th>日期</th>
            <th>观看历史</th>
            <th>新增关注</th>
            <th>互动</th>
          </tr>
        </thead>
        <tbody>
          {daily.map((day) => (
            <tr key={day.date}>
              <td>{day.date}</td>
              <td>{day.views}</td>
              <td>{day.followers}</td>
              <td>{day.interactions}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The parent owns the query and the refresh function. LiveTab awaits refresh after a successful
 * change, so the promise should settle once the new records can be shown, or success is announced
 * too early.
 */
interface LiveTabProps {
  live: ReturnType<typeof useLiveCenter>;
  onNotify: (text: string) => void;
  refresh: () => Promise<void>;
}

/**
 * Changes to a plan go through run, which carries out the mutation, reloads the data and reports
 * the outcome. One form serves both new and existing plans; the editing state decides which
 * mutation a save uses. The plan list below is drawn from the query and is not patched locally, so
 * a change becomes visible through the refresh.
 */
function LiveTab({ live, onNotify, refresh }: LiveTabProps) {
  const create = rpc.creatorCenter.createLive.useMutation();
  const update = rpc.creatorCenter.updateLive.useMutation();
  const cancel = rpc.creatorCenter.cancelLive.useMutation();
  const start = rpc.creatorCenter.startLive.useMutation();
  const end = rpc.creatorCenter.endLive.useMutation();
  const [formOpen, setFormOpen] = useState(false);
  // Holds the publicId of the plan being edited; undefined means that saving creates a new plan.
  const [editing, setEditing] = useState<string>();
  const [form, setForm] = useState<LiveForm>(() => emptyLiveForm());
  // Holds one publicId, so opening the timeline of a second plan closes the first.
  const [timeline, setTimeline] = useState<string>();
  // One id per open form, so a repeated press of the same plan makes it once.
  const [requestId, setRequestId] = useState(newRequestId);
  // Covers both mutations because the draft and publish buttons share the form; while either is
  // pending, both buttons are disabled.
  const saving = create.isPending || update.isPending;
  const note = SERVICE_BOUNDARY_NOTES.rtc;

  // The three values belong together. Keeping the old edit target would make the next save
  // overwrite that plan, and keeping the old request id would send a new plan under an id already
  // used. Whether the form is open is left to the caller.
  const resetForm = () => {
    setEditing(undefined);
    setForm(emptyLiveForm());
    setRequestId(newRequestId());
  };

  // The order matters: the list is reloaded before the success text appears, so the notice matches
  // what is on screen. A rejection from the action or from the refresh ends in the catch, is
  // reported through onNotify and turns into false. Callers therefore need no try block of their
  // own, and the plan buttons can discard the promise with void.
  const run = async (action: () => Promise<unknown>, success: string) => {
    try {
      await action();
      await refresh();
      onNotify(success);
      return true;
    } catch (error) {
      onNotify(errorText(error));
      return false;
    }
  };

  // Called with true by the form's submit event and with false by the draft button. The draft
  // button is not a submit button, so the browser's required checks do not run for it, and the
  // test below covers both routes. It also catches titles made of spaces, which the required
  // attribute accepts.
  const submitLivePlan = async (schedule: boolean) => {
    // The field's text has no time zone, so it is read in the browser's local time:
    // "2030-03-07T20:30" means half past eight in the evening where the user is. An empty field
    // gives an Invalid Date, whose getTime() is NaN and fails the isFinite test.
    const when = new Date(form.scheduledAt);
    if (!form.title.trim() || !form.herbName.trim() || !Number.isFinite(when.getTime())) {
      onNotify("请填写直播标题、药材主题和有效计划时间");
      return;
    }
    // Text is trimmed here and not while typing, so the user can still enter spaces between words.
    // A cleared duration is sent as 0.
    const input = {
      title: form.title.trim(),
      herbName: form.herbName.trim(),
      description: form.description.trim(),
      scheduledAt: when,
      durationMinutes: Number(form.durationMinutes) || 0,
      schedule,
    };
    // An update names its target by publicId, whereas a creation has no such id yet and carries
    // requestId instead. The success text for a new plan also depends on schedule, since
    // publishing a plan does not start a broadcast.
    const done = editing
      ? await run(() => update.mutateAsync({ ...input, publicId: editing }), "直播计划与操作时间线已更新")
      : await run(
          () => create.mutateAsync({ ...input, requestId }),
          schedule ? "云端直播计划已发布；真实 RTC 未接通，尚不能开播" : "直播草稿已保存到云端",
        );
    // After a failure the form stays open with its text, edit target and request id untouched, so
    // pressing the button again repeats the same request instead of starting a new one.
    if (done) {
      setFormOpen(false);
      resetForm();
    }
  };

  // Replaces whatever the form held, including an unsaved new plan. The stored time is converted
  // because a datetime-local input accepts its own text format, and submitLivePlan later turns
  // that text back into a Date. The request id may stay as it is, since updates do not send it.
  const editPlan = (plan: LiveSession) => {
    setEditing(plan.publicId);
    setForm({
      title: plan.title,
      herbName: plan.herbName,
      description: plan.description,
      scheduledAt: toDateTimeLocalValue(plan.scheduledAt),
      durationMinutes: plan.durationMinutes,
    });
    setFormOpen(true);
  };

  // Until data arrives both lists are empty, but the pending and error branches below are tested
  // before the length, so the "no plans yet" text does not appear during loading or after a failed
  // read.
  const sessions = live.data?.sessions ?? [];
  // One flat list covers the plans together. Each timeline picks its entries by comparing
  // event.sessionId with plan.id, not with the publicId that the mutations and the open state use.
  const events = live.data?.events ?? [];
  return (
    <div className="operations__live">
      <p className="studio__meta">
        <strong>{note.label}</strong> {note.detail}
      </p>
      <header className="operations__live-head">
        <h4>云端直播计划</h4>
        <button
          type="button"
          className="ui-button ui-button--ghost"
          onClick={() => {
            // Resetting on both opening and closing means that "收起" drops unsaved input, and that
            // a form opened after an abandoned edit starts as a new plan.
            resetForm();
            setFormOpen((open) => !open);
          }}
        >
          {formOpen ? "收起" : "新建计划"}
        </button>
      </header>
      {formOpen && (
        <form
          className="operations__form"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. The event
            // fires only after the browser's own field checks have passed.
            event.preventDefault();
            void submitLivePlan(true);
          }}
        >
          <label>
            <span>直播标题</span>
            <input
              required
              maxLength={LIVE_PLAN_LIMITS.titleCharacters}
              value={form.title}
              placeholder="例如：一批药材的实物与工艺记录"
              onChange={(event) => setForm({ ...form, title: event.target.value })}
            />
          </label>
          <label>
            <span>药材主题</span>
            <input
              required
              maxLength={LIVE_PLAN_LIMITS.herbCharacters}
              value={form.herbName}
              placeholder="只填写已核实的展示主题"
              onChange={(event) => setForm({ ...form, herbName: event.target.value })}
            />
          </label>
          <label>
            <span>计划时间</span>
            <input
              type="datetime-local"
              required
              value={form.scheduledAt}
              onChange={(event) => setForm({ ...form, scheduledAt: event.target.value })}
            />
          </label>
          <label>
            <span>预计时长（分钟）</span>
            <input
              type="number"
              min={15}
              max={240}
              step={15}
              value={form.durationMinutes || ""}
              onChange={(event) => setForm({ ...form, durationMinutes: Number(event.target.value) || 0 })}
            />
          </label>
          <label>
            <span>直播说明</span>
            <textarea
              rows={3}
              maxLength={500}
              value={form.description}
              placeholder="说明实物、工艺与资料边界，不预告疗效或诊疗服务"
              onChange={(event) => setForm({ ...form, description: event.target.value })}
            />
          </label>
          <div className="operations__form-actions">
            <button
              type="button"
              className="ui-button ui-button--ghost"
              disabled={saving}
              onClick={() => void submitLivePlan(false)}
            >
              保存草稿
            </button>
            <button type="submit" className="ui-button ui-button--default" disabled={saving}>
              {editing ? "保存并发布计划" : "发布直播计划"}
            </button>
          </div>
          <p className="studio__meta">发布计划不等于开播。没有真实 RTC 会话时，服务端会阻断开播。</p>
        </form>
      )}
      {live.isPending ? (
        <p className="studio__meta">
          <LoaderIcon className="spin" aria-hidden="true" /> 正在读取直播计划…
        </p>
      ) : live.isError ? (
        <p className="form-alert" role="alert">
          {errorText(live.error)}
          <button type="button" onClick={() => void live.refetch()}>
            重新读取
          </button>
        </p>
      ) : sessions.length === 0 ? (
        <p className="studio__meta">还没有云端直播计划。新建后可保存、修改和取消。</p>
      ) : (
        <Stack as="ul" gap={2} className="operations__plans">
          {sessions.map((plan) => (
            <li key={plan.publicId} className="operations__plan">
              <span className={`studio__badge is-${plan.status}`}>
                {liveSessionStatusLabels[plan.status] ?? plan.status}
              </span>
              <strong>{plan.title}</strong>
              <small>
                {plan.herbName} · {formatZhDateTime(plan.scheduledAt)} · {plan.durationMinutes} 分钟
              </small>
              {plan.description && <p>{plan.description}</p>}
              <small>RTC：{RTC_WORDS[plan.rtcStatus] ?? "未接通"}</small>
              <small>回放：{plan.replayVideoId ? "已关联真实作品" : "无回放记录"}</small>
              <div className="operations__plan-actions">
                {isLiveEditable(plan.status) && (
                  <button type="button" onClick={() => editPlan(plan)}>
                    编辑
                  </button>
                )}
                {isLiveCancellable(plan.status) && (
                  <button
                    type="button"
                    onClick={() => {
                      // Declining leaves before run is called, so no request is sent and no notice
                      // appears.
                      if (!window.confirm("确认取消这场直播计划？操作会写入时间线。")) return;
                      void run(
                        () => cancel.mutateAsync({ publicId: plan.publicId }),
                        "直播计划已取消，时间线已保存",
                      );
                    }}
                  >
                    取消计划
                  </button>
                )}
                {plan.status === "scheduled" && (
                  <button
                    type="button"
                    disabled={start.isPending}
                    onClick={() =>
                      void run(() => start.mutateAsync({ publicId: plan.publicId }), "直播已开始")
                    }
                  >
                    {canStartLive(plan.status, plan.rtcStatus) ? "开始直播" : "核对开播条件"}
                  </button>
                )}
                {plan.status === "live" && (
                  <button
                    type="button"
                    onClick={() => void run(() => end.mutateAsync({ publicId: plan.publicId }), "直播已结束")}
                  >
                    结束直播
                  </button>
                )}
                <button
                  type="button"
                  onClick={() => setTimeline((open) => (open === plan.publicId ? undefined : plan.publicId))}
                >
                  {timeline === plan.publicId ? "收起时间线" : "操作时间线"}
                </button>
              </div>
              {timeline === plan.publicId && (
                <ol className="operations__timeline">
                  {events
                    .filter(({ event }) => event.sessionId === plan.id)
                    .map(({ event, actorName }) => (
                      <li key={event.id}>
                        <strong>{liveEventActionLabels[event.action] ?? event.action}</strong>
                        <small>
                          {actorName || "账户操作"} · {formatZhDateTime(event.createdAt)}
                        </small>
                        {event.note && <p>{event.note}</p>}
                      </li>
                    ))}
                </ol>
              )}
            </li>
          ))}
        </Stack>
      )}
      {live.data && <p className="studio__meta">{live.data.metricsNote}</p>}
    </div>
  );
}

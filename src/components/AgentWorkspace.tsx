// The six role agents of the support desk: pick one, give it a cloud video when it works on one,
// run it on the own server and read the stored runs of this account.
import { useState } from "react";
import { useNavigate } from "react-router";
import {
  type AgentTarget,
  ROLE_AGENT_IDS,
  ROLE_AGENT_NAMES,
  ROLE_AGENT_TARGETS,
  type RoleAgentId,
} from "../../common/supportConstants";
import { rpc } from "../providers/rpc";
import { formatZhLocalDateTime } from "../services/formatDate";
import { newRequestId } from "../services/requestId";
import { friendlyServiceError } from "../services/serviceError";
import { useAuth } from "../services/useAuth";
import { type AgentRun, AgentRunResult } from "./support/AgentRunResult";
import { cn } from "./ui/cn";
import "../styles/agentWorkspace.css";
import { ControlButton } from "./ui/layout";

/**
 * `status`, `surface` and `execution` each allow a single value, so agents differ only in `id`,
 * `name` and `target`. `target` decides which video list is read and whether a choice is required.
 */
export interface RoleAgent {
  id: RoleAgentId;
  name: string;
  target: AgentTarget;
  status: "active";
  surface: "platform-service";
  execution: "deterministic-real-data";
}

/**
 * Keeps the order of `ROLE_AGENT_IDS`, which is also the order of the buttons; the first entry is
 * the fallback when a selected id is not found.
 */
export const ROLE_AGENTS: readonly RoleAgent[] = ROLE_AGENT_IDS.map((id) => ({
  id,
  name: ROLE_AGENT_NAMES[id],
  target: ROLE_AGENT_TARGETS[id],
  status: "active",
  surface: "platform-service",
  execution: "deterministic-real-data",
}));

/**
 * Both video queries ask for at most 50 entries, and the select offers only what they return.
 */
const LIST_INPUT = { limit: 50 } as const;
/**
 * `Exclude` drops "none", so a lookup compiles only after that case is ruled out, and a new kind
 * of target does not compile until it has its own message.
 */
const MISSING_TARGET: Readonly<Record<Exclude<AgentTarget, "none">, string>> = {
  "own-video": "请先选择一个本人云端作品",
  "published-video": "请先选择一个公开云端作品",
};

export interface AgentWorkspaceProps {
  onNotify: (text: string) => void;
}

/**
 * Decides by account state what to draw. The signed-in part is a component of its own because
 * hooks may not follow these early returns, and so its queries start only once the account is
 * confirmed. Loading is tested first, so a signed-in user does not see the sign-in card while the
 * account is still being read.
 */
export default function AgentWorkspace({ onNotify }: AgentWorkspaceProps) {
  const auth = useAuth();
  const navigate = useNavigate();
  if (auth.isLoading) return <p className="support-note">正在核对真实账户…</p>;
  if (!auth.isAuthenticated) {
    return (
      <section className="support-card">
        <strong>登录后使用六位岗位智能体</strong>
        <p>运行结果与审计记录保存到本人云端账户，可在其他设备读取。</p>
        <button type="button" className="ui-button ui-button--default" onClick={() => navigate("/login")}>
          登录后使用
        </button>
      </section>
    );
  }
  return <SignedInWorkspace onNotify={onNotify} />;
}

function SignedInWorkspace({ onNotify }: AgentWorkspaceProps) {
  const [selectedId, setSelectedId] = useState<RoleAgentId>("welcome");
  // One choice per agent id, so switching agents and back keeps it. Choosing the placeholder
  // option stores an empty value, which counts as no choice.
  const [chosen, setChosen] = useState<Partial<Record<RoleAgentId, string>>>({});
  // Independent of the selected agent: a result stays on screen while the user looks at other
  // agents, until another run or history entry replaces it.
  const [shown, setShown] = useState<AgentRun | null>(null);
  const [stored, setStored] = useState(false);
  const [error, setError] = useState("");
  const agent = ROLE_AGENTS.find((entry) => entry.id === selectedId) ?? (ROLE_AGENTS[0] as RoleAgent);
  const utils = rpc.useUtils();
  // Read whichever agent is selected. Without retries a failed read shows its error after the
  // first attempt.
  const history = rpc.agent.mine.useQuery(undefined, { retry: false });
  // The selected agent's target switches the two video queries on, so at most one is enabled at a
  // time and an agent with target "none" enables neither.
  const published = rpc.video.published.useQuery(LIST_INPUT, {
    enabled: agent.target === "published-video",
    retry: false,
  });
  const own = rpc.video.mine.useQuery(LIST_INPUT, { enabled: agent.target === "own-video", retry: false });
  const run = rpc.agent.run.useMutation();

  // Null for an agent without a target, which makes `listLoading` false, so its run button does
  // not wait for any list.
  const list = agent.target === "own-video" ? own : agent.target === "published-video" ? published : null;
  const listLoading = list?.isLoading ?? false;
  // Own videos show their status, since they may not be public, while public ones show their
  // author. Target "none" falls into the second branch too, but then no select is drawn.
  const options =
    agent.target === "own-video"
      ? (own.data?.items ?? []).map((item) => ({
          value: item.publicId,
          text: `${item.herbName} · ${item.status ?? ""}`,
        }))
      : (published.data?.items ?? []).map((item) => ({
          value: item.publicId,
          text: `${item.herbName} · ${item.author ?? ""}`,
        }));

  // The message belongs to the agent being left, so it is cleared; the video choices and the shown
  // result are kept.
  const select = (id: RoleAgentId) => {
    setSelectedId(id);
    setError("");
    setStored(false);
  };

  // Shows a past run from the history data without a new request. `select` has to come first: it
  // sets `stored` to false, and the later call turns it to true within the same update.
  const openRun = (entry: AgentRun) => {
    select(entry.agentId);
    setShown(entry);
    setStored(true);
  };

  const runAgent = async () => {
    if (run.isPending) return;
    setError("");
    setStored(false);
    const target = chosen[agent.id];
    // Stops before any request when the agent needs a video and none is chosen. An agent with
    // target "none" passes whatever `chosen` holds.
    if (agent.target !== "none" && !target) {
      setError(MISSING_TARGET[agent.target]);
      return;
    }
    try {
      // Each attempt gets a new request id, so two clicks are two runs. The spread leaves
      // `targetPublicId` out entirely for an agent without a target, instead of sending it empty.
      const answer = await run.mutateAsync({
        requestId: newRequestId(),
        agentId: agent.id,
        ...(agent.target !== "none" && target ? { targetPublicId: target } : {}),
      });
      // Set only after an answer, so a failed run leaves the previous result on screen.
      setShown(answer.run);
      setStored(answer.duplicate);
      // Awaited so that the history has been read again before the notice appears.
      await utils.agent.mine.invalidate();
      onNotify(
        answer.duplicate ? "已读取同一请求的云端记录，未重复写入" : `${agent.name}运行结果已保存到云端`,
      );
    } catch (failure) {
      setError(
        friendlyServiceError(failure instanceof Error ? failure.message : "", "智能体运行失败，请稍后重试"),
      );
    }
  };

  const copy = async (draft: string) => {
    try {
      // Browsers offer no clipboard object outside a secure context; throwing here sends that case
      // down the same path as a refused write.
      if (!navigator.clipboard) throw new Error("no clipboard");
      await navigator.clipboard.writeText(draft);
      onNotify("草稿已复制；请本人核对后主动决定是否发布");
    } catch {
      onNotify("复制未完成，请手动选择草稿文字");
    }
  };

  // Counts as empty while there is no answer, so the heading shows 0条 during loading too; the list
  // below tests loading, failure and empty in that order to tell them apart.
  const runs = history.data ?? [];
  return (
    <div className="agent-workspace">
      <section className="support-card">
        <strong>六个岗位均已接入真实数据库</strong>
        <p>
          使用平台规则与真实数据，不调用大模型；不自动点赞、评论、打分、交易或提供医疗判断。运行结果保存在本人云端账户。
        </p>
      </section>
      <fieldset className="agent-workspace__grid" aria-label="岗位智能体列表">
        {ROLE_AGENTS.map((entry) => (
          <ControlButton
            key={entry.id}
            type="button"
            className={cn("agent-workspace__agent", entry.id === agent.id && "is-selected")}
            aria-label={`选择${entry.name}`}
            aria-pressed={entry.id === agent.id}
            onClick={() => select(entry.id)}
          >
            <strong>{entry.name}</strong>
            <small>AI规则 · 真实数据</small>
          </ControlButton>
        ))}
      </fieldset>
      <section className="agent-workspace__panel">
        <p>
          当前岗位 <strong>{agent.name}</strong>
        </p>
        {agent.target !== "none" && (
          <label className="support-field">
            <span>{agent.target === "own-video" ? "选择本人云端作品" : "选择公开云端作品"}</span>
            <select
              value={chosen[agent.id] ?? ""}
              disabled={listLoading || run.isPending}
              onChange={(event) => {
                // Taken out of the event first, because React may run the updater after the
                // handler has returned. The spread in the updater keeps the other agents' choices.
                const value = event.target.value;
                setChosen((current) => ({ ...current, [agent.id]: value }));
              }}
            >
              <option value="">
                {listLoading ? "正在读取真实云端作品…" : options.length ? "请选择作品" : "暂无可选作品"}
              </option>
              {options.map((option) => (
                <option key={option.value} value={option.value}>
                  {option.text}
                </option>
              ))}
            </select>
          </label>
        )}
        {list?.isError && <p className="support-error">作品读取失败，请稍后重试。</p>}
        {error && (
          <p className="support-error" role="alert">
            {error}
          </p>
        )}
        <button
          type="button"
          className="ui-button ui-button--default"
          aria-label={`运行${agent.name}`}
          disabled={run.isPending || listLoading}
          onClick={() => void runAgent()}
        >
          {run.isPending ? "正在读取真实数据…" : `运行${agent.name}`}
        </button>
      </section>
      {shown && <AgentRunResult run={shown} stored={stored} onCopy={(draft) => void copy(draft)} />}
      <section className="agent-history">
        <h3>
          本人云端运行历史 <small>{runs.length}条</small>
        </h3>
        {history.isLoading ? (
          <p className="support-note">正在读取云端历史…</p>
        ) : history.isError ? (
          <p className="support-error">云端历史读取失败，请稍后重试。</p>
        ) : runs.length === 0 ? (
          <p className="support-note">还没有云端运行记录，选择岗位后开始第一次真实数据任务。</p>
        ) : (
          <ul>
            {runs.map((entry) => (
              <li key={entry.publicId}>
                <button type="button" className="agent-history__entry" onClick={() => openRun(entry)}>
                  <strong>{entry.result.agentName}</strong>
                  <small>{formatZhLocalDateTime(entry.createdAt)}</small>
                  <span>{entry.result.summary}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </section>
    </div>
  );
}

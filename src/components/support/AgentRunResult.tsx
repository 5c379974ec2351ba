// One stored agent run: its summary, figures, drafts to copy, recommended public videos and next steps.
import type { RouterOutputs } from "../../providers/rpc";
import { formatZhLocalDateTime } from "../../services/formatDate";

/**
 * Taken from the output of the agent.mine procedure, so a change to what the router returns shows
 * up here at compile time.
 */
export type AgentRun = RouterOutputs["agent"]["mine"][number];

export interface AgentRunResultProps {
  /**
   * Only result and createdAt are read from it.
   */
  run: AgentRun;
  /** The run was read back (history, repeated request) rather than written just now. */
  stored: boolean;
  /**
   * Gets the draft's full text, not its position. Copying and any message about it are left to the
   * parent.
   */
  onCopy: (draft: string) => void;
}

/**
 * Draws from its props alone, without state or requests. The heading, summary and stamp are drawn
 * for every run, while metrics, drafts, recommendations and next actions are left out when their
 * list is empty. The stored flag changes the wording of the stamp and nothing else. Next actions
 * use their own text as the React key, so the texts within one run have to differ.
 */
export function AgentRunResult({ run, stored, onCopy }: AgentRunResultProps) {
  const { result } = run;
  // Pairs each label with its figure, so { a: 3, b: 5 } becomes [["a", 3], ["b", 5]]. The label
  // can serve as the React key because an object can't hold the same key twice.
  const metrics = Object.entries(result.metrics);
  return (
    <section className="agent-result" aria-label="智能体运行结果">
      <small>云端运行结果</small>
      <h3>{result.agentName} · AI规则</h3>
      <p>{result.summary}</p>
      <small className="agent-result__stamp">
        {stored ? "同一请求的云端记录 · 未重复写入" : "已持久化到本人云端账户"} ·{" "}
        {formatZhLocalDateTime(run.createdAt)}
      </small>
      {metrics.length > 0 && (
        <dl className="agent-result__metrics">
          {metrics.map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
      {result.drafts.length > 0 && (
        <div className="agent-result__block">
          <h4>仅供本人核对的草稿</h4>
          <ol>
            {result.drafts.map((draft, index) => (
              // Drafts of a run never change and may repeat a text: the position is the key.
              <li key={index}>
                <p>{draft}</p>
                <button
                  type="button"
                  className="ui-button ui-button--ghost"
                  aria-label={`复制草稿${index + 1}`}
                  onClick={() => onCopy(draft)}
                >
                  复制
                </button>
              </li>
            ))}
          </ol>
        </div>
      )}
      {result.recommendations.length > 0 && (
        <div className="agent-result__block">
          <h4>真实公开作品推荐</h4>
          <ul>
            {result.recommendations.map((item) => (
              <li key={item.publicId}>
                <strong>{item.herbName}</strong>
                <p>{item.caption}</p>
                <small>
                  {item.author} · 赞{item.likeCount} · 收藏{item.saveCount} · 评论{item.commentCount}
                </small>
              </li>
            ))}
          </ul>
        </div>
      )}
      {result.nextActions.length > 0 && (
        <ul className="agent-result__actions">
          {result.nextActions.map((action) => (
            <li key={action}>{action}</li>
          ))}
        </ul>
      )}
    </section>
  );
}

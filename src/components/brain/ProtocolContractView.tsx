/*
 * Renders a mostly fixed explanation of the task protocol: its input terms, the adapter's expected
 * result and the four steps of the flow. The texts live in module-level tables that the component
 * maps into markup, so wording changes need no change to the JSX. The one live part is the
 * provider status panel, which receives the component's own props unchanged. Nothing here holds
 * state or starts a request.
 */
import { Panel } from "../ui/layout";
import { type BrainStatusState, ProviderStatusPanel } from "./ProviderStatusPanel";

/**
 * Pairs of term and meaning, shown in this order. The term also serves as the React key, so it
 * must stay unique.
 */
const INPUT_TERMS: readonly (readonly [string, string])[] = [
  ["source", "来源板块、内容编号、深链"],
  ["objective", "用户目标与期望输出"],
  ["context", "可交接的非敏感文字"],
  ["evidence", "来源、等级、类型与核对日期"],
  ["constraints", "禁止推断与禁止伪造事项"],
  ["humanReview", "必须执行的人工复核"],
];

/**
 * Joined with newlines because it is shown inside a pre element; the empty entry becomes the blank
 * line after the signature.
 */
const ADAPTER_TEXT = [
  "execute(task, signal): Promise<BrainProviderResult>",
  "",
  "结果必须包含：",
  "· taskId 与提供方／模型标识",
  "· completed / needs-review / rejected",
  "· claims[].evidenceIds 证据回指",
  "· requiresHumanReview: true",
].join("\n");

/**
 * Number, title and text of each step. The number is printed as written and used as the key, so
 * inserting a step means renumbering the later ones by hand.
 */
const FLOW: readonly (readonly [string, string, string])[] = [
  ["01", "板块生成草稿", "真实带入当前内容与非敏感上下文。"],
  ["02", "服务端校验", "结构、长度、敏感文本、证据元数据与复核项。"],
  ["03", "提供方执行", "当前未开放；未来按适配器接入。"],
  ["04", "人工复核", "始终必需，不把模型输出当成审核结论。"],
];

/**
 * The props are the status state itself rather than an object holding it, so the caller spreads it
 * here just as this component spreads it into the panel.
 */
export function ProtocolContractView(status: BrainStatusState) {
  return (
    <section className="brain-contract" aria-label="协议与边界">
      <div className="brain-intro">
        <div>
          <span className="brain-kicker">ONE PROTOCOL, MANY MODULES</span>
          <h2>
            接入位置可以后定，
            <br />
            证据边界现在先定。
          </h2>
          <p>
            协同舱不是绑定某个页面的聊天入口，而是跨板块的任务交换层。未来接入真实模型时，提供方实现同一任务输入与结果输出即可，不需要重写各板块。
          </p>
        </div>
        <ProviderStatusPanel {...status} />
      </div>
      <div className="brain-contract__blocks">
        <Panel as="article" gap={2} className="brain-card">
          <span className="brain-kicker">INPUT / 当前可用</span>
          <h3>qinghe-brain-task/v1</h3>
          <dl className="brain-terms">
            {INPUT_TERMS.map(([term, meaning]) => (
              <div key={term}>
                <dt>{term}</dt>
                <dd>{meaning}</dd>
              </div>
            ))}
          </dl>
        </Panel>
        <Panel as="article" gap={2} className="brain-card">
          <span className="brain-kicker">ADAPTER / 未来预留</span>
          <h3>BrainProviderAdapter</h3>
          <pre className="brain-code">{ADAPTER_TEXT}</pre>
          <p>当前没有执行该适配器，也没有模型路由。状态与校验接口可用不代表提供方已经受理任务。</p>
        </Panel>
      </div>
      <ol className="brain-flow">
        {FLOW.map(([number, title, text]) => (
          <li key={number}>
            <span className="brain-flow__number">{number}</span>
            <strong>{title}</strong>
            <span>{text}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

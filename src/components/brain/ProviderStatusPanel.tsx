/*
 * Turns the state of a status query into a badge, a heading, a message, a list of capabilities and
 * a protocol name. Loading takes precedence over failure throughout, so a retry after a failure
 * reads as loading again. The retry button appears only once a failure has settled, and pressing
 * it calls back to the owner of the query.
 */
import { BRAIN_TASK_SCHEMA, type BrainStatus } from "../../services/brainTask";
import { LoaderIcon } from "../ui/icons";
import { ControlButton, Panel } from "../ui/layout";

export interface BrainStatusState {
  /**
   * Undefined until an answer exists; the panel then falls back to its own text and schema name.
   */
  status: BrainStatus | undefined;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}

const LOADING_TEXT = "正在读取青禾大脑接口状态。";

function Capability({ label, available }: { label: string; available: boolean }) {
  return (
    <li className={available ? "brain-capability is-available" : "brain-capability is-pending"}>
      <span aria-hidden="true">{available ? "✓" : "—"}</span> {label}
    </li>
  );
}

export function ProviderStatusPanel({ status, loading, failed, onRetry }: BrainStatusState) {
  const badge = loading ? "读取中" : failed ? "状态暂不可用" : "RESERVED";
  const heading = failed && !loading ? "状态接口暂不可用" : "青禾大脑 · 服务状态";
  // With neither loading nor failure, a missing status or an empty message still ends in the
  // loading text, so the paragraph is not left blank.
  const text = loading
    ? LOADING_TEXT
    : failed
      ? "暂时无法读取状态接口。任务仍可本机编辑和导出，服务端校验请稍后重试。"
      : status?.message || LOADING_TEXT;
  // A protocol reported by the server wins once loading is over; otherwise the schema constant
  // bundled with the client is shown.
  const protocol = (!loading && status?.protocol) || BRAIN_TASK_SCHEMA;
  // With failed and loading both true, as a retry may report, this is false: the button disappears
  // and server validation is listed as available.
  const offline = failed && !loading;
  return (
    <Panel gap={2} className="brain-status" aria-label="青禾大脑服务状态">
      <div className="brain-status__top">
        <span className="brain-kicker">PROVIDER STATUS</span>
        <span className={offline ? "brain-badge is-offline" : "brain-badge"}>
          {loading && <LoaderIcon size={12} className="spin" />}
          {badge}
        </span>
      </div>
      <h3>{heading}</h3>
      <p>{text}</p>
      {offline && (
        <ControlButton type="button" className="brain-button" onClick={onRetry}>
          重新读取状态
        </ControlButton>
      )}
      <ul className="brain-status__capabilities">
        <Capability label="共享任务协议" available />
        <Capability label="服务端校验" available={!offline} />
        <Capability label="模型提供方" available={false} />
        <Capability label="自动派发与执行" available={false} />
      </ul>
      <code className="brain-status__protocol">{protocol}</code>
    </Panel>
  );
}

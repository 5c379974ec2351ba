/*
 * Shows the live packet as a summary and as JSON, with the actions for checking, saving, exporting
 * and copying it. Packet, receipt, error and pending flag all come from the composer, and the
 * buttons call straight back into it. A receipt switches the badge from draft to validated and
 * adds the digest block at the end. Only the validate button is disabled while a check is running;
 * the others stay usable.
 */
import { OUTPUT_FORMAT_LABELS, TASK_TYPE_LABELS } from "../../services/brainTask";
import { ControlButton, Panel } from "../ui/layout";
import type { TaskComposer } from "./useTaskComposer";

/**
 * Falls back to the raw value when the table has no label, so an unknown task type or format is
 * still readable instead of blank.
 */
const labelOf = (labels: Readonly<Record<string, string>>, value: string) => labels[value] ?? value;

export function TaskPreview({ composer }: { composer: TaskComposer }) {
  // Error and receipt are shown independently and can appear together: a refused clipboard write,
  // for instance, sets the error but leaves an earlier receipt in place.
  const { live, receipt, error, validating } = composer;
  // Empty strings stand in for a missing output, so the summary row can read both fields without
  // failing. The JSON below still prints live itself, without this substitute.
  const output = live.output ?? { format: "", language: "" };
  return (
    <Panel gap={2} className="brain-preview" aria-label="任务包预览与操作">
      <div className="brain-preview__top">
        <span className="brain-kicker">LIVE TASK PACKET</span>
        <span className={receipt ? "brain-badge is-validated" : "brain-badge"}>
          {receipt ? "已校验" : "草稿"}
        </span>
      </div>
      <h2>{labelOf(TASK_TYPE_LABELS, live.taskType)}</h2>
      <dl className="brain-terms">
        <div>
          <dt>协议</dt>
          <dd>{live.schema}</dd>
        </div>
        <div>
          <dt>任务编号</dt>
          <dd>{live.taskId}</dd>
        </div>
        <div>
          <dt>上下文</dt>
          <dd>{live.context.length} 项</dd>
        </div>
        <div>
          <dt>证据元数据</dt>
          <dd>{Array.isArray(live.evidence) ? live.evidence.length : 0} 项</dd>
        </div>
        <div>
          <dt>输出</dt>
          <dd>
            {output.language} · {labelOf(OUTPUT_FORMAT_LABELS, output.format)}
          </dd>
        </div>
      </dl>
      <pre className="brain-code brain-preview__json">{JSON.stringify(live, null, 2)}</pre>
      <div className="brain-actions">
        <ControlButton
          type="button"
          className="brain-button is-primary"
          disabled={validating}
          onClick={composer.validate}
        >
          {validating ? "正在校验任务包…" : "服务端校验任务包"}
        </ControlButton>
        <ControlButton type="button" className="brain-button" onClick={composer.save}>
          保存本机
        </ControlButton>
        <ControlButton type="button" className="brain-button" onClick={composer.exportLive}>
          导出 JSON
        </ControlButton>
        <ControlButton
          type="button"
          className="brain-button"
          aria-label="复制任务包 JSON"
          onClick={composer.copy}
        >
          复制
        </ControlButton>
      </div>
      <p className="brain-note">
        校验会把此任务包提交到当前网站服务端做格式与边界检查；不调用模型、不写入数据库。
      </p>
      {error && (
        <p className="brain-alert" role="alert">
          {error}
        </p>
      )}
      {receipt && (
        <div className="brain-receipt" role="status">
          <strong>结构与边界校验通过</strong>
          <span>未调用模型 · 未生成回答 · 未落库</span>
          <code>SHA-256 {receipt.taskSha256}</code>
          <span>
            {receipt.receiptId} · {new Date(receipt.validatedAt).toLocaleString("zh-CN")}
          </span>
        </div>
      )}
    </Panel>
  );
}

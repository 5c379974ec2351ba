/*
 * Lays out the page on which a task packet is put together: an introduction with the provider
 * status, the choice of source module, the form, the context and evidence lists, and the preview.
 * It keeps no state of its own. Form changes go to the composer as one-field edits, the composer
 * derives a new live packet from them, and the lists and the preview redraw from that packet.
 * Choosing another module replaces the whole packet instead of editing it.
 */
import {
  BRAIN_TASK_TYPES,
  brainModuleById,
  brainSourceModules,
  EVIDENCE_STATUS_LABELS,
  OUTPUT_FORMAT_LABELS,
  OUTPUT_FORMATS,
  TASK_TYPE_LABELS,
} from "../../services/brainTask";
import { LOCALE_TAGS } from "../../services/catalogues/countries";
import { Field } from "../ui/field";
import { ControlButton, Panel } from "../ui/layout";
import { type BrainStatusState, ProviderStatusPanel } from "./ProviderStatusPanel";
import { TaskPreview } from "./TaskPreview";
import type { TaskComposer } from "./useTaskComposer";

export interface TaskComposerViewProps {
  /**
   * Must be the one composer the page shares, since the form here and the preview below have to
   * work on the same packet and the same edits.
   */
  composer: TaskComposer;
  status: BrainStatusState;
}

/**
 * The cast only satisfies the type checker; the lookup can still miss. A status without a label is
 * then shown as its raw text, so an unfamiliar value stays visible to the reader.
 */
const statusLabel = (status: string) =>
  EVIDENCE_STATUS_LABELS[status as keyof typeof EVIDENCE_STATUS_LABELS] ?? status;

/**
 * The counters use string length, which counts UTF-16 units just as maxLength does, so counter and
 * limit agree: one emoji such as 😀 adds 2 to the 600. The limits are written both in the label and
 * on the textarea, so change the two together. List keys join id and index, which keeps entries
 * with a repeated id distinct, as in "a-0" and "a-1".
 */
export function TaskComposerView({ composer, status }: TaskComposerViewProps) {
  // The controls are bound to edits, the raw form values, while the lists read live, the packet
  // built from them. Binding the controls to live would make typing depend on whatever that build
  // does to the text.
  const { base, edits, live, edit } = composer;
  // The active module comes from base because the form has no field for it; it changes only when
  // another packet is opened. A packet without a source gives "", which marks no button as active
  // unless a module has that id.
  const baseModule = base.source?.module ?? "";
  // The heading reads the entry's fields without a guard, so the lookup has to return a module for
  // "" and for unknown ids as well.
  const entry = brainModuleById(baseModule);
  // The empty object lets a packet without a source render with a blank title. In the source line
  // the route stands in only when contentId is null or undefined; an empty string is kept.
  // Evidence gets an array check further down, whereas context is mapped directly and must be an
  // array.
  const source = live.source ?? {};
  return (
    <div className="brain-compose">
      <section className="brain-intro">
        <div>
          <span className="brain-kicker">STRUCTURED CONTEXT, NOT A CHAT BOX</span>
          <h2>
            把分散的线索，
            <br />
            整理成可复核的任务。
          </h2>
          <p>
            从原板块带来内容编号、目标和证据等级。现在可以真实生成、校验、保存与导出任务包；未来无论青禾大脑落在哪个板块，都沿用同一份交接协议。
          </p>
        </div>
        <ProviderStatusPanel {...status} />
      </section>

      <Panel as="nav" gap={2} className="brain-modules" aria-label="任务来源板块">
        <span className="brain-kicker">SOURCE MODULES</span>
        <h2>选择来源板块</h2>
        <div className="brain-modules__grid">
          {brainSourceModules.map((module, index) => {
            // Drives both the highlight and aria-pressed, so what is seen and what is announced
            // stay in step.
            const current = module.id === baseModule;
            return (
              <ControlButton
                key={module.id}
                type="button"
                className={current ? "brain-module is-active" : "brain-module"}
                aria-pressed={current}
                onClick={() => {
                  // Opening a module builds a new packet and resets the edits. Without this test,
                  // a second click on the active module would discard the text typed so far.
                  if (!current) composer.openModule(module.id);
                }}
              >
                <span className="brain-module__index">{String(index + 1).padStart(2, "0")}</span>
                <strong>{module.name}</strong>
                <span>{module.description}</span>
              </ControlButton>
            );
          })}
        </div>
        <p className="brain-note">切换板块会新建任务编号；已保存记录可在“本机任务”重新打开。</p>
      </Panel>

      <Panel gap={2} className="brain-composer" aria-label="任务包编辑区">
        <header className="brain-section-head">
          <span className="brain-kicker">{entry.english}</span>
          <h2>{entry.name} · 任务交接单</h2>
        </header>
        <p className="brain-source-line">
          <span>来源内容</span>
          <strong>{source.contentTitle}</strong>
          <code>{source.contentId ?? source.route}</code>
        </p>
        <Field className="brain-field" label="任务类型">
          <select value={edits.taskType} onChange={(event) => edit({ taskType: event.target.value })}>
            {BRAIN_TASK_TYPES.map((type) => (
              <option key={type} value={type}>
                {TASK_TYPE_LABELS[type]}
              </option>
            ))}
          </select>
        </Field>
        <Field className="brain-field" label="期望输出">
          <select value={edits.format} onChange={(event) => edit({ format: event.target.value })}>
            {OUTPUT_FORMATS.map((format) => (
              <option key={format} value={format}>
                {OUTPUT_FORMAT_LABELS[format]}
              </option>
            ))}
          </select>
        </Field>
        <Field
          className="brain-field"
          label={
            <>
              任务目标 <small>{edits.objective.length}/600</small>
            </>
          }
        >
          <textarea
            rows={5}
            maxLength={600}
            value={edits.objective}
            onChange={(event) => edit({ objective: event.target.value })}
          />
        </Field>
        <Field
          className="brain-field"
          label={
            <>
              补充说明（可选） <small>{edits.supplement.length}/500</small>
            </>
          }
        >
          <textarea
            rows={3}
            maxLength={500}
            value={edits.supplement}
            placeholder="只补充可交接的非敏感文字，例如需要优先核对哪一项。不要填写电话、链接、证件、健康或支付信息。"
            onChange={(event) => edit({ supplement: event.target.value })}
          />
        </Field>
        <Field className="brain-field" label="输出语言／地区标签">
          <select value={edits.language} onChange={(event) => edit({ language: event.target.value })}>
            {LOCALE_TAGS.map((tag) => (
              <option key={tag} value={tag}>
                {tag}
              </option>
            ))}
          </select>
        </Field>
        <p className="brain-note">这里只设置未来输出要求，不代表该语言已完成专业人工翻译。</p>

        <section className="brain-items" aria-labelledby="brain-context-heading">
          <span className="brain-kicker">01 / CONTEXT</span>
          <h3 id="brain-context-heading">随任务交接的上下文</h3>
          <ul>
            {live.context.map((item, index) => (
              <li key={`${item?.id}-${index}`}>
                <strong>{item?.label}</strong>
                <span className="brain-items__source">{item?.source}</span>
                <p>{item?.value}</p>
              </li>
            ))}
          </ul>
        </section>
        <section className="brain-items" aria-labelledby="brain-evidence-heading">
          <span className="brain-kicker">02 / EVIDENCE</span>
          <h3 id="brain-evidence-heading">证据不是一句“请参考”</h3>
          <ul>
            {(Array.isArray(live.evidence) ? live.evidence : []).map((item, index) => (
              <li key={`${item?.id}-${index}`}>
                <span className={`brain-evidence-status is-${item?.status}`}>
                  {statusLabel(item?.status)}
                </span>
                <strong>{item?.label}</strong>
                <p>{item?.reference}</p>
                <span className="brain-items__source">
                  {item?.kind}
                  {item?.observedOn ? ` · ${item.observedOn}` : ""}
                </span>
              </li>
            ))}
          </ul>
        </section>
      </Panel>

      <TaskPreview composer={composer} />
    </div>
  );
}

/*
 * Collects a publisher's statement of evidence for one version of a knowledge record. A button
 * opens the form, the text inputs share one state object, and submitting sends them through the
 * addEvidence mutation, leaving out optional values that were not filled in. Success invalidates
 * the record's queries and resets the form; failure reports a message and keeps the input.
 */
import { type FormEvent, useState } from "react";
import type { KnowledgeEvidenceKind } from "../../../common/knowledge";
import { rpc } from "../../providers/rpc";
import { useKnowledgeInvalidation } from "../../queries/knowledge";
import { failureMessage, localInputToIso } from "../procurement/procurementLabels";
import { EVIDENCE_KIND_CHOICES } from "./knowledgeLabels";

export interface KnowledgeEvidenceFormProps {
  recordPublicId: string;
  /**
   * The evidence is attached to exactly this version, not to the record as a whole.
   */
  versionNumber: number;
  onNotify: (text: string) => void;
}

/**
 * Serves as both the initial state and the reset value, and its keys define what set accepts.
 * Blank strings rather than undefined keep the inputs controlled from the first render.
 */
const EMPTY = { title: "", sourceLabel: "", sourceUrl: "", observedAt: "", publisherStatement: "" };

export function KnowledgeEvidenceForm({
  recordPublicId,
  versionNumber,
  onNotify,
}: KnowledgeEvidenceFormProps) {
  const [open, setOpen] = useState(false);
  // Kept apart from values, so the chosen kind survives the reset after a successful save.
  const [kind, setKind] = useState<KnowledgeEvidenceKind>("physical_observation");
  const [values, setValues] = useState(EMPTY);
  const add = rpc.knowledge.addEvidence.useMutation();
  const invalidate = useKnowledgeInvalidation();
  // Merges into the latest state, so an input passes only its own key and the other fields are
  // kept.
  const set = (changes: Partial<typeof EMPTY>) => setValues((current) => ({ ...current, ...changes }));

  // Must come after all the hooks, because React requires the same hook calls whether the form is
  // open or closed.
  if (!open) {
    return (
      <button type="button" className="ui-button ui-button--ghost" onClick={() => setOpen(true)}>
        补充本版证据
      </button>
    );
  }

  // The required and length limits sit on the inputs, where the browser checks them before this
  // handler runs; the handler itself does not repeat them.
  const submit = async (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    // The datetime-local input yields text without a time zone, so it is converted before sending.
    // A falsy result means the date is left out below.
    const observedAt = localInputToIso(values.observedAt);
    try {
      // The two conditional spreads omit sourceUrl and observedAt entirely when blank. With a
      // title, source and statement but no address or date, the request carries neither key
      // instead of blank strings.
      await add.mutateAsync({
        recordPublicId,
        versionNumber,
        kind,
        title: values.title,
        sourceLabel: values.sourceLabel,
        publisherStatement: values.publisherStatement,
        ...(values.sourceUrl ? { sourceUrl: values.sourceUrl } : {}),
        ...(observedAt ? { observedAt } : {}),
      });
      // Started but not awaited, so closing the form does not depend on the refresh finishing.
      void invalidate.record(recordPublicId);
      // Reached only when the mutation succeeded. Cancelling skips it, so a half-filled form
      // returns with its text when opened again.
      setValues(EMPTY);
      setOpen(false);
      onNotify("证据说明已补充到指定版本，平台结构状态默认为未核对");
    } catch (error) {
      // Nothing is reset on this path, so the user can correct the input and send it again.
      onNotify(failureMessage(error, "证据未保存"));
    }
  };

  return (
    <form className="procurement-form" onSubmit={(event) => void submit(event)}>
      <h4>补充版本证据 · 发布者陈述</h4>
      <label>
        <span>证据类型</span>
        <select value={kind} onChange={(e) => setKind(e.target.value as KnowledgeEvidenceKind)}>
          {EVIDENCE_KIND_CHOICES.map(([value, label]) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      <label>
        <span>证据标题</span>
        <input
          required
          minLength={2}
          maxLength={160}
          value={values.title}
          onChange={(e) => set({ title: e.target.value })}
        />
      </label>
      <label>
        <span>来源名称</span>
        <input
          required
          minLength={2}
          maxLength={200}
          value={values.sourceLabel}
          onChange={(e) => set({ sourceLabel: e.target.value })}
        />
      </label>
      <label>
        <span>HTTPS 来源地址（可选）</span>
        <input
          type="url"
          placeholder="https://…"
          value={values.sourceUrl}
          onChange={(e) => set({ sourceUrl: e.target.value })}
        />
      </label>
      <label>
        <span>观察日期（可选）</span>
        <input
          type="datetime-local"
          value={values.observedAt}
          onChange={(e) => set({ observedAt: e.target.value })}
        />
      </label>
      <label>
        <span>证据陈述</span>
        <textarea
          required
          rows={3}
          minLength={10}
          maxLength={1200}
          value={values.publisherStatement}
          onChange={(e) => set({ publisherStatement: e.target.value })}
        />
      </label>
      <div className="procurement-form__actions">
        <button type="submit" className="ui-button ui-button--default" disabled={add.isPending}>
          保存证据说明
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={() => setOpen(false)}>
          取消
        </button>
      </div>
    </form>
  );
}

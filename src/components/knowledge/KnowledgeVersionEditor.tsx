/*
 * Edits the text of one knowledge version and saves it either as a new record or as a further
 * version of an existing one. The form state is seeded from the request, and both save buttons
 * lead to the same save function, which checks the whole form against the shared schema before
 * anything is sent. Problems found there are stored by field path, shown beside each field, and
 * cleared one by one as fields are edited. A successful save reports the stored version through
 * onDone; a failed one leaves the form as it was typed.
 */
import { type FormEvent, Fragment, useState } from "react";
import {
  KNOWLEDGE_FIELD_LENGTHS,
  type KnowledgeField,
  type KnowledgeKind,
  type KnowledgeVersionForm,
  knowledgeRecordInput,
} from "../../../common/knowledge";
import { rpc } from "../../providers/rpc";
import { type FieldProblems, fieldProblems } from "../../services/formProblems";
import { failureMessage } from "../procurement/procurementLabels";
import { LoaderIcon } from "../ui/icons";
import { GitBranchIcon } from "../ui/pageIcons";
import {
  KNOWLEDGE_FIELDS,
  type KnowledgeEditorRequest,
  knowledgeFieldLabels,
  knowledgeKindLabels,
} from "./knowledgeLabels";

export interface KnowledgeVersionEditorProps {
  request: KnowledgeEditorRequest;
  /**
   * Called after a successful save with the id and version number from the server's reply.
   */
  onDone: (publicId: string, versionNumber: number) => void;
  onCancel: () => void;
  onNotify: (text: string) => void;
}

const TALL_FIELDS: ReadonlySet<KnowledgeField> = new Set(["physicalObservation", "processClaim"]);

/** A field's problem right after it, tied to the field as its description (not part of its name). */
function fieldState(problems: FieldProblems, path: string) {
  // Paths have the form "title" or "content.processClaim". The second gives the id
  // knowledge-problem-content-processClaim, which both the control and the note use, so
  // aria-describedby finds its text. Without a problem the control part is empty and adds no
  // attributes.
  const problem = problems[path];
  const id = `knowledge-problem-${path.replace(".", "-")}`;
  return {
    control: problem ? { "aria-invalid": true as const, "aria-describedby": id } : {},
    note: problem ? (
      <small id={id} className="trade-form__error">
        {problem}
      </small>
    ) : null,
  };
}

export function KnowledgeVersionEditor({ request, onDone, onCancel, onNotify }: KnowledgeVersionEditorProps) {
  // The request only seeds the state on mount; typing changes this state and not the request.
  const [form, setForm] = useState<KnowledgeVersionForm>(request.initial);
  // The server's own rules, checked here first so that every failing field shows at once.
  const [problems, setProblems] = useState<FieldProblems>({});
  const create = rpc.knowledge.create.useMutation();
  const addVersion = rpc.knowledge.addVersion.useMutation();
  // A save uses just one of the two mutations, so both are watched to disable the save buttons
  // while either is running.
  const saving = create.isPending || addVersion.isPending;
  const revision = request.recordPublicId !== undefined;
  // An edited field's mark goes; the next save checks it again.
  const settle = (path: string) =>
    setProblems((current) => {
      // Returning the same object lets React skip the update when the field had no mark, which is
      // the usual case while typing.
      if (!(path in current)) return current;
      const { [path]: _settled, ...rest } = current;
      return rest;
    });
  // For top-level fields, whose keys are also their problem paths. A content field needs setField,
  // because its path has the prefix "content." and its value sits one level deeper.
  const set = (changes: Partial<KnowledgeVersionForm>) => {
    for (const key of Object.keys(changes)) settle(key);
    setForm((current) => ({ ...current, ...changes }));
  };
  const setField = (field: KnowledgeField, value: string) => {
    settle(`content.${field}`);
    // Both levels are copied, so the content object that came with the request, possibly the
    // shared default, is not changed.
    setForm((current) => ({ ...current, content: { ...current.content, [field]: value } }));
  };

  const save = async (submit: boolean) => {
    // The schema check covers both buttons. The draft button also passes the browser's field
    // checks first, since it submits the form, while the other button comes straight here. The
    // parsed result only decides whether to go on; the requests below send form itself.
    const checked = knowledgeRecordInput.safeParse(form);
    if (!checked.success) {
      const found = fieldProblems(checked.error);
      setProblems(found);
      // Counts paths, so a field is counted once: problems at "summary" and "content.processClaim"
      // make 2.
      onNotify(`还有 ${Object.keys(found).length} 处未填好，已在表单中逐项标出`);
      return;
    }
    setProblems({});
    try {
      if (request.recordPublicId) {
        // The correction id is spread in only when there is one, so a plain revision sends no such
        // key at all.
        const saved = await addVersion.mutateAsync({
          ...form,
          submit,
          recordPublicId: request.recordPublicId,
          ...(request.correctionPublicId ? { correctionPublicId: request.correctionPublicId } : {}),
        });
        onNotify(`第 ${saved.version.versionNumber} 版已保存；公开旧版本不会被直接覆盖`);
        onDone(saved.record.publicId, saved.version.versionNumber);
      } else {
        const saved = await create.mutateAsync({ ...form, submit });
        // The text follows the status the server returned, not the submit flag that was sent.
        onNotify(
          saved.version.status === "pending_review"
            ? "首个资料版本已提交真实云端审核"
            : "首个资料草稿已保存到真实云端",
        );
        onDone(saved.record.publicId, saved.version.versionNumber);
      }
    } catch (error) {
      // Neither the form nor the view is reset here, so the user can try again with the same text.
      onNotify(failureMessage(error, revision ? "修订版本未保存" : "资料版本未保存"));
    }
  };

  // Without preventDefault the browser would submit the form itself and reload the page. Pressing
  // Enter in the title field also arrives here and saves a draft, not a submission for review.
  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    void save(false);
  };

  return (
    <form className="knowledge-editor procurement-form" onSubmit={onSubmit}>
      <header className="procurement__head">
        <div>
          <span className="trade-workspace__kicker">VERSIONED KNOWLEDGE</span>
          <h3>{revision ? "创建独立修订版本" : "新建药材／产业资料"}</h3>
        </div>
        <GitBranchIcon size={22} />
      </header>
      <p className="trade-note">
        每个版本单独审核并保留变更说明。提交审核不会直接公开；新版本的证据需针对该版本补充。
      </p>
      {request.correctionPublicId && (
        <p className="knowledge-notice">
          本版关联一条已接受纠错；对应字段必须与审核通过文本一致，保存后留下结果版本链接。
        </p>
      )}
      <label>
        <span>资料类型</span>
        <select
          value={form.kind}
          disabled={revision}
          onChange={(event) => set({ kind: event.target.value as KnowledgeKind })}
        >
          <option value="herb">{knowledgeKindLabels.herb.full}</option>
          <option value="industry">{knowledgeKindLabels.industry.full}</option>
        </select>
      </label>
      <label>
        <span>标题</span>
        <input
          required
          minLength={2}
          maxLength={120}
          value={form.title}
          onChange={(e) => set({ title: e.target.value })}
          {...fieldState(problems, "title").control}
        />
      </label>
      {fieldState(problems, "title").note}
      <label>
        <span>版本摘要</span>
        <textarea
          required
          rows={3}
          minLength={10}
          maxLength={1200}
          value={form.summary}
          onChange={(e) => set({ summary: e.target.value })}
          {...fieldState(problems, "summary").control}
        />
      </label>
      {fieldState(problems, "summary").note}
      {KNOWLEDGE_FIELDS.map((field) => {
        // The limits come from the shared table, so each textarea gets its own range.
        const [min, max] = KNOWLEDGE_FIELD_LENGTHS[field];
        // Worked out once per field, because the control attributes go inside the label and the
        // note goes after it.
        const state = fieldState(problems, `content.${field}`);
        return (
          <Fragment key={field}>
            <label>
              <span>{knowledgeFieldLabels[field]}</span>
              <textarea
                required
                rows={TALL_FIELDS.has(field) ? 4 : 2}
                minLength={min}
                maxLength={max}
                value={form.content[field]}
                onChange={(e) => setField(field, e.target.value)}
                {...state.control}
              />
            </label>
            {state.note}
          </Fragment>
        );
      })}
      <label>
        <span>本版变更说明</span>
        <textarea
          required
          rows={2}
          minLength={4}
          maxLength={500}
          placeholder="说明新增、修订或纠错的具体内容"
          value={form.changeNote}
          onChange={(e) => set({ changeNote: e.target.value })}
          {...fieldState(problems, "changeNote").control}
        />
      </label>
      {fieldState(problems, "changeNote").note}
      <div className="procurement-form__actions">
        <button type="submit" className="ui-button ui-button--ghost" disabled={saving}>
          {create.isPending || addVersion.isPending ? <LoaderIcon size={14} className="spin" /> : null}
          保存云端草稿
        </button>
        <button
          type="button"
          className="ui-button ui-button--default"
          disabled={saving}
          onClick={() => void save(true)}
        >
          保存并提交审核
        </button>
        <button type="button" className="ui-button ui-button--ghost" onClick={onCancel}>
          取消
        </button>
      </div>
    </form>
  );
}

/*
 * Records one revision of a project: a note, a status and a review date. The inputs are local
 * state until submit, when saveEnterpriseRevision either returns an updated project for the parent
 * or an error to show. The project itself is not changed here.
 */
import { type FormEvent, useState } from "react";
import { Field } from "../ui/field";
import { Note, Panel } from "../ui/layout";
import {
  ENTERPRISE_STATUSES,
  type EnterpriseProject,
  type EnterpriseStatus,
  enterpriseStatusLabels,
  PROJECT_LIMITS,
  revisionStartStatus,
  saveEnterpriseRevision,
} from "./enterpriseProjects";

export interface EnterpriseRevisionFormProps {
  project: EnterpriseProject;
  onSaved: (project: EnterpriseProject) => void;
}

// Mounted when a card opens its form, so each opening starts from the project's state.
export function EnterpriseRevisionForm({ project, onSaved }: EnterpriseRevisionFormProps) {
  const [note, setNote] = useState("");
  // The starting status comes from revisionStartStatus, which need not equal the project's current
  // status.
  const [status, setStatus] = useState<EnterpriseStatus>(() => revisionStartStatus(project));
  // A date input works with "YYYY-MM-DD" text and gives an empty string when cleared, so empty
  // stands for no date.
  const [date, setDate] = useState(project.nextReviewOn || "");
  const [error, setError] = useState("");

  const submit = (event: FormEvent) => {
    event.preventDefault();
    setError("");
    // Uses the project from the latest render, not the one seen at mount. Tasks ticked while the
    // form is open therefore count: after a refused final status, ticking the last task lets the
    // same entry be saved.
    const outcome = saveEnterpriseRevision(project, { note, status, date }, new Date());
    if (!outcome.ok) {
      setError(outcome.error);
      return;
    }
    // The inputs are not reset here; the studio closes the form after a save, which unmounts it.
    onSaved(outcome.value);
  };

  return (
    <Panel as="form" className="enterprise-revision" onSubmit={submit}>
      <Field className="enterprise-field" label="本次变更与原因">
        <textarea
          value={note}
          maxLength={PROJECT_LIMITS.note}
          placeholder="例如：补充原片音轨授权说明，下一轮复核字幕与许可记录。"
          onChange={(event) => setNote(event.currentTarget.value)}
        />
      </Field>
      <Field className="enterprise-field" label="本机状态">
        <select value={status} onChange={(event) => setStatus(event.currentTarget.value as EnterpriseStatus)}>
          {ENTERPRISE_STATUSES.map((value) => (
            <option key={value} value={value}>
              {enterpriseStatusLabels[value]}
            </option>
          ))}
        </select>
      </Field>
      <Field className="enterprise-field" label="本机复核日期">
        <input type="date" value={date} onChange={(event) => setDate(event.currentTarget.value)} />
      </Field>
      {error && (
        <p className="enterprise-form__error" role="alert">
          {error}
        </p>
      )}
      <button type="submit" className="ui-button ui-button--default">
        保存迭代记录
      </button>
      <Note small className="enterprise-form__note">
        复核日期只显示在当前浏览器，不发送系统推送；本机定稿不等于平台审核。
      </Note>
    </Panel>
  );
}

// The local collaboration drafts of the national network page: the draft form and the saved drafts,
// with the export of drafts and ticks. Nothing here is sent anywhere.
import { type FormEvent, useId } from "react";
import {
  DRAFT_NOTE_MAX,
  DRAFT_TITLE_MAX,
  type DraftTargetOption,
  draftTargetOptions,
  type NetworkDraft,
  type NetworkDraftForm,
  type NetworkDraftKind,
  networkDraftKinds,
} from "../../services/network/networkRecords";
import { onFirstUse } from "../../services/onFirstUse";
import { Chip } from "../ui/chip";
import { plainControlClass } from "../ui/field";

/**
 * The view is fully controlled: form values, the confirmation, the error text and the drafts come
 * from the host, and each edit goes back through a callback. It holds no state of its own, so a
 * callback that does not update its prop leaves the field unchanged.
 */
export interface NetworkDraftsViewProps {
  drafts: readonly NetworkDraft[];
  form: NetworkDraftForm;
  /**
   * Only drives the checkbox here. The submit button stays enabled without it, so refusing an
   * unconfirmed draft is up to the host's onSubmit.
   */
  confirmed: boolean;
  /**
   * An empty string hides the message; any other text appears in an alert element, which screen
   * readers announce.
   */
  error: string;
  /**
   * Not shown directly: these and the facility options go to draftTargetOptions, which builds the
   * target list for the chosen kind.
   */
  warehouseOptions: readonly DraftTargetOption[];
  facilityOptions: readonly DraftTargetOption[];
  onConfirmed: (confirmed: boolean) => void;
  onKind: (kind: NetworkDraftKind) => void;
  onTarget: (targetId: string) => void;
  onTitle: (text: string) => void;
  onNote: (text: string) => void;
  /**
   * Gets the form's event untouched, so the host must prevent the browser's own submission. The
   * form is marked noValidate, so the required attributes do not hold back an empty title or note;
   * the length limits still apply while typing.
   */
  onSubmit: (event: FormEvent) => void;
  onDelete: (id: string) => void;
  onExport: () => void;
  /**
   * Appears only in the export button's label; the export itself is done by onExport.
   */
  checkCount: number;
}

/**
 * Wrapped in onFirstUse, so this is a function that must be called to get the formatter. No time
 * zone is given, so times appear in the browser's own.
 */
const SAVED_AT = onFirstUse(
  () => new Intl.DateTimeFormat("zh-CN", { dateStyle: "medium", timeStyle: "short" }),
);

/**
 * Turns a draft's stored timestamp into display text, or into an empty string when it cannot be
 * parsed.
 */
function savedAt(iso: string): string {
  const date = new Date(iso);
  // The check is needed because Intl.DateTimeFormat throws a RangeError on an invalid date, and
  // one damaged draft would then break the whole view.
  return Number.isNaN(date.getTime()) ? "" : SAVED_AT().format(date);
}

/**
 * Accepts any string: a kind that is not in networkDraftKinds is shown as it is instead of leaving
 * the line blank.
 */
const kindLabel = (kind: string) => networkDraftKinds.find((entry) => entry.kind === kind)?.label ?? kind;

export function NetworkDraftsView({
  drafts,
  form,
  confirmed,
  error,
  warehouseOptions,
  facilityOptions,
  onConfirmed,
  onKind,
  onTarget,
  onTitle,
  onNote,
  onSubmit,
  onDelete,
  onExport,
  checkCount,
}: NetworkDraftsViewProps) {
  // Prefix for the field ids that tie each label to its control; being unique per instance, it
  // keeps two views on one page from sharing ids.
  const id = useId();
  // Recomputed on each render from the current kind, so switching the kind changes the offered
  // targets at once.
  const options = draftTargetOptions(form.kind, warehouseOptions, facilityOptions);
  // The current target may be missing from the options. A select whose value matches no option
  // would display a different entry from the one held in the form, so the target is put first,
  // labelled with the form's title: with three options and an unlisted target, four are shown. A
  // listed target leaves the options as they are, without a duplicate.
  const listed = options.some((option) => option.value === form.targetId)
    ? options
    : [{ value: form.targetId, label: form.title }, ...options];
  return (
    <section className="network-view" aria-label="全国一张网本机草稿">
      <header className="network-intro">
        <p className="network-kicker">LOCAL COLLABORATION DRAFTS</p>
        <h2>先形成草稿，不冒充已经协同。</h2>
        <p>
          最多保留30条，存于当前浏览器。不得填写电话、邮箱、链接、身份证、处方、病情或支付信息；保存不代表已发送、已任命或已成交。
        </p>
      </header>
      <form className="network-form" onSubmit={onSubmit} noValidate>
        <label htmlFor={`${id}-kind`}>协同类型</label>
        <select
          id={`${id}-kind`}
          className={plainControlClass("network-input")}
          value={form.kind}
          onChange={(event) => onKind(event.target.value as NetworkDraftKind)}
        >
          {networkDraftKinds.map((entry) => (
            <option key={entry.kind} value={entry.kind}>
              {entry.label}
            </option>
          ))}
        </select>
        <label htmlFor={`${id}-target`}>协同对象</label>
        <select
          id={`${id}-target`}
          className={plainControlClass("network-input")}
          value={form.targetId}
          onChange={(event) => onTarget(event.target.value)}
        >
          {listed.map((option) => (
            <option key={option.value} value={option.value}>
              {option.label}
            </option>
          ))}
        </select>
        <label htmlFor={`${id}-title`}>草稿标题</label>
        <input
          id={`${id}-title`}
          className={plainControlClass("network-input")}
          required
          maxLength={DRAFT_TITLE_MAX}
          value={form.title}
          onChange={(event) => onTitle(event.target.value)}
        />
        <label htmlFor={`${id}-note`}>协同说明</label>
        <textarea
          id={`${id}-note`}
          className={plainControlClass("network-input")}
          rows={5}
          required
          maxLength={DRAFT_NOTE_MAX}
          placeholder="例如：拟整理哪些公开资料、需要补核哪些来源、计划如何拍摄或核对。不要填写联系方式或证件。"
          value={form.note}
          onChange={(event) => onNote(event.target.value)}
        />
        <small className="network-form__count">
          {form.note.length}/{DRAFT_NOTE_MAX}
        </small>
        <label className="network-form__confirm">
          <input
            type="checkbox"
            checked={confirmed}
            onChange={(event) => onConfirmed(event.target.checked)}
          />
          我知悉：这只是当前浏览器中的本机草稿，不发送给任何主体，不形成任命、审核、租赁、仓储或跨境业务。
        </label>
        {error ? (
          <p className="network-form__error" role="alert">
            {error}
          </p>
        ) : null}
        <Chip look="button" type="submit" className="network-button">
          保存本机协同草稿
        </Chip>
      </form>
      <section className="network-records" aria-label="草稿与核对记录">
        <header>
          <p className="network-kicker">LOCAL RECORDS</p>
          <h2>草稿与核对记录</h2>
          <Chip look="button" type="button" className="network-button is-ghost" onClick={onExport}>
            导出草稿与{checkCount}项核对
          </Chip>
        </header>
        {drafts.length === 0 ? (
          <div className="network-note">
            <strong>还没有本机协同草稿</strong>
            <p>可从省级岗位、村级线索、仓库、场地或国际核对页面自动带入对象。</p>
          </div>
        ) : (
          <ul className="network-cards">
            {drafts.map((draft) => (
              <li key={draft.id} className="network-card">
                <p className="network-kicker">{kindLabel(draft.kind)} · 本机草稿</p>
                <small>{savedAt(draft.createdAt)}</small>
                <h3>{draft.title}</h3>
                <p>{draft.note}</p>
                <code>{draft.targetId}</code>
                <Chip
                  look="button"
                  type="button"
                  className="network-button is-ghost"
                  aria-label={`删除草稿：${draft.title}`}
                  onClick={() => onDelete(draft.id)}
                >
                  删除
                </Chip>
              </li>
            ))}
          </ul>
        )}
      </section>
    </section>
  );
}

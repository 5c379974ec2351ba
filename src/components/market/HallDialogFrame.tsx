// The one frame of the business hall's dialogs: a full-screen mask with the dialog role, a header
// with title, status and a second line, a labelled close button, the list of facts, then the form.
import type { FormEvent, ReactNode } from "react";
import type { InquiryOutcome } from "../../services/partner/hallInquiry";
import { Button } from "../ui/button";
import { Dialog, DialogClose } from "../ui/dialog";
import "../../styles/market.css";

export type HallFact = readonly [label: string, value: string];

export interface HallDialogFrameProps {
  label: string;
  title: string;
  status?: string;
  subline?: string;
  /** "关闭详情" for detail dialogs, "关闭" for publish and registration dialogs. */
  closeLabel?: string;
  facts?: readonly HallFact[];
  onClose: () => void;
  children?: ReactNode;
}

export function HallDialogFrame({
  label,
  title,
  status,
  subline,
  closeLabel = "关闭详情",
  facts = [],
  onClose,
  children,
}: HallDialogFrameProps) {
  return (
    <Dialog className="hall-dialog-mask" panelClassName="hall-dialog" label={label} onClose={onClose}>
      <header className="hall-dialog__head">
        <div>
          <h2 className="hall-dialog__title">
            {title}
            {status ? <em className="hall-dialog__status">{status}</em> : null}
          </h2>
          {subline ? <p className="hall-dialog__subline">{subline}</p> : null}
        </div>
        <DialogClose label={closeLabel} className="hall-dialog__close" />
      </header>
      {facts.length > 0 ? (
        <dl className="hall-dialog__facts">
          {facts.map(([factLabel, value]) => (
            <div key={factLabel} className="hall-dialog__fact">
              <dt>{factLabel}</dt>
              <dd>{value || "—"}</dd>
            </div>
          ))}
        </dl>
      ) : null}
      {children}
    </Dialog>
  );
}

export interface HallFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  maxLength: number;
  placeholder?: string;
  type?: "text" | "tel";
  inputMode?: "numeric" | "decimal" | "tel";
  /** Several lines instead of one. */
  multiline?: boolean;
}

/** One labelled text field of a hall form. */
export function HallField({
  label,
  value,
  onChange,
  maxLength,
  placeholder,
  type = "text",
  inputMode,
  multiline = false,
}: HallFieldProps) {
  if (multiline) {
    return (
      <label className="ui-field hall-dialog__field">
        <span>{label}</span>
        <textarea
          value={value}
          maxLength={maxLength}
          placeholder={placeholder}
          rows={3}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
    );
  }
  return (
    <label className="ui-field hall-dialog__field">
      <span>{label}</span>
      <input
        type={type}
        inputMode={inputMode}
        value={value}
        maxLength={maxLength}
        placeholder={placeholder}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}

/** The submit button of a hall form: "提交中…" and disabled while its request runs. */
export function HallSubmit({ busy, label }: { busy: boolean; label: string }) {
  return (
    <Button type="submit" size="lg" className="hall-dialog__submit" disabled={busy}>
      {busy ? "提交中…" : label}
    </Button>
  );
}

export interface InquiryFieldValues {
  name: string;
  phone: string;
  offer: string;
  note: string;
}

/** The contact fields of a negotiation inquiry. */
export function InquiryFields({
  form,
  set,
  phonePlaceholder = "平台客服据此联系",
  offerLabel,
  offerPlaceholder,
}: {
  form: InquiryFieldValues;
  set: (field: keyof InquiryFieldValues) => (value: string) => void;
  phonePlaceholder?: string;
  offerLabel: string;
  offerPlaceholder: string;
}) {
  return (
    <>
      <HallField
        label="您的称呼"
        value={form.name}
        onChange={set("name")}
        maxLength={12}
        placeholder="怎么称呼您"
      />
      <HallField
        label="联系电话"
        type="tel"
        value={form.phone}
        onChange={set("phone")}
        maxLength={20}
        placeholder={phonePlaceholder}
      />
      <HallField
        label={offerLabel}
        value={form.offer}
        onChange={set("offer")}
        maxLength={40}
        placeholder={offerPlaceholder}
      />
      <HallField
        label="备注"
        value={form.note}
        onChange={set("note")}
        maxLength={80}
        placeholder="补充说明（选填）"
      />
    </>
  );
}

/** The toast of an inquiry's outcome; true when it was registered. */
export function notifyInquiry(outcome: InquiryOutcome, onNotify: (text: string) => void): boolean {
  if (outcome.kind === "accepted") onNotify(`已登记，意向编号 ${outcome.no}（平台客服将据此撮合）`);
  else if (outcome.kind === "refused") onNotify(`平台未受理：${outcome.reason}`);
  else onNotify("网络异常，提交失败");
  return outcome.kind === "accepted";
}

export interface HallFieldSpec<K extends string> {
  field: K;
  label: string;
  maxLength: number;
  placeholder?: string;
  type?: "text" | "tel";
  inputMode?: "numeric" | "decimal" | "tel";
  multiline?: boolean;
}

/** A form's text fields from their table, in order. */
export function HallFieldList<K extends string>({
  specs,
  form,
  set,
}: {
  specs: readonly HallFieldSpec<K>[];
  form: Record<K, string>;
  set: (field: K) => (value: string) => void;
}) {
  return (
    <>
      {specs.map(({ field, ...spec }) => (
        <HallField key={field} {...spec} value={form[field]} onChange={set(field)} />
      ))}
    </>
  );
}

/** A negotiation inquiry's form: its heading, the contact fields and the submit button. */
export function InquiryForm({
  title,
  submitLabel,
  busy,
  onSubmit,
  ...fields
}: {
  title: string;
  submitLabel: string;
  busy: boolean;
  onSubmit: (event: FormEvent) => void;
  form: InquiryFieldValues;
  set: (field: keyof InquiryFieldValues) => (value: string) => void;
  offerLabel: string;
  offerPlaceholder: string;
}) {
  return (
    <form className="hall-dialog__form" onSubmit={onSubmit} noValidate>
      <h3 className="hall-dialog__form-title">{title}</h3>
      <InquiryFields {...fields} />
      <HallSubmit busy={busy} label={submitLabel} />
    </form>
  );
}

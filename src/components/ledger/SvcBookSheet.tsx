// The detail sheet of a partner record: its facts, and unless read-only a booking form that registers
// the user's interest as an inquiry in the partner's business hall.
import { type FormEvent, type ReactNode, useRef, useState } from "react";
import { AUTH_KEY } from "../../services/authKey";
import { readStoredValue } from "../../services/device/storage";
import { isValidContactPhone, postHallInquiry } from "../../services/partner/hallInquiry";
import { Button } from "../ui/button";
import { ServiceFactSheet } from "./ServiceFactSheet";

/**
 * What the booking is about. The ref is sent as target_id and repeated in the inquiry's note, so
 * the two agree.
 */
export interface ServiceTarget {
  herb: string;
  spec: string;
  ref: string;
}

/**
 * The target is required even for a read-only sheet, which never sends it. An empty formTitle or
 * notePrefix counts as absent and gives way to the default text.
 */
export interface ServiceSheetSpec {
  title: string;
  noLabel: string;
  facts: readonly (readonly [label: string, value: string])[];
  note?: string;
  target: ServiceTarget;
  readOnly?: boolean;
  formTitle?: string;
  notePrefix?: string;
}

export interface SvcBookSheetProps extends ServiceSheetSpec {
  onClose: () => void;
  onNotify?: (text: string) => void;
  children?: ReactNode;
}

interface Prefill {
  name: string;
  phone: string;
}

// Read once when the sheet opens, straight from the stored sign-in JSON; its fields may be of any type.
function readPrefill(): Prefill {
  // A record without a token is no sign-in, as for every other reader of it.
  const stored = readStoredValue<{ token?: unknown; user?: unknown } | null>(AUTH_KEY, null);
  // An empty token is treated like a missing one, and then the stored user is ignored altogether.
  const signedIn = typeof stored?.token === "string" && stored.token !== "";
  // typeof null is "object", so null needs its own test before the fields are read; other types
  // fall back to an empty record.
  const user: Record<string, unknown> =
    signedIn && typeof stored?.user === "object" && stored.user !== null
      ? (stored.user as Record<string, unknown>)
      : {};
  // Only undefined, null and "" become blank. A phone stored as the number 13800138000 turns into
  // "13800138000", which a text input and the later trim() can work with.
  const asText = (value: unknown) =>
    value === undefined || value === null || value === "" ? "" : String(value);
  return { name: asText(user.name), phone: asText(user.phone) };
}

/**
 * Gives the order of the inputs as well as their limits. With "as const" the keys stay literal
 * types, so FieldKey follows this list, and a new entry also needs a starting value in the form
 * state.
 */
const FIELDS = [
  { key: "name", label: "您的称呼", maxLength: 12, placeholder: "怎么称呼您" },
  { key: "phone", label: "联系电话", maxLength: 20, placeholder: "服务方据此联系" },
  { key: "offer", label: "需求说明", maxLength: 60, placeholder: "如：作业面积/时间/地点（选填）" },
] as const;

type FieldKey = (typeof FIELDS)[number]["key"];

export function SvcBookSheet({
  title,
  noLabel,
  facts,
  note,
  target,
  readOnly = false,
  formTitle,
  notePrefix,
  onClose,
  onNotify,
  children,
}: SvcBookSheetProps) {
  // The initializer is passed as a function, so storage is read on mount and not again at each
  // keystroke's render.
  const [form, setForm] = useState<Record<FieldKey, string>>(() => ({ ...readPrefill(), offer: "" }));
  const [sending, setSending] = useState(false);
  // The ref changes at once, whereas the sending state shows only after a render. A second submit
  // arriving in between would still see the old state, so the ref is the lock and the state merely
  // drives the button.
  const sendingRef = useRef(false);
  const notify = (text: string) => onNotify?.(text);

  // Checks run on trimmed values and return before the lock is taken, so a refused entry can be
  // corrected and sent again straight away. The name comes first: with both fields bad, one
  // message appears, the one about the name.
  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (sendingRef.current) return;
    const name = form.name.trim();
    const phone = form.phone.trim();
    if (!name) return notify("请填写您的称呼");
    if (!isValidContactPhone(phone)) return notify("请填写有效联系电话");
    sendingRef.current = true;
    setSending(true);
    try {
      // The offer is optional and goes out as "" when left blank. For ref "W-9" without a prefix
      // the note reads "服务预约登记（W-9）".
      const outcome = await postHallInquiry({
        target_kind: "demand",
        target_id: target.ref,
        target_herb: target.herb,
        target_spec: target.spec,
        intent: "希望供货",
        name,
        phone,
        offer: form.offer.trim(),
        note: `${notePrefix || "服务预约登记"}（${target.ref}）`,
      });
      // Acceptance alone closes the sheet. The other outcomes leave it open with the form state
      // untouched, ready for another try.
      if (outcome.kind === "accepted") {
        notify(`预约已登记，意向编号 ${outcome.no}，平台客服将据此撮合`);
        onClose();
      } else if (outcome.kind === "refused") {
        notify(`平台未受理：${outcome.reason}`);
      } else {
        notify("网络异常，提交失败");
      }
    } finally {
      // Released in finally, so neither a refusal nor a thrown error leaves the button disabled.
      // Ref and state must be reset together, or an enabled button would do nothing.
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <ServiceFactSheet title={title} noLabel={noLabel} facts={facts} note={note} onClose={onClose}>
      {children}
      {readOnly ? null : (
        <form className="svc-sheet__form" onSubmit={submit} noValidate>
          <h3 className="svc-sheet__form-title">{formTitle || "预约登记（真实提交岚杉集平台撮合）"}</h3>
          {FIELDS.map((field) => (
            <label key={field.key} className="ui-field svc-sheet__field">
              <span>{field.label}</span>
              <input
                type={field.key === "phone" ? "tel" : "text"}
                value={form[field.key]}
                maxLength={field.maxLength}
                placeholder={field.placeholder}
                onChange={(event) => setForm((current) => ({ ...current, [field.key]: event.target.value }))}
              />
            </label>
          ))}
          <Button type="submit" size="lg" className="svc-sheet__submit" disabled={sending}>
            {sending ? "提交中…" : "提交预约登记"}
          </Button>
        </form>
      )}
    </ServiceFactSheet>
  );
}

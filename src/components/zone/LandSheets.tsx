// The land-transfer dialogs of the zone: a plot's detail, a listing's detail (read again from the
// partner), the intention and application forms, and the inline phone reveal of an intention.
import {
  type FormEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useEffect,
  useId,
  useState,
} from "react";
import { readStoredValue } from "../../services/device/storage";
import type { PartnerRecord } from "../../services/partner/client";
import {
  applyLand,
  fetchLandListing,
  isDialable,
  isLandPhone,
  type LandWriteOutcome,
  readAuthToken,
  registerLandIntention,
  revealLandPhone,
} from "../../services/partner/land";
import { asText } from "../../services/partner/ledgerText";
import { Chip } from "../ui/chip";
import { Dialog } from "../ui/dialog";
import { plainControlClass } from "../ui/field";
import { CloseIcon } from "../ui/icons";

/**
 * What an intention form starts from. The province, herb and area fill fields the user can edit;
 * ref has no field, appears in the subtitle and is sent along unchanged.
 */
export interface LandIntentionPreset {
  prov: string;
  herb: string;
  area: string;
  ref: string;
}

type Notify = (text: string) => void;

/**
 * Only undefined, null and the empty string count as absent, so 0 and false are values.
 */
const has = (value: unknown) => value !== undefined && value !== null && value !== "";
/**
 * Absent values become "", which lets callers write a fallback with ||.
 */
const t = (value: unknown) => (has(value) ? asText(value) : "");
/**
 * Adds 亩 unless the text already contains it: 30 and "30亩" both give "30亩". An absent area stays
 * "", so the caller's own fallback applies.
 */
export const areaWithUnit = (area: unknown) => {
  const text = t(area);
  return text && !text.includes("亩") ? `${text}亩` : text;
};

/**
 * Two codes share the label for a plot awaiting its check; the Chinese statuses are shown as they
 * come.
 */
const PLOT_STATUS: Readonly<Record<string, string>> = {
  checked: "已实地核验",
  pending_check: "待核验",
  pending: "待核验",
  已成交: "已成交",
  挂牌中: "挂牌中",
  意向锁定: "意向锁定",
};
/**
 * A missing or unlisted status reads 在册 rather than showing a raw code.
 */
const plotStatus = (status: unknown) => PLOT_STATUS[t(status)] ?? "在册";

/**
 * The common frame of the land dialogs. The label names the dialog for assistive technology, while
 * the title may come from the record, so the two can differ. An empty or missing badge is left
 * out, and the dialog's own closing and the close button share one handler.
 */
function Sheet({
  label,
  title,
  badge,
  subtitle,
  closeLabel,
  onClose,
  children,
}: {
  label: string;
  title: string;
  badge?: string;
  subtitle: string;
  closeLabel: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <Dialog
      className="sheet land-sheet"
      panelClassName="sheet__panel land-sheet__panel"
      label={label}
      onClose={onClose}
    >
      <header className="land-sheet__head">
        <div>
          <h2>
            {title}
            {badge ? <em className="land-sheet__badge">{badge}</em> : null}
          </h2>
          <small>{subtitle}</small>
        </div>
        <button type="button" className="ui-icon-button" aria-label={closeLabel} onClick={onClose}>
          <CloseIcon />
        </button>
      </header>
      {children}
    </Dialog>
  );
}

/**
 * The term is also the React key, so the terms within one list must differ.
 */
function Facts({ facts }: { facts: readonly (readonly [string, string])[] }) {
  return (
    <dl className="land-sheet__facts">
      {facts.map(([term, value]) => (
        <div key={term} className="land-sheet__fact">
          <dt>{term}</dt>
          <dd>{value}</dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * Shows the plot as it was given, without reading it again, and hands the same record to onIntent.
 * Missing facts get a fixed text. The credit score is compared with undefined and null instead of
 * using ||, so a record with 0 shows "0 分" and not the dash.
 */
export function LandDetailSheet({
  land,
  onClose,
  onIntent,
}: {
  land: PartnerRecord;
  onClose: () => void;
  onIntent: (land: PartnerRecord) => void;
}) {
  return (
    <Sheet
      label="地块详情"
      title={t(land.address) || t(land.record_id) || "地块档案"}
      badge={plotStatus(land.status)}
      subtitle={`档案编号 ${t(land.record_id)}`}
      closeLabel="关闭详情"
      onClose={onClose}
    >
      <Facts
        facts={[
          ["可流转面积", areaWithUnit(land.area) || "未载明"],
          ["宜种品种", t(land.suitable_medicine) || "未载明"],
          ["土壤类型", t(land.soil_type) || "未载明"],
          ["核验状态", plotStatus(land.status)],
          ["属地代办", t(land.agent_name) || "未载明"],
          [
            "代办信用",
            land.credit_score !== undefined && land.credit_score !== null
              ? `${asText(land.credit_score)} 分`
              : "—",
          ],
          ["数据来源", t(land.source_name) || t(land.data_kind) || "平台在册"],
        ]}
      />
      {has(land.land_info) ? <p className="land-sheet__note">{t(land.land_info)}</p> : null}
      <Chip look="button" type="button" className="zone-button" onClick={() => onIntent(land)}>
        登记这块地的流转意向
      </Chip>
      <p className="zone-note">
        服务口径：流转年限与租金以实地核验报告及流转合同为准；平台仅信息展示与撮合，按成交收服务费，不提供资金担保、不从事金融业务。
      </p>
    </Sheet>
  );
}

/**
 * Builds up to two price rows from parsed.price, the unit price first. The record is loosely typed
 * partner data, so each level is checked to be an object before it is read; a missing or malformed
 * level yields no row instead of throwing.
 */
function priceFacts(listing: PartnerRecord): [string, string][] {
  const parsed =
    listing.parsed && typeof listing.parsed === "object" ? (listing.parsed as PartnerRecord) : {};
  const price = parsed.price && typeof parsed.price === "object" ? (parsed.price as PartnerRecord) : {};
  const facts: [string, string][] = [];
  // Here unit is the price per unit and its own unit field is the text after the amount. A value
  // of 800 with 元 and per 亩·年 gives "800 元/亩·年"; without per, the slash goes too.
  const unit = price.unit && typeof price.unit === "object" ? (price.unit as PartnerRecord) : null;
  if (unit)
    facts.push([
      t(unit.label) || "挂牌价",
      `${t(unit.value)} ${t(unit.unit)}${has(unit.per) ? `/${t(unit.per)}` : ""}`,
    ]);
  // Independent of the unit price: a listing may show either row, both or none.
  const total = price.total && typeof price.total === "object" ? (price.total as PartnerRecord) : null;
  if (total) facts.push(["挂牌总价", `${t(total.value)} ${t(total.unit)}`]);
  return facts;
}

/**
 * Opens at once with the record from the list and swaps in the partner's detail when it arrives.
 * If the read brings nothing, the list record stays. The button passes on the record being shown,
 * so an intention made after the read starts from the detail. The description note appears when
 * desc is present, and prefers the masked text.
 */
export function LandListingSheet({
  listing,
  onClose,
  onIntent,
}: {
  listing: PartnerRecord;
  onClose: () => void;
  onIntent: (listing: PartnerRecord) => void;
}) {
  const [shown, setShown] = useState(listing);
  // Taken from the prop, not from the shown record, so swapping in the detail cannot start another
  // read.
  const id = t(listing.id);
  useEffect(() => {
    // Belongs to this one run of the effect. After the sheet closes or the id changes, a late
    // answer finds it false and is dropped; otherwise a slow read of the first listing could
    // overwrite the second.
    let live = true;
    // The state was seeded at mount, so on a change of id it still holds the previous listing.
    // This replaces it before the new read is answered.
    setShown(listing);
    void fetchLandListing(id).then((detail) => {
      if (live && detail) setShown(detail);
    });
    return () => {
      live = false;
    };
    // The record is read again only when another listing is given.
  }, [id]);
  return (
    <Sheet
      label="挂牌详情"
      title={t(shown.city) || t(shown.province) || "产权挂牌"}
      badge={t(shown.status) || undefined}
      subtitle={`挂牌号 ${t(shown.listing_no) || t(shown.id)}`}
      closeLabel="关闭详情"
      onClose={onClose}
    >
      <Facts
        facts={[
          ["省份", t(shown.province) || "—"],
          ["面积", t(shown.area_range) || (has(shown.area) ? `${t(shown.area)}亩` : "—")],
          ["年限", has(shown.years) ? `${t(shown.years)}年` : "—"],
          ["拟种用途", t(shown.herb) || "—"],
          ...priceFacts(shown),
          ["信息来源", t(shown.source) || "—"],
        ]}
      />
      {has(shown.desc) ? <p className="land-sheet__note">{t(shown.desc_masked) || t(shown.desc)}</p> : null}
      {has(shown.contact_hint) ? <p className="zone-note">{t(shown.contact_hint)}</p> : null}
      <Chip look="button" type="button" className="zone-button" onClick={() => onIntent(shown)}>
        登记这块地的流转意向
      </Chip>
      <p className="zone-note">
        价格由挂牌公告原文抽取，不换算不推算；实际成交价以产权交易机构公告与流转合同为准。
      </p>
    </Sheet>
  );
}

/**
 * One text field of a land form. The key links the field to its entry in the form's values and is
 * also the name under which the value is sent.
 */
interface FieldSpec {
  key: string;
  label: string;
  /**
   * Becomes maxLength, which restricts what the user types; a prefilled value is not cut to it.
   */
  limit: number;
  placeholder: string;
  multiline?: boolean;
}

/**
 * Draws the fields in list order and keeps no state: the text comes from values, and each edit
 * goes back through onChange with the field's key. A key missing from values shows as empty.
 */
function FormFields({
  fields,
  values,
  onChange,
}: {
  fields: readonly FieldSpec[];
  values: Record<string, string>;
  onChange: (key: string, value: string) => void;
}) {
  // A prefix unique to this instance, so two forms on one page can both have an "area" field
  // without their labels pointing at the wrong input.
  const base = useId();
  return (
    <>
      {fields.map((field) => {
        const id = `${base}-${field.key}`;
        const common = {
          id,
          className: plainControlClass("zone-input"),
          maxLength: field.limit,
          placeholder: field.placeholder,
          value: values[field.key] ?? "",
        };
        return (
          <div key={field.key} className="land-sheet__field">
            <label htmlFor={id}>{field.label}</label>
            {field.multiline ? (
              <textarea {...common} rows={3} onChange={(event) => onChange(field.key, event.target.value)} />
            ) : (
              <input {...common} onChange={(event) => onChange(field.key, event.target.value)} />
            )}
          </div>
        );
      })}
    </>
  );
}

/**
 * The shared course of the two forms. A submit trims the values, runs check, which returns a
 * message or null, and then awaits send. An accepted outcome toasts the text built from its number
 * and closes the sheet. A refusal or network failure toasts its reason and leaves the sheet open
 * with the input intact, so the user can try again.
 */
function useLandForm(
  initial: Record<string, string>,
  check: (values: Record<string, string>) => string | null,
  send: (values: Record<string, string>) => Promise<LandWriteOutcome>,
  accepted: (no: string) => string,
  onNotify: Notify,
  onClose: () => void,
) {
  // The initial values are used on the first render only; a later change of preset doesn't
  // overwrite what has been typed.
  const [values, setValues] = useState(initial);
  const [busy, setBusy] = useState(false);
  const submit = async (event: FormEvent) => {
    // Stops the browser from submitting the form itself and loading a new page.
    event.preventDefault();
    // A submit that arrives while a request is out is dropped; busy also disables the button.
    if (busy) return;
    // Trimmed before the check, so a name of two spaces becomes "" and fails as missing. The
    // fields on screen keep the text as typed.
    const trimmed = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, value.trim()]));
    const problem = check(trimmed);
    if (problem) {
      onNotify(problem);
      return;
    }
    setBusy(true);
    const outcome = await send(trimmed);
    // Released before the outcome is handled, so a refused form can be sent again.
    setBusy(false);
    if (outcome.kind === "accepted") {
      onNotify(accepted(outcome.no));
      onClose();
    } else onNotify(outcome.kind === "refused" ? `平台未受理：${outcome.reason}` : "网络异常，提交失败");
  };
  return {
    values,
    busy,
    submit,
    // Works from the current values, so two edits made before the next render don't lose one
    // another.
    change: (key: string, value: string) => setValues((current) => ({ ...current, [key]: value })),
  };
}

/**
 * Shown in this order. The asterisk is only part of the label: what is required is decided by the
 * check in LandIntentionSheet, so the two must be changed together. Each key also needs a starting
 * value there.
 */
const INTENTION_FIELDS: readonly FieldSpec[] = [
  { key: "prov", label: "意向省份 *", limit: 20, placeholder: "如：甘肃、四川" },
  { key: "herb", label: "意向品种", limit: 30, placeholder: "如：当归、黄芪（选填）" },
  { key: "area", label: "需求面积", limit: 20, placeholder: "如：50亩（选填）" },
  { key: "years", label: "流转年限", limit: 10, placeholder: "如：5年（选填）" },
  { key: "name", label: "您的称呼 *", limit: 12, placeholder: "怎么称呼您" },
  { key: "contact", label: "联系电话 *", limit: 20, placeholder: "产区代办据此联系" },
  {
    key: "desc",
    label: "补充说明",
    limit: 120,
    placeholder: "土壤/灌溉/地块位置等要求（选填）",
    multiline: true,
  },
];

/**
 * Reads the name and phone of the stored sign-in to prefill a form. Stored data can have any
 * shape, so the record and its user are each checked to be objects; with nothing usable, both come
 * back as "".
 */
function storedUser(): { name: string; phone: string } {
  const record = readStoredValue<unknown>("qh_auth", null) as { user?: Record<string, unknown> } | null;
  const user =
    record && typeof record === "object" && record.user && typeof record.user === "object" ? record.user : {};
  return { name: t(user.name), phone: t(user.phone) };
}

/**
 * The form for land wanted. It starts from the preset and the stored user, and all of it can be
 * edited except ref. The check reports one problem at a time, in the order province, name, phone;
 * herb, area, years and the note are optional.
 */
export function LandIntentionSheet({
  preset,
  onClose,
  onNotify,
}: {
  preset: LandIntentionPreset;
  onClose: () => void;
  onNotify: Notify;
}) {
  // Passing the function itself makes React call it at mount only, so typing doesn't read storage
  // again on each render.
  const [user] = useState(storedUser);
  const form = useLandForm(
    {
      prov: preset.prov,
      herb: preset.herb,
      area: preset.area,
      years: "",
      name: user.name,
      contact: user.phone,
      desc: "",
    },
    (values) =>
      !values.prov
        ? "请填写意向省份"
        : !values.name
          ? "请填写称呼"
          : !isLandPhone(values.contact ?? "")
            ? "请填写有效联系电话"
            : null,
    (values) => registerLandIntention({ ...values, ref: preset.ref }),
    (no) => `已受理，编号 ${no}，产区代办将对接`,
    onNotify,
    onClose,
  );
  return (
    <Sheet
      label="登记流转意向"
      title="登记流转意向"
      subtitle={preset.ref ? `意向标的 ${preset.ref}` : "求地需求直达产区代办"}
      closeLabel="关闭"
      onClose={onClose}
    >
      <form className="land-sheet__form" onSubmit={(event) => void form.submit(event)} noValidate>
        <FormFields fields={INTENTION_FIELDS} values={form.values} onChange={form.change} />
        <Chip look="button" type="submit" className="zone-button" disabled={form.busy}>
          {form.busy ? "提交中…" : "提交意向登记"}
        </Chip>
      </form>
    </Sheet>
  );
}

/**
 * The field keys also supply the starting values in LandApplySheet, so a new entry needs no other
 * state. A required one needs its own test in the check as well, since the asterisk enforces
 * nothing.
 */
const APPLY_FIELDS: readonly FieldSpec[] = [
  { key: "title", label: "地块名称 *", limit: 40, placeholder: "如：陇西县黄芪种植基地" },
  { key: "province", label: "所属省份 *", limit: 20, placeholder: "如：甘肃" },
  { key: "area", label: "可流转面积 *", limit: 20, placeholder: "如：200亩" },
  { key: "soil", label: "土壤类型", limit: 20, placeholder: "如：黄绵土（选填）" },
  { key: "irrig", label: "灌溉条件", limit: 20, placeholder: "如：井水灌溉（选填）" },
  { key: "years", label: "可流转年限", limit: 10, placeholder: "如：10年（选填）" },
  { key: "rent", label: "期望租金", limit: 20, placeholder: "如：800元/亩·年（选填）" },
  { key: "med", label: "宜种药材", limit: 30, placeholder: "如：黄芪、党参（选填）" },
  { key: "contact", label: "联系人", limit: 12, placeholder: "怎么称呼您（选填）" },
  { key: "phone", label: "联系电话 *", limit: 20, placeholder: "核验人员据此联系" },
  { key: "note", label: "备注", limit: 120, placeholder: "地块位置、流转方式等（选填）", multiline: true },
];

/**
 * The form for land on offer. Every field starts blank, and the stored user is not used to prefill
 * the contact. Name, province and area must be filled before the phone is looked at, and the first
 * problem found is the one toasted.
 */
export function LandApplySheet({ onClose, onNotify }: { onClose: () => void; onNotify: Notify }) {
  const form = useLandForm(
    Object.fromEntries(APPLY_FIELDS.map((field) => [field.key, ""])),
    (values) =>
      !values.title
        ? "请填写地块名称"
        : !values.province
          ? "请填写所属省份"
          : !values.area
            ? "请填写可流转面积"
            : !isLandPhone(values.phone ?? "")
              ? "请填写有效联系电话"
              : null,
    applyLand,
    (no) => `已提交，编号 ${no}，1–3 个工作日核验`,
    onNotify,
    onClose,
  );
  return (
    <Sheet
      label="地块挂牌申请"
      title="地块挂牌申请"
      subtitle="有地要流转？提交后平台核验挂牌"
      closeLabel="关闭"
      onClose={onClose}
    >
      <form className="land-sheet__form" onSubmit={(event) => void form.submit(event)} noValidate>
        <FormFields fields={APPLY_FIELDS} values={form.values} onChange={form.change} />
        <Chip look="button" type="submit" className="zone-button" disabled={form.busy}>
          {form.busy ? "提交中…" : "提交挂牌申请"}
        </Chip>
      </form>
    </Sheet>
  );
}

/**
 * Shows a button until a number is revealed, then the number in its place. A reason appears beside
 * the button, which stays usable for another try. The revealed number is held in state and isn't
 * reset when kind or rid changes, so a caller that switches to another record must give a new key.
 */
export function LandPhoneReveal({ kind, rid, onNotify }: { kind: string; rid: string; onNotify: Notify }) {
  const [phone, setPhone] = useState("");
  const [reason, setReason] = useState("");
  const [busy, setBusy] = useState(false);
  const reveal = async (event: ReactMouseEvent) => {
    // Keeps the press from also triggering a click handler on a surrounding element.
    event.stopPropagation();
    // Read on each press and not at mount, so signing in while this is on screen takes effect at
    // the next press.
    const token = readAuthToken();
    if (!token) {
      onNotify("请先在「我的主页」登录岚杉集账号，再看完整号码");
      return;
    }
    setBusy(true);
    const answer = await revealLandPhone(kind, rid, token);
    setBusy(false);
    // The answer carries either a phone or a reason, told apart by which property is present.
    if ("phone" in answer) setPhone(answer.phone);
    else setReason(answer.reason);
  };
  // A dialable number becomes a tel: link, any other stays plain text. Whitespace is removed from
  // the link target but kept on screen: a dialable "0931 12345" would link to 093112345.
  if (phone)
    return isDialable(phone) ? (
      <a className="land-phone" href={`tel:${phone.replace(/\s/g, "")}`}>
        {phone}
      </a>
    ) : (
      <span className="land-phone">{phone}</span>
    );
  return (
    <span className="land-phone">
      <Chip
        look="button"
        type="button"
        className="zone-link"
        disabled={busy}
        onClick={(event) => void reveal(event)}
      >
        {busy ? "读取中…" : "登录后看完整号码"}
      </Chip>
      {reason ? <small>{reason}</small> : null}
    </span>
  );
}

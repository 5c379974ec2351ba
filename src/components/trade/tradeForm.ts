// The trade tab's data: partner supply rows as options, the form's checks, the draft fields and the
// purchase intent built from the form.

import { computeTradeAmount, type TradeDraftFields, unitPriceText } from "../../services/device/tradeData";
import { fieldText, type PartnerRecord } from "../../services/partner/client";
import type { HallInquiry } from "../../services/partner/hallInquiry";

/**
 * All fields are text. toSupplyOption fills missing ones with a default or "", so readers need no
 * null checks.
 */
export interface TradeSupplyOption {
  id: string;
  herb: string;
  spec: string;
  qty: string;
  origin: string;
  /**
   * Text for display, possibly 电议. selectionOf does not carry it into the form's unitPrice.
   */
  price: string;
  note: string;
  contact: string;
  status: string;
}

/**
 * Holds the controls' raw text. Quantity and unit price stay strings until fieldNumber parses
 * them, so an empty or half-typed number can be kept as it is.
 */
export interface TradeFormState {
  selectedHerb: string;
  selectedId: string;
  specification: string;
  region: string;
  quantity: string;
  unitPrice: string;
  note: string;
  name: string;
  phone: string;
}

export const INITIAL_NOTE = "核对实物规格、批次资料和供应边界，再决定后续安排";

// Falsy values (0 included) take the default, so a price of 0 reads "电议".
const textOr = (value: unknown, fallback: string) => (value ? fieldText(value) : fallback);

/**
 * The origin falls back to the store and then to "". Trimming the joined contact removes the space
 * left over when the name or the phone is missing.
 */
export function toSupplyOption(row: PartnerRecord): TradeSupplyOption {
  return {
    id: textOr(row.id, ""),
    herb: textOr(row.herb, "未标品种"),
    spec: textOr(row.spec, "统货"),
    qty: textOr(row.qty, ""),
    origin: row.origin ? fieldText(row.origin) : textOr(row.store, ""),
    price: textOr(row.price, "电议"),
    note: textOr(row.note, ""),
    contact: [textOr(row.contact, ""), textOr(row.phone, "")].join(" ").trim(),
    status: textOr(row.status, ""),
  };
}

/**
 * Runs after the mapping, so any falsy id, 0 included, has become "" and is dropped. The row order
 * is kept, which matters because currentOption falls back to the first entry.
 */
export function supplyOptions(rows: readonly PartnerRecord[]): TradeSupplyOption[] {
  return rows.map(toSupplyOption).filter((option) => option.id !== "");
}

/**
 * An id match wins even if the herb differs; next comes the first option of the herb, then the
 * first of the list. The result is undefined only for an empty list.
 */
export function currentOption(
  options: readonly TradeSupplyOption[],
  selectedId: string,
  selectedHerb: string,
): TradeSupplyOption | undefined {
  return (
    options.find((option) => option.id === selectedId) ??
    options.find((option) => option.herb === selectedHerb) ??
    options[0]
  );
}

/** The form values that selecting an option sets. */
export function selectionOf(option: TradeSupplyOption) {
  // Empty strings count as missing, hence || and not ??. An option without an origin gives the
  // region 全国, which also meets the two-character minimum in validateTradeForm.
  return {
    selectedHerb: option.herb,
    selectedId: option.id,
    specification: option.spec || option.herb,
    region: option.origin || "全国",
  };
}

/** An empty field reads as 0, as the number controls give it. */
export const fieldNumber = (text: string) => (text.trim() === "" ? 0 : Number(text));

/**
 * "3" and "12.345" give 37.04. Text that is not a number is passed on as NaN, so validate the form
 * before storing the result.
 */
export const formAmount = (form: TradeFormState) =>
  computeTradeAmount(fieldNumber(form.quantity), fieldNumber(form.unitPrice));

const within = (text: string, min: number, max: number) => {
  // Spreading counts code points instead of UTF-16 units, so a rare character outside the basic
  // plane counts as one, not two.
  const length = [...text.trim()].length;
  return length >= min && length <= max;
};

/**
 * Returns the message for the first failed check, or "" when the form is valid. The order of the
 * checks decides which message the user sees. Name and phone are not covered; submitPurchaseIntent
 * tests them itself.
 */
export function validateTradeForm(
  form: TradeFormState,
  option: TradeSupplyOption | undefined,
  noteRequired: boolean,
): string {
  const quantity = fieldNumber(form.quantity);
  const unitPrice = fieldNumber(form.unitPrice);
  const note = [...form.note.trim()].length;
  if (!option) return "真实供应目录尚未加载完成";
  if (!within(form.specification, 2, 80)) return "规格需填写 2–80 个字符";
  if (!within(form.region, 2, 40)) return "地区需填写 2–40 个字符，不要填写详细地址";
  // The finite test rejects NaN from text such as "abc". Fractions such as 0.5 are accepted.
  if (!(Number.isFinite(quantity) && quantity > 0 && quantity <= 100000))
    return "数量需大于 0 且不超过 100000 公斤";
  if (!(Number.isFinite(unitPrice) && unitPrice > 0 && unitPrice <= 1000000))
    return "意向单价需大于 0 且不超过 1,000,000";
  // The minimum applies only when a note is required, the 160 limit in both cases.
  if (noteRequired && note < 2) return "请填写需要人工核对的说明";
  if (note > 160) return "核对说明不能超过 160 个字符";
  return "";
}

/**
 * Does no checking of its own. Without an option the supply id and herb are empty, and an option
 * with an empty contact gets the platform as its seller.
 */
export function buildDraftFields(
  form: TradeFormState,
  option: TradeSupplyOption | undefined,
  sourceModule: string,
  videoId: string | undefined,
): TradeDraftFields {
  const fields: TradeDraftFields = {
    supplyId: option?.id ?? "",
    herb: option?.herb ?? "",
    specification: form.specification.trim(),
    seller: option?.contact || "平台撮合",
    region: form.region.trim(),
    quantity: fieldNumber(form.quantity),
    unit: "公斤",
    unitPrice: fieldNumber(form.unitPrice),
    amount: formAmount(form),
    sourceModule,
    note: form.note.trim(),
  };
  // Set only when known, so a draft without a video has no videoId key at all.
  if (videoId !== undefined) fields.videoId = videoId;
  return fields;
}

/**
 * Expects a validated form. The herb comes from the option, but the specification is the user's
 * edited text. The region travels inside the note, after the separator.
 */
export function buildPurchaseIntent(form: TradeFormState, option: TradeSupplyOption): HallInquiry {
  const unitPrice = fieldNumber(form.unitPrice);
  return {
    target_kind: "supply",
    target_id: option.id,
    target_herb: option.herb,
    target_spec: form.specification.trim(),
    intent: "希望采购",
    name: form.name.trim(),
    phone: form.phone.trim(),
    offer: `意向 ${form.quantity} 公斤 × ¥${unitPriceText(unitPrice)}/公斤（合计约 ¥${formAmount(form).toFixed(2)}）`,
    note: `${form.note.trim()}｜地区：${form.region.trim()}`,
  };
}

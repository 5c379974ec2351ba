// Units and input schemas of cloud procurement, shared by the procurement screens and the own server.
import "./schemaMode";
import { z } from "zod";
import { hasSensitiveContact } from "./contactScreening";
import { singleLine } from "./plainText";

export const PROCUREMENT_UNITS = ["kg", "g", "件", "箱", "批"] as const;
export type ProcurementUnit = (typeof PROCUREMENT_UNITS)[number];

export const PROCUREMENT_SCREENING_MESSAGE = "请通过平台协同，不要填写联系方式、链接、证件、病情或支付信息";

export const PROCUREMENT_PAGE_SIZE = 12;
export const PROCUREMENT_EVENT_PAGE_SIZE = 20;

// No sign, no leading zero, no exponent: the text is stored and multiplied as it is written.
const QUANTITY_FORM = /^(?:0|[1-9]\d{0,6})(?:\.\d{1,3})?$/;
/**
 * Up to nine integer digits and two decimals: "0.50" and "999999999.99" match, while "01", ".5"
 * and "1.005" do not.
 */
const MONEY_FORM = /^(?:0|[1-9]\d{0,8})(?:\.\d{1,2})?$/;

/**
 * The parsed value stays a trimmed string, never a number. Both checks run on their own, so a text
 * can collect two messages: "abc" breaks the form and is not above zero, "1e3" breaks only the
 * form, and "0.00" only the second rule.
 */
function decimalText(form: RegExp, formMessage: string, positiveMessage: string) {
  return z
    .string()
    .trim()
    .superRefine((text, context) => {
      if (!form.test(text)) context.addIssue({ code: "custom", message: formMessage });
      // The negated comparison also catches NaN, which `Number(text) <= 0` would let through.
      if (!(Number(text) > 0)) context.addIssue({ code: "custom", message: positiveMessage });
    });
}

export const quantityText = decimalText(
  QUANTITY_FORM,
  "数量需为不超过七位整数且最多三位小数的正数",
  "数量必须大于 0",
);
export const moneyText = decimalText(MONEY_FORM, "金额最多两位小数", "金额必须大于 0");

/**
 * Trimming comes first, so surrounding blanks never count towards min or max. With min 0, a text
 * of blanks becomes "" and meets the length rules.
 */
export function screenedText(min: number, max: number) {
  return z
    .string()
    .trim()
    .min(min, { message: min <= 1 ? "请填写内容" : `至少填写 ${min} 个字符` })
    .max(max, { message: `不能超过 ${max} 个字符` })
    .refine((text) => !hasSensitiveContact(text), { message: PROCUREMENT_SCREENING_MESSAGE });
}

/**
 * Leaving the field out is accepted, but null is not.
 */
const optionalScreenedText = (max: number) => screenedText(0, max).optional();

/**
 * Only the Z suffix is taken: a time with an offset such as +08:00 is refused.
 */
const utcDateTime = z.iso.datetime({ message: "时间需为 UTC ISO 格式" });

/**
 * A strict object fails on an unknown key instead of dropping it. Only herbName is held to one
 * line; the longer texts may contain line breaks.
 */
export const procurementRequestInput = z.strictObject({
  herbName: singleLine(screenedText(1, 80)),
  specification: screenedText(2, 500),
  quantity: quantityText,
  unit: z.enum(PROCUREMENT_UNITS, { message: "单位无效" }),
  region: optionalScreenedText(80),
  neededBy: utcDateTime.optional(),
  budgetMax: moneyText.optional(),
  requirements: optionalScreenedText(1000),
});

export const procurementQuoteInput = z.strictObject({
  requestPublicId: z.uuid({ message: "需求编号无效" }),
  unitPrice: moneyText,
  availableQuantity: quantityText,
  leadTimeDays: z
    .number({ message: "交期需为 0 到 120 天的整数" })
    .int({ message: "交期需为 0 到 120 天的整数" })
    .min(0, { message: "交期需为 0 到 120 天的整数" })
    .max(120, { message: "交期需为 0 到 120 天的整数" }),
  validUntil: utcDateTime,
  note: optionalScreenedText(1000),
});

export type ProcurementRequestInput = z.input<typeof procurementRequestInput>;
export type ProcurementQuoteInput = z.input<typeof procurementQuoteInput>;

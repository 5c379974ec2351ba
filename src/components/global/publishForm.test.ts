/*
 * Pins down what the publish form may send and which message the user sees when it may not. A
 * complete supply form serves as the base, and the cases change one or two fields of it, so each
 * failure has a single cause. Draft tests go through `localStorage`, which is cleared before every
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  buildPublishInput,
  checkGlobalForm,
  GLOBAL_FORM_DEFAULTS,
  loadGlobalFormDraft,
  publishFailureText,
} from "./publishForm";

/**
 * Fills every required trade field; `productionMode` and the optional notes keep their defaults,
 * which must not block sending.
 */
const supply = {
  ...GLOBAL_FORM_DEFAULTS,
  kind: "supply" as const,
  displayName: "草原植物档案",
  title: "甘草供应信息",
  summary: "甘草的采集与晾晒记录。",
  herbName: "甘草",
  botanicalOrigin: "Glycyrrhiza uralensis",
  medicinalPart: "根",
  processingMethod: "晒干",
  specification: "统货",
  intendedUse: "medicinal",
  quantityNote: "约 2 吨",
  packageNote: "编织袋",
};

beforeEach(() => localStorage.clear());

describe("checkGlobalForm", () => {
  // The first two rows expect the same message although the second holds a phone number:
  // confirmation is checked before screening. The info row with a number in `herbName` shows that
  // fields hidden for that kind are screened as well.
  it.each([
    [supply, false, "请先确认内容边界与审核规则。"],
    [{ ...supply, summary: "电话 13912345678" }, false, "请先确认内容边界与审核规则。"],
    [supply, true, ""],
    [
      { ...supply, kind: "info" as const, herbName: "13912345678" },
      true,
      "请勿填写链接、手机号、证件、病情或支付等敏感信息。",
    ],
    [
      { ...supply, legacyContact: "www.example.com" },
      true,
      "请勿填写链接、手机号、证件、病情或支付等敏感信息。",
    ],
    [
      { ...supply, specification: "   " },
      true,
      "供应或求购必须填写品种、基原、部位、加工、规格、数量、包装，并明确药用／食用／非食用路径。",
    ],
    [
      { ...supply, intendedUse: "" },
      true,
      "供应或求购必须填写品种、基原、部位、加工、规格、数量、包装，并明确药用／食用／非食用路径。",
    ],
    [{ ...supply, kind: "info" as const, herbName: "" }, true, ""],
  ])("%#", (form, confirmed, message) => {
    expect(checkGlobalForm(form, confirmed)).toBe(message);
  });
});

describe("publish input and draft", () => {
  // The info case still carries a filled `herbName` and an extra key, so their absence comes from
  // the builder and not from empty values.
  it("send trade fields only for supply and demand, never extra keys", () => {
    const input = buildPublishInput({ ...supply, kind: "info", legacyContact: "x" });
    expect(Object.keys(input)).not.toContain("herbName");
    expect(Object.keys(input)).not.toContain("legacyContact");
    expect(buildPublishInput(supply)).toMatchObject({
      kind: "supply",
      herbName: "甘草",
      entryPort: "",
      confirmed: true,
    });
  });

  it("lays a stored draft over the defaults; an unreadable one gives the defaults", () => {
    localStorage.setItem("qinghe-global-form-draft", JSON.stringify({ title: "旧标题", oldField: "留" }));
    // `countryCode` is absent from the stored object and comes from the defaults, while the
    // unknown `oldField` is kept.
    expect(loadGlobalFormDraft()).toMatchObject({ title: "旧标题", oldField: "留", countryCode: "KZ" });
    localStorage.setItem("qinghe-global-form-draft", "{bad");
    expect(loadGlobalFormDraft()).toEqual(GLOBAL_FORM_DEFAULTS);
  });

  // The first row has a field name before the known phrase, so the phrase must be matched anywhere
  // in the message. The last shows that an empty message still yields a text.
  it.each([
    ["标题: 请勿填写电话", "内容包含联系方式、链接或敏感信息，请修改后再提交。"],
    ["服务器忙", "服务器忙"],
    ["", "保存未完成，请检查必填字段与网络状态后重试。"],
  ])("words the failure %j", (message, shown) => {
    expect(publishFailureText(message)).toBe(shown);
  });
});

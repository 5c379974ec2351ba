/*
 * Pairs strings with the verdict expected of hasSensitiveContact, then checks two properties a
 * table cannot show: repeated calls agree, and look-alike letters do not count as Latin. Rows are
 * grouped by the pattern alternative they aim at, with near misses beside the hits to fix the
 * edges. The function returns a bare boolean, so a row cannot tell which alternative matched.
 */
import { describe, expect, it } from "vitest";
import { hasSensitiveContact } from "./contactScreening";

describe("hasSensitiveContact", () => {
  // Digit counts sit right at the limits. "+123456789" has nine characters after the plus, the
  // least rule 5 accepts, and "+12345678" has eight. %j prints each text quoted, so trailing
  // blanks and the empty string stay visible in the test title.
  it.each([
    // nothing to find
    ["", false],
    ["每公斤 36 元，共 500 公斤", false],
    ["批次 2025 年 11 月，含水量 12%", false],
    // rule 1 and 2: links
    ["详见 http://example.cn/a", true],
    ["详见 HTTPS://example.cn", true],
    ["官网 WWW.Example.com", true],
    ["ftp://files.example.cn/a", false],
    ["example.cn", false],
    ["见 wwwexample", false],
    // rule 3: e-mail
    ["写信到 li.ming+herb@mail-box.example.cn", true],
    ["LI@EXAMPLE.CN", true],
    ["a@b.c", false],
    ["a@bc", false],
    ["@example.cn", false],
    ["联系 张三@邮箱.中国", false],
    // rule 4: mainland mobile
    ["13800138000", true],
    ["19912345678 请回电", true],
    ["订单号A13800138000", true],
    ["10800138000", false],
    ["11800138000", false],
    ["12800138000", false],
    ["138001380001", false],
    ["213800138000", false],
    ["1380013800", false],
    ["138 0013 8000", false],
    ["１３８００１３８０００", false],
    // rule 5: "+" international
    ["+86 138 0013 8000", true],
    ["(+44) 20 7946 0958", true],
    ["+1-202-555-0173", true],
    ["+123456789", true],
    ["+12345678", false],
    ["+1234567 ", false],
    ["等级A+23456789012", false],
    ["2+345678901", false],
    ["+86 138　0013　8000", true],
    // rule 6: "00" international
    ["0044207946095", true],
    ["00123456789", true],
    ["0012345678", false],
    ["0012345678901234567", false],
    ["1001234567890", false],
    // rule 7: contact label and number
    ["tel:1234567", true],
    ["TEL 1234567", true],
    ["Tel：123-4567", true],
    ["电话 138 0013 8000", true],
    ["手机：+86 138 0013 8000", true],
    ["微信 1234567", true],
    ["联系方式: 010-1234", true],
    ["联系方式: (010) 1234", false],
    ["WhatsApp +44 7700 900123", true],
    ["hotel 1234567", true],
    ["telephone1234567", true],
    ["电话 123456", false],
    ["tel 12345 ", false],
    ["微信 herb_li2024", false],
    ["wechat: abc1234567", false],
    ["电话请走平台客服", false],
    // rule 8: sensitive words
    ["请上传身份证正面", true],
    ["附处方单", true],
    ["描述病情", true],
    ["银行卡尾号", true],
    ["PassPort number", true],
    ["reset your PASSWORD", true],
    ["pass port", false],
    ["身份 证明", false],
  ])("%j → %s", (text, expected) => {
    expect(hasSensitiveContact(text)).toBe(expected);
  });

  // With a "g" flag, test() would resume from lastIndex, so the second of three equal calls would
  // give false.
  it("keeps no state between calls", () => {
    const text = "tel 1234567";
    expect([hasSensitiveContact(text), hasSensitiveContact(text), hasSensitiveContact(text)]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it("does not let non-Latin look-alike letters satisfy the Latin parts", () => {
    // Kelvin sign and long s fold to k and s only under Unicode case folding.
    expect(hasSensitiveContact("a@b.\u212Ak")).toBe(false);
    expect(hasSensitiveContact("pa\u017F\u017Fword")).toBe(false);
    // Full-width letters have no case mapping to ASCII "w", and the remaining ".example.cn" is no
    // hit without a scheme or prefix.
    expect(hasSensitiveContact("ｗｗｗ.example.cn")).toBe(false);
  });
});

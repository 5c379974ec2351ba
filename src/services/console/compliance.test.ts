/*
 * Pins the word rules of ./compliance by feeding short Chinese texts to its functions and
 * comparing finding ids, evidence and report lines exactly. The marketing cases go through the
 * `hits` helper, the transcript cases through an `ids` helper, and the last block passes real
 * findings on to the report builder. A fixed check time keeps results independent of the clock.
 * Since the order of findings is compared too, moving a rule inside the checks breaks these tests.
 */
import { describe, expect, it } from "vitest";
import {
  buildCheckReport,
  checkMarketingCompliance,
  checkServiceTranscript,
  findAbsoluteClaims,
  isNegatedAt,
} from "./compliance";

const AT = "2026-01-02T03:04:05.000Z";
/**
 * Turns findings into an id-to-evidence object, so `{}` in the table means that no rule fired at
 * all.
 */
const hits = (text: string) =>
  Object.fromEntries(
    checkMarketingCompliance(text, AT).findings.map((finding) => [finding.id, finding.evidence]),
  );

describe("marketing precheck", () => {
  // The pairs probe the edges of negation. With 不 followed by nine characters the gap exceeds 8
  // and 最佳 is reported; 不得 with eight still negates. A full-width comma cuts the negation off, an
  // ASCII comma does not. The phone rows show that a neighbouring digit, separators, full-width
  // digits or a second digit of 2 prevent a match.
  it.each([
    ["这不是最佳选择", {}],
    ["不，这就是最佳", { absolute: "最佳" }],
    ["不,这就是最佳", {}],
    ["禁止宣传根治效果", {}],
    ["不一二三四五六七八九最佳", { absolute: "最佳" }],
    ["不得一二三四五六七八最佳", {}],
    ["不是最佳。最佳", { absolute: "最佳" }],
    ["100%有效", { absolute: "100%", medical: "100%有效" }],
    ["本品无硫熏", { evidence: "无硫熏" }],
    ["不是无硫熏", {}],
    ["顶级首选，最佳", { absolute: "首选、顶级、最佳" }],
    ["电话13812345678", { privacy: "检测到 1 个手机号样式" }],
    ["8613812345678", {}],
    ["138 1234 5678 与 138-1234-5678", {}],
    ["１３８１２３４５６７８", {}],
    ["12812345678", {}],
    ["13812345678、15912345678", { privacy: "检测到 2 个手机号样式" }],
  ])("%s", (text, expected) => {
    expect(hits(text)).toEqual(expected);
  });

  it("keeps the text length and the check time", () => {
    expect(checkMarketingCompliance("最佳", AT)).toMatchObject({ textLength: 2, checkedAt: AT });
  });

  // Position 3 is where 最佳 starts, so the window is 请勿说 and the gap after 请勿 is one character. At
  // position 0 the window is empty.
  it("a negation word counts anywhere in the window", () => {
    expect(isNegatedAt("请勿说最佳", 3)).toBe(true);
    expect(isNegatedAt("最佳", 0)).toBe(false);
  });

  it("findAbsoluteClaims ignores negation and follows the list order", () => {
    expect(findAbsoluteClaims("不是最佳也非首选")).toEqual(["首选", "最佳"]);
  });
});

describe("transcript check", () => {
  const ids = (result: ReturnType<typeof checkServiceTranscript>) =>
    result.findings.map((finding) => finding.id);

  // The CR LF and the trailing blank lines must not add to the line count. The agent line holds a
  // greeting, a handling phrase and a closing, which leaves only the missing response time to
  // report.
  it("reads agent lines only once one exists", () => {
    const result = checkServiceTranscript({
      text: "客户：你好\r\n客服：您好，已为您登记，感谢\n\n",
      checkedAt: AT,
    });
    expect(result).toMatchObject({ lineCount: 2, agentLineCount: 1, checkedAt: AT });
    expect(result).not.toHaveProperty("firstResponseSeconds");
    expect(ids(result)).toEqual(["response-unknown"]);
  });

  // The prefix may have spaces before either kind of colon, and full-width spaces around the line
  // are trimmed, but the letters AI must be upper case.
  it.each([
    ["AI客服：您好", 1],
    ["人工客服 : 您好", 1],
    ["　助手：您好　", 1],
    ["ai客服：您好", 0],
    ["客户：您好", 0],
  ])("%s counts %i agent lines", (line, count) => {
    expect(checkServiceTranscript({ text: line }).agentLineCount).toBe(count);
  });

  // The limit itself is still on time: 30 gives no finding, 30.5 does.
  it.each([
    [30, []],
    [30.5, ["30.5 秒"]],
  ])("%d seconds", (seconds, late) => {
    const result = checkServiceTranscript({
      text: "客服：您好，已为您登记，感谢",
      firstResponseSeconds: seconds,
    });
    expect(result.findings.filter((f) => f.id === "response-late").map((f) => f.evidence)).toEqual(late);
    expect(result.firstResponseSeconds).toBe(seconds);
  });

  it("a customer's words are not checked once an agent line exists; without one, everything is", () => {
    const withAgent = checkServiceTranscript({
      text: "客户：能根治吗\n客服：您好，已为您登记，感谢",
      firstResponseSeconds: 1,
    });
    expect(ids(withAgent)).toEqual([]);
    // 最佳 counts here although 不知道 stands before it, because the comma between them ends the reach
    // of 不.
    const without = checkServiceTranscript({ text: "能根治吗？不知道，最佳", firstResponseSeconds: 1 });
    expect(ids(without)).toEqual([
      "format",
      "rude",
      "service-absolute",
      "service-medical",
      "polite",
      "resolution",
      "closing",
    ]);
    expect(without.findings.find((f) => f.id === "service-medical")?.category).toBe("客服医疗与功效表述");
  });
});

describe("check report", () => {
  // The input's own line break carries through, so a two-line input takes two lines of the report.
  it("lists findings numbered, or the no-hit line, with no final line feed", () => {
    const { findings } = checkMarketingCompliance("最佳", AT);
    expect(buildCheckReport("发布前合规预检", "最佳\n第二行", findings, AT)).toBe(
      [
        "青禾映像 · 发布前合规预检",
        `检查时间：${AT}`,
        "说明：确定性规则预检，仅供人工复核，不构成法律意见、医疗建议、平台审核或真实服务评价。",
        "",
        "【本次输入】",
        "最佳",
        "第二行",
        "",
        "【命中与待核项】",
        "1. [高] 绝对化宣传",
        "命中：最佳",
        "建议：删除无法证实的排序、效果或品质承诺，改成可核对的事实描述。",
      ].join("\n"),
    );
    expect(
      buildCheckReport("t", "", [], AT).endsWith(
        "本次未命中内置规则；仍需人工核对事实、语境、证据与平台规范。",
      ),
    ).toBe(true);
  });
});

/*
 * Parses one record with four bad fields through the shared schema and checks that fieldProblems
 * returns all four messages together, nested paths included.
 */
import { describe, expect, it } from "vitest";
import { knowledgeRecordInput } from "../../common/knowledge";
import { fieldProblems } from "./formProblems";

describe("fieldProblems", () => {
  it("names every failing field of a form at once, each with its first message", () => {
    const result = knowledgeRecordInput.safeParse({
      kind: "herb",
      title: " 当",
      summary: "电话 13812345678 联系我们看货样",
      content: {
        nomenclature: "岷县当归",
        originClaim: "甘肃",
        physicalObservation: "断面黄白",
        processClaim: "阴干",
        specification: "统货",
        storage: "",
        usageBoundary: "仅作展示",
      },
      changeNote: "首版",
    });
    expect(result.success).toBe(false);
    // The success branch only narrows the result type so that error can be read; the assertion
    // above has already failed the test if parsing succeeded.
    expect(result.success ? {} : fieldProblems(result.error)).toEqual({
      title: "标题需填写 2–120 个字符",
      summary: "请勿填写联系方式、证件、病情或其他敏感信息",
      "content.storage": "储存资料说明需填写 2–500 个字符",
      changeNote: "本版变更说明需填写 4–500 个字符",
    });
  });
});

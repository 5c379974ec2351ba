import { createHash } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { brainModuleById, HUMAN_REVIEW_STEPS, TASK_CONSTRAINTS } from "../../../common/brainModules";
import { IDENTIFIER_SPACE_MESSAGE, SENSITIVE_TEXT_MESSAGE } from "../../../common/brainTask";
import { callerFor, createTestDatabase, type TestDatabase } from "../testing/testServer";

let test: TestDatabase;
beforeAll(async () => {
  test = await createTestDatabase();
});
afterAll(async () => {
  await test.close();
});

const brain = () => callerFor(test).brain;

function packet() {
  const entry = brainModuleById("food");
  return {
    schema: "qinghe-brain-task/v1",
    taskId: "3f2a9c1e-7b4d-4e8a-9c3b-1a2b3c4d5e6f",
    createdAt: "2026-12-28T08:00:00.000Z",
    source: { module: "food", contentId: "recipe-7", contentTitle: "山药小米粥", route: entry.route },
    taskType: "food-label-review",
    objective: entry.objective,
    context: [{ ...entry.defaultContext }],
    evidence: [{ ...entry.defaultEvidence }],
    constraints: [...TASK_CONSTRAINTS],
    humanReview: [...HUMAN_REVIEW_STEPS],
    output: { format: "checklist", language: "zh-CN" },
    reviewRequired: true,
    status: "draft",
  };
}

const firstIssue = async (input: unknown) => {
  try {
    await brain().validate(input as never);
  } catch (error) {
    const cause = (error as { cause?: { issues?: { message: string }[] } }).cause;
    return cause?.issues?.[0]?.message;
  }
  return "accepted";
};

describe("brain procedures", () => {
  it("answer the status with the protocol tag", async () => {
    expect(await brain().status()).toMatchObject({ protocol: "qinghe-brain-task/v1" });
  });

  it("issue a receipt whose digest is the SHA-256 of the packet's JSON in field order", async () => {
    const sent = packet();
    const receipt = await brain().validate(sent as never);
    const expected = createHash("sha256").update(JSON.stringify(sent)).digest("hex");
    expect(receipt).toMatchObject({
      schema: "qinghe-brain-validation/v1",
      taskId: sent.taskId,
      taskSha256: expected,
      status: "validated",
      modelStatus: "not-connected",
      acceptedByModel: false,
      persisted: false,
      checks: ["schema", "field-limits", "sensitive-text", "evidence-metadata", "human-review"],
    });
    expect(Object.keys(receipt)).toEqual([
      "schema",
      "receiptId",
      "taskId",
      "taskSha256",
      "validatedAt",
      "status",
      "modelStatus",
      "acceptedByModel",
      "persisted",
      "checks",
      "notice",
    ]);
    expect(receipt.receiptId).toMatch(/^[0-9a-f-]{36}$/);
    expect((await brain().validate(sent as never)).receiptId).not.toBe(receipt.receiptId);
  });

  it.each<[string, (p: ReturnType<typeof packet>) => unknown, string]>([
    [
      "a short objective",
      (p) => ({ ...p, objective: "太短了" }),
      "Too small: expected string to have >=8 characters",
    ],
    [
      "a screened text",
      (p) => ({ ...p, context: [{ ...p.context[0]!, value: "电话 13812345678" }] }),
      SENSITIVE_TEXT_MESSAGE,
    ],
    [
      "an identifier with a space",
      (p) => ({ ...p, source: { ...p.source, contentId: "a b" } }),
      IDENTIFIER_SPACE_MESSAGE,
    ],
    [
      "a module outside the registry",
      (p) => ({ ...p, source: { ...p.source, module: "messages" } }),
      'Invalid option: expected one of "feed"|"discover"|"collections"|"studio"|"network"|"global"|"food"|"industry"|"market"|"live"|"shop"',
    ],
    ["an extra field", (p) => ({ ...p, output: { ...p.output, tone: "warm" } }), 'Unrecognized key: "tone"'],
    ["a model status", (p) => ({ ...p, status: "sent" }), 'Invalid input: expected "draft"'],
    [
      "a bad language",
      (p) => ({ ...p, output: { ...p.output, language: "zh_CN" } }),
      "Invalid string: must match pattern ^[A-Za-z0-9-]{2,35}$",
    ],
  ])("refuse %s with its message", async (_name, change, message) => {
    expect(await firstIssue(change(packet()))).toBe(message);
  });
});

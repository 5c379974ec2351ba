// The task packet format and its rules, one schema for the assistant page and the own server, so both
// refuse the same packet with the same first message. The rules only test: no schema here transforms
// a value, so a checked packet is the packet as written.
import "./schemaMode";
import { z } from "zod";
import {
  BRAIN_MODULE_IDS,
  BRAIN_TASK_TYPES,
  EVIDENCE_KINDS,
  EVIDENCE_STATUSES,
  OUTPUT_FORMATS,
} from "./brainModules";
import { hasSensitiveContact } from "./contactScreening";

export const BRAIN_TASK_SCHEMA = "qinghe-brain-task/v1";
export const BRAIN_VALIDATION_SCHEMA = "qinghe-brain-validation/v1";
export const BRAIN_RESULT_SCHEMA = "qinghe-brain-result/v1";

export const SENSITIVE_TEXT_MESSAGE = "任务包不得包含联系方式、链接、证件、病情或支付等敏感信息";
export const IDENTIFIER_SPACE_MESSAGE = "标识不得包含空白字符";

export const BRAIN_CHECKS = [
  "schema",
  "field-limits",
  "sensitive-text",
  "evidence-metadata",
  "human-review",
] as const;

// String.prototype.trim removes exactly the white space these rules mean: space separators (no-break
// and ideographic spaces among them), tabs, line breaks and the byte-order mark.
const trimmedLength = (value: string) => value.trim().length;

interface TextRule {
  min: number;
  max: number;
  pattern?: RegExp;
  screened?: boolean;
  identifier?: boolean;
}

// Length first, then the pattern, then the screen: the order in which a caller sees the failures.
function text({ min, max, pattern, screened, identifier }: TextRule) {
  return z.string().superRefine((value, ctx) => {
    const length = trimmedLength(value);
    if (length < min) {
      ctx.addIssue({ code: "too_small", origin: "string", minimum: min, inclusive: true, input: value });
    }
    if (length > max) {
      ctx.addIssue({ code: "too_big", origin: "string", maximum: max, inclusive: true, input: value });
    }
    if (identifier && /\s/.test(value)) {
      ctx.addIssue({ code: "custom", message: IDENTIFIER_SPACE_MESSAGE, input: value });
    }
    if (pattern && !pattern.test(value)) {
      ctx.addIssue({
        code: "invalid_format",
        format: "regex",
        pattern: pattern.source,
        input: value,
      });
    }
    if (screened && hasSensitiveContact(value)) {
      ctx.addIssue({ code: "custom", message: SENSITIVE_TEXT_MESSAGE, input: value });
    }
  });
}

const screened = (min: number, max: number) => text({ min, max, screened: true });
const identifier = () => text({ min: 1, max: 120, identifier: true });
const uuid = () => z.guid();
const timestamp = () => z.iso.datetime();

export const brainContextItemSchema = z.strictObject({
  id: identifier(),
  label: screened(1, 80),
  value: screened(1, 800),
  source: screened(1, 160),
});

export const brainEvidenceItemSchema = z.strictObject({
  id: identifier(),
  label: screened(1, 100),
  kind: z.enum(EVIDENCE_KINDS),
  reference: screened(1, 240),
  status: z.enum(EVIDENCE_STATUSES),
  // Only the shape is tested, not the calendar.
  observedOn: z
    .string()
    .regex(/^[0-9]{4}-[0-9]{2}-[0-9]{2}$/)
    .optional(),
});

export const BRAIN_ROUTE_PATTERN = /^#[A-Za-z][A-Za-z0-9=_-]*$/;
export const BRAIN_LANGUAGE_PATTERN = /^[A-Za-z0-9-]{2,35}$/;

export const brainTaskPacketSchema = z.strictObject({
  schema: z.literal(BRAIN_TASK_SCHEMA),
  taskId: uuid(),
  createdAt: timestamp(),
  source: z.strictObject({
    module: z.enum(BRAIN_MODULE_IDS),
    contentId: identifier().optional(),
    contentTitle: screened(0, 160).optional(),
    route: text({ min: 0, max: 80, pattern: BRAIN_ROUTE_PATTERN }).optional(),
  }),
  taskType: z.enum(BRAIN_TASK_TYPES),
  objective: screened(8, 600),
  context: z.array(brainContextItemSchema).max(12),
  evidence: z.array(brainEvidenceItemSchema).max(12),
  constraints: z.array(screened(1, 240)).min(1).max(12),
  humanReview: z.array(screened(1, 240)).min(1).max(12),
  output: z.strictObject({
    format: z.enum(OUTPUT_FORMATS),
    language: text({ min: 2, max: 35, pattern: BRAIN_LANGUAGE_PATTERN }),
  }),
  reviewRequired: z.literal(true),
  status: z.literal("draft"),
});

export type CheckedBrainTaskPacket = z.infer<typeof brainTaskPacketSchema>;

export const brainValidationReceiptSchema = z.strictObject({
  schema: z.literal(BRAIN_VALIDATION_SCHEMA),
  receiptId: uuid(),
  taskId: uuid(),
  taskSha256: z.string().regex(/^[0-9a-f]{64}$/),
  validatedAt: timestamp(),
  status: z.literal("validated"),
  modelStatus: z.literal("not-connected"),
  acceptedByModel: z.literal(false),
  persisted: z.literal(false),
  checks: z.array(z.enum(BRAIN_CHECKS)).min(5),
  notice: z.string(),
});

export type BrainValidationReceipt = z.infer<typeof brainValidationReceiptSchema>;

// The answer format fixed for a future model provider; nothing produces or reads one yet.
export const brainProviderResultSchema = z.strictObject({
  schema: z.literal(BRAIN_RESULT_SCHEMA),
  taskId: uuid(),
  provider: screened(1, 120),
  model: screened(1, 120),
  status: z.enum(["completed", "needs-review", "rejected"]),
  summary: screened(1, 3000),
  claims: z
    .array(
      z.strictObject({
        text: screened(1, 1000),
        evidenceIds: z.array(identifier()).max(12),
        requiresHumanReview: z.literal(true),
      }),
    )
    .max(50),
  createdAt: timestamp(),
});

export type BrainProviderResult = z.infer<typeof brainProviderResultSchema>;

export interface BrainStatus {
  message: string;
  protocol: string;
}

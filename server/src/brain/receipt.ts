// The own server's check of a task packet: the packet schema has already passed when this runs, so
// the receipt only records what was checked and the digest of what was sent. Nothing is stored.
import { createHash, randomUUID } from "node:crypto";
import {
  BRAIN_CHECKS,
  BRAIN_TASK_SCHEMA,
  BRAIN_VALIDATION_SCHEMA,
  type BrainStatus,
  type BrainValidationReceipt,
  type CheckedBrainTaskPacket,
} from "../../../common/brainTask";

export const BRAIN_STATUS: BrainStatus = {
  message: "服务端任务包校验接口已就绪；模型提供方尚未接入，任务不会派发给模型。",
  protocol: BRAIN_TASK_SCHEMA,
};

/** SHA-256 of the packet's JSON; the checked packet's keys stand in packet field order. */
export function taskSha256(packet: CheckedBrainTaskPacket): string {
  return createHash("sha256").update(JSON.stringify(packet), "utf8").digest("hex");
}

export function issueReceipt(packet: CheckedBrainTaskPacket, now: Date = new Date()): BrainValidationReceipt {
  return {
    schema: BRAIN_VALIDATION_SCHEMA,
    receiptId: randomUUID(),
    taskId: packet.taskId,
    taskSha256: taskSha256(packet),
    validatedAt: now.toISOString(),
    status: "validated",
    modelStatus: "not-connected",
    acceptedByModel: false,
    persisted: false,
    checks: [...BRAIN_CHECKS],
    notice: "任务包结构、字段长度、敏感文本、证据元数据与人工复核项均已通过；未调用模型，未保存任务包。",
  };
}

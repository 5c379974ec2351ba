// The two evidence scores, from fixed rules over what the publisher wrote: never views, likes or sales.
import type { EvidenceSave } from "../../../common/evidence";

const DECLARATIONS = [
  "sourceReference",
  "captureContext",
  "herbNameDeclared",
  "originDeclared",
  "processDeclared",
] as const;

const filled = (text: string | undefined) => Boolean(text?.trim());

/** Completeness: 12 for each of the five declarations given, 20 for the statement, 20 for the shots. */
export function completenessScore(input: EvidenceSave): number {
  const declared = DECLARATIONS.filter((field) => filled(input[field])).length * 12;
  const shots = input.shots.every((shot) => filled(shot.observation)) ? 20 : 0;
  return Math.min(100, declared + (filled(input.statement) ? 20 : 0) + shots);
}

/**
 * Quality of the description: 20 for each shot observed in at least 20 characters, 20 for a statement
 * of at least 50, and 20 when the source is accounted for (own footage, or a stated source or licence).
 */
export function evidenceScore(input: EvidenceSave): number {
  const shots = input.shots.filter((shot) => shot.observation.trim().length >= 20).length * 20;
  const statement = input.statement.trim().length >= 50 ? 20 : 0;
  const source = input.sourceKind === "own_shoot" || filled(input.sourceReference) ? 20 : 0;
  return shots + statement + source;
}

export const EVIDENCE_BOUNDARY =
  "三镜实证为发布者自述，平台只核对资料结构，不鉴定品种、产地、真伪或药效；分数按固定规则计算，不按热度计算。";

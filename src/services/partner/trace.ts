// The partner's chain trace: public batch samples, the platform's statistics and coverage, and the
// archive of one batch looked up by its code, as typed records.
import { fieldNumber, isPlainObject, type PartnerRecord } from "./client";
import { asText, factOf } from "./ledgerText";

export const TRACE_SAMPLES_PATH = "/api/trace/samples?size=50";
export const TRACE_STATS_PATH = "/api/trace/stats";
export const TRACE_COVERAGE_PATH = "/api/trace/coverage?size=20";

export const traceLookupPath = (code: string) => `/api/trace/lookup?code=${encodeURIComponent(code)}`;

/** One public batch sample; a text field is "" when the partner left it empty. */
export interface TraceSample {
  code: string;
  herb: string;
  spec: string;
  origin: string;
  harvest: string;
}

export function parseTraceSample(row: PartnerRecord): TraceSample {
  return {
    code: factOf(row.code),
    herb: factOf(row.herb),
    spec: factOf(row.spec),
    origin: factOf(row.origin),
    harvest: factOf(row.harvest),
  };
}

export interface TraceStats {
  batches: number;
  herbs: number;
  origins: number;
  hashOk: number;
  chains: string[];
}

/** Figures the partner leaves out read as 0. */
export function parseTraceStats(body: unknown): TraceStats {
  const reply = isPlainObject(body) ? body : {};
  return {
    batches: fieldNumber(reply.batches),
    herbs: fieldNumber(reply.herbs),
    origins: fieldNumber(reply.origins),
    hashOk: fieldNumber(reply.hash_ok),
    chains: Array.isArray(reply.chains) ? reply.chains.map(asText) : [],
  };
}

export interface TraceGap {
  herb: string;
  province: string;
  supply: string;
}

export interface TraceCoverage {
  batches: number;
  covered: number;
  gaps: TraceGap[];
}

export function parseTraceCoverage(body: unknown): TraceCoverage {
  const reply = isPlainObject(body) ? body : {};
  const gaps = Array.isArray(reply.gaps) ? reply.gaps.filter(isPlainObject) : [];
  return {
    batches: fieldNumber(reply.batches),
    covered: fieldNumber(reply.covered_pairs),
    gaps: gaps.map((gap) => ({
      herb: factOf(gap.herb),
      province: factOf(gap.prov),
      supply: factOf(gap.supply),
    })),
  };
}

/** The full trace archive of one batch. */
export interface TraceBatch {
  herb: string;
  code: string;
  qualityNo: string;
  spec: string;
  origin: string;
  producer: string;
  batch: string;
  harvest: string;
  process: string;
  /** The planting record's own keys in the partner's order, nested values as JSON. */
  plant: readonly (readonly [key: string, value: string])[];
}

export type TraceBatchFact = Exclude<keyof TraceBatch, "plant">;

/** The archive of a lookup reply; throws "批次不存在" when the partner found no batch. */
export function parseTraceLookup(body: unknown): TraceBatch {
  const reply = isPlainObject(body) ? body : {};
  const batch = reply.batch;
  if (reply.ok !== true || reply.found !== true || !isPlainObject(batch)) throw new Error("批次不存在");
  const plant = isPlainObject(batch.plant) ? Object.entries(batch.plant) : [];
  return {
    herb: factOf(batch.herb),
    code: factOf(batch.code),
    qualityNo: factOf(batch.quality_no),
    spec: factOf(batch.spec),
    origin: factOf(batch.origin),
    producer: factOf(batch.producer),
    batch: factOf(batch.batch),
    harvest: factOf(batch.harvest),
    process: factOf(batch.process),
    plant: plant.map(([key, value]) => [key, asText(value)] as const),
  };
}

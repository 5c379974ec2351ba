// The one way to the partner platform's API: its origin, safe address building, the plain request,
// the uncached read with its single network retry, and the list-envelope rule.
import { DEFAULT_PARTNER_ORIGIN } from "../../../common/addresses";

function configuredOrigin(): string {
  const raw = (import.meta.env?.VITE_PARTNER_ORIGIN as string | undefined) ?? DEFAULT_PARTNER_ORIGIN;
  try {
    return new URL(raw).origin;
  } catch {
    return DEFAULT_PARTNER_ORIGIN;
  }
}

/** Scheme and host of the partner API, without a trailing slash. */
export const partnerOrigin: string = configuredOrigin();

// "//host", "\\host" and "/\host" are read by browsers as another host.
const PROTOCOL_RELATIVE = /^(?:[\\/]{2}|\/\\|\\)/;
// A first segment holding "@" or ":" would turn the origin into user info, a port or a scheme.
const AUTHORITY_LIKE = /^[^/?#]*[@:]/;

/**
 * The partner origin and a partner-relative address joined with exactly one "/", or undefined when
 * the address would leave the partner origin.
 */
export function partnerAddress(address: string): string | undefined {
  if (PROTOCOL_RELATIVE.test(address)) return undefined;
  if (!address.startsWith("/") && AUTHORITY_LIKE.test(address)) return undefined;
  const joined = `${partnerOrigin}/${address.startsWith("/") ? address.slice(1) : address}`;
  try {
    return new URL(joined).origin === partnerOrigin ? joined : undefined;
  } catch {
    return undefined;
  }
}

/** Listing images: "" for none, an http(s) address unchanged, else on the partner origin. */
export function partnerImageUrl(address: string | null | undefined): string {
  if (!address) return "";
  if (/^https?:/i.test(address)) return address;
  return partnerAddress(address) ?? "";
}

/** One request to the partner origin: no cache rule, no retry. */
export function partnerRequest(path: string, init: RequestInit = {}): Promise<Response> {
  const address = partnerAddress(path);
  if (!address) return Promise.reject(new Error("平台地址无效"));
  return globalThis.fetch(address, init);
}

function withCacheBuster(path: string): string {
  return `${path}${path.includes("?") ? "&" : "?"}_cb=${Date.now()}`;
}

/** Uncached read; a network-level failure (a TypeError, not a status) is sent once more. */
export async function partnerFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const options: RequestInit = { ...init, cache: "no-store" };
  try {
    return await partnerRequest(path, options);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    return partnerRequest(withCacheBuster(path), options);
  }
}

export interface PartnerReadOptions {
  /** Send a request that never reached the partner once more (the default), or take no second chance. */
  retry?: boolean;
}

/**
 * The JSON reply of a public partner read, sent without credentials; a status that is not 2xx fails
 * with "接口 <status>".
 */
export async function readPartnerJson(
  path: string,
  { retry = true }: PartnerReadOptions = {},
): Promise<unknown> {
  const init: RequestInit = { credentials: "omit" };
  const response = retry
    ? await partnerFetch(path, init)
    : await partnerRequest(path, { ...init, cache: "no-store" });
  if (!response.ok) throw new Error(`接口 ${response.status}`);
  return response.json();
}

export type PartnerRecord = Record<string, unknown>;

export function isPlainObject(value: unknown): value is PartnerRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isSet = (value: unknown) => value !== undefined && value !== null;

/** Rows of a partner list reply: data.list, items, list, or data itself when it is a list. */
export function listRows(body: unknown): PartnerRecord[] {
  if (!isPlainObject(body)) return [];
  const data = body.data;
  const candidates = [
    isPlainObject(data) ? data.list : undefined,
    body.items,
    body.list,
    Array.isArray(data) ? data : undefined,
  ];
  const taken = candidates.find(isSet);
  return Array.isArray(taken) ? (taken as PartnerRecord[]) : [];
}

/** Typed records of a reply's rows; rows that are not objects, and rows the parser refuses, are left out. */
export function parseRows<T>(rows: readonly unknown[], parseRow: (row: PartnerRecord) => T | undefined): T[] {
  const records: T[] = [];
  for (const row of rows) {
    if (!isPlainObject(row)) continue;
    const record = parseRow(row);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** A partner field as text; missing and null are empty. */
export function fieldText(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

/** A partner number that may come as text; anything unreadable is 0. */
export function fieldNumber(value: unknown): number {
  if (value === undefined || value === null || value === "") return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The first of the values that is a non-empty text. */
export function firstMessage(...values: unknown[]): string | undefined {
  for (const value of values) if (typeof value === "string" && value !== "") return value;
  return undefined;
}

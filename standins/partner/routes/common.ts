// Helpers shared by the stand-in's endpoint modules: paging, bearer tokens, owner checks and the
// caller's own data.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type AccountData, accountDataOf } from "../fixtures/accounts";
import type { PartnerStore } from "../store";

export type Query = Record<string, string | undefined>;

export const queryOf = (request: FastifyRequest) => (request.query ?? {}) as Query;

function whole(value: string | undefined, fallback: number, low: number, high: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) ? Math.min(high, Math.max(low, number)) : fallback;
}

/** One page of rows by the "page" and "size" (or "page_size") query keys. */
export function pageOf<T>(rows: readonly T[], query: Query, defaultSize = 20): { page: T[]; total: number } {
  const size = whole(query.size ?? query.page_size, defaultSize, 1, 200);
  const page = whole(query.page, 1, 1, 10_000);
  return { page: rows.slice((page - 1) * size, page * size), total: rows.length };
}

export const phoneDigits = (phone: unknown) => String(phone ?? "").replace(/\D/g, "");

/** The phone whose token the request carries, or undefined. */
export function bearerPhone(request: FastifyRequest, store: PartnerStore): string | undefined {
  const header = request.headers.authorization ?? "";
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  return match ? store.fixtures.accounts.tokens.get(match[1] as string) : undefined;
}

const UNAUTHORISED = { ok: false, code: 401, msg: "登录已失效", error: "登录已失效", detail: "登录已失效" };

/**
 * The caller's phone when the token is valid and, if the request names a phone, the token is that
 * phone's; otherwise answers 401 and gives undefined.
 */
export function requireCaller(
  request: FastifyRequest,
  reply: FastifyReply,
  store: PartnerStore,
  namedPhone?: unknown,
): string | undefined {
  const phone = bearerPhone(request, store);
  if (!phone || (namedPhone !== undefined && phoneDigits(namedPhone) !== phoneDigits(phone))) {
    void reply.code(401).send(UNAUTHORISED);
    return undefined;
  }
  return phone;
}

export const bodyOf = (request: FastifyRequest) =>
  (request.body && typeof request.body === "object" ? request.body : {}) as Record<string, unknown>;

export const text = (value: unknown) =>
  typeof value === "string" ? value : value == null ? "" : String(value);

/** The phone's own orders, wallet, threads and notices. */
export const dataOf = (store: PartnerStore, phone: string): AccountData =>
  accountDataOf(store.fixtures.accounts, phone, store.fixtures.createdAt);

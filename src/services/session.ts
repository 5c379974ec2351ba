// The partner session record under "qh_auth": reading, storing and announcing it, partner sign-in and
// registration, the per-phone avatar keys, and the hand-over of the token to the own server.
import { AUTH_KEY } from "./authKey";
import { serverRequest } from "./clientLog";
import {
  readStoredText,
  readStoredValue,
  removeStoredValue,
  saveStoredValue,
  writeStoredText,
} from "./device/storage";
import { isPlainObject, partnerRequest } from "./partner/client";

export { AUTH_KEY };
export const AUTH_EVENT = "qh-auth-changed";
const AVATAR_PREFIX = "qh_avatar_";

export interface AuthRecord {
  token: string;
  user: { phone: string; name: string; avatar?: string };
}

export type AuthMode = "login" | "register";

/** The stored session, or null when there is none that counts (never throws). */
export function readAuth(): AuthRecord | null {
  const value = readStoredValue<unknown>(AUTH_KEY, null);
  if (!isPlainObject(value) || typeof value.token !== "string" || value.token === "") return null;
  if (!isPlainObject(value.user)) return null;
  return value as unknown as AuthRecord;
}

function announce(): void {
  window.dispatchEvent(new Event(AUTH_EVENT));
}

/**
 * Stores the record (or removes it when given null) and announces the change. A record that cannot be
 * stored throws, so a sign-in never reports success without a session; a removal never throws.
 */
export function writeAuth(record: AuthRecord | null): void {
  if (record) {
    if (!saveStoredValue(AUTH_KEY, record)) throw new Error("浏览器存储不可用，无法保存登录状态");
  } else {
    removeStoredValue(AUTH_KEY);
  }
  announce();
}

export function clearAuth(): void {
  writeAuth(null);
}

function readAvatar(phone: string): string | undefined {
  return readStoredText(AVATAR_PREFIX + phone) || undefined;
}

export function setStoredAvatar(phone: string, avatar: string): void {
  // Where storage fails the avatar stays for this page view only.
  writeStoredText(AVATAR_PREFIX + phone, avatar);
  const record = readAuth();
  if (record && record.user.phone === phone) {
    writeAuth({ ...record, user: { ...record.user, avatar } });
  }
}

const MAX_ID_DIGITS = 15;

/**
 * The user id: the number read from all digits of the phone, so two phones never share one.
 * At most 15 digits are read (the last ones), which keeps it an exact integer; 1 stands for none.
 */
export function userIdForPhone(phone: string): number {
  return Number(phoneDigits(phone).slice(-MAX_ID_DIGITS)) || 1;
}

/** The phone's digits alone, for comparing numbers written in different forms. */
export function phoneDigits(phone: string): string {
  return phone.replace(/\D/g, "");
}

// Partner fields are text, though a number (a phone, say) may come as a number.
function nonEmptyText(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return typeof value === "string" && value !== "" ? value : undefined;
}

export interface ServerAccount {
  id: number;
  role: string;
  name: string;
  phone: string;
}

/**
 * Where the hand-over of the partner token to the own server stands. "retrying" waits for the next
 * attempt after a failure; "refused" is the server's 4xx answer, which a retry would not change;
 * "ended" is its answer that the partner sign-in no longer counts (signed out everywhere, say), after
 * which this device's partner record is removed.
 */
export type HandOverStatus = "idle" | "pending" | "accepted" | "retrying" | "refused" | "ended";

export interface HandOver {
  token: string | null;
  status: HandOverStatus;
  /** The server's reason for a refusal, or what failed while retrying. */
  message: string;
  failures: number;
  account: ServerAccount | null;
  /** When the server last accepted the token, to tell answers from before it apart. */
  acceptedAt: number;
  /** The refusal was shown and put aside; it is said once. */
  noticeDismissed: boolean;
}

export const HAND_OVER_TIMEOUT_MS = 15_000;
export const SIGN_OUT_TIMEOUT_MS = 5_000;
const RETRY_FIRST_MS = 1_000;
const RETRY_MAX_MS = 30_000;
const REFUSED_TEXT = "云端账户未接受这次登录，请重新登录";
const FAILED_TEXT = "云端账户暂时连不上，正在重试";

const IDLE: HandOver = {
  token: null,
  status: "idle",
  message: "",
  failures: 0,
  account: null,
  acceptedAt: 0,
  noticeDismissed: false,
};

let handOver: HandOver = IDLE;
let retryTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setHandOver(next: HandOver): void {
  handOver = next;
  for (const listener of listeners) listener();
}

export function subscribeHandOver(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function currentHandOver(): HandOver {
  return handOver;
}

/** The wait before the next attempt: 1 s after the first failure, doubling up to 30 s. */
export function retryDelay(failures: number): number {
  return Math.min(RETRY_MAX_MS, RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));
}

// A timer of our own rather than AbortSignal.timeout, so a test's fake clock can run it.
async function requestWithin(path: "/api/session", init: RequestInit, ms: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new DOMException("timed out", "TimeoutError")), ms);
  try {
    return await serverRequest(path, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

type Outcome =
  | { kind: "accepted"; account: ServerAccount | null }
  | { kind: "refused" | "ended" | "failed"; message: string };

async function postSession(token: string): Promise<Outcome> {
  let response: Response;
  try {
    response = await requestWithin(
      "/api/session",
      { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify({ token }) },
      HAND_OVER_TIMEOUT_MS,
    );
  } catch {
    return { kind: "failed", message: FAILED_TEXT };
  }
  const body: unknown = await response.json().catch(() => null);
  if (response.ok) {
    const account = isPlainObject(body) && isPlainObject(body.account) ? body.account : null;
    return { kind: "accepted", account: account as ServerAccount | null };
  }
  // A timeout or a rate limit says nothing about the token; every other 4xx does, and 401 says the
  // partner sign-in itself is over.
  if (response.status >= 400 && response.status < 500 && response.status !== 408 && response.status !== 429) {
    const message = (isPlainObject(body) && nonEmptyText(body.error)) || REFUSED_TEXT;
    return { kind: response.status === 401 ? "ended" : "refused", message };
  }
  return { kind: "failed", message: FAILED_TEXT };
}

// The server took a token whose partner session ended meanwhile: its cookie must not outlive it. A
// newer partner session, whose cookie that answer replaced, is handed over again.
async function dropStaleSession(token: string): Promise<void> {
  if (handOver.token === token) setHandOver(IDLE);
  await endServerSession();
  const standing = readAuth()?.token;
  if (standing && standing !== token) void handOverSession(standing);
}

async function attempt(token: string): Promise<HandOver> {
  const outcome = await postSession(token);
  if (outcome.kind === "accepted" && readAuth()?.token !== token) {
    void dropStaleSession(token);
    return handOver;
  }
  // Signed out or signed in anew meanwhile: this answer no longer counts.
  if (handOver.token !== token) return handOver;
  if (outcome.kind === "accepted") {
    setHandOver({
      ...handOver,
      status: "accepted",
      message: "",
      account: outcome.account,
      acceptedAt: Date.now(),
    });
  } else if (outcome.kind === "refused") {
    setHandOver({ ...handOver, status: "refused", message: outcome.message });
  } else if (outcome.kind === "ended") {
    // The device is signed out: the record goes, the notice stays until it is read.
    setHandOver({ ...handOver, status: "ended", message: outcome.message });
    clearAuth();
  } else {
    const failures = handOver.failures + 1;
    setHandOver({ ...handOver, status: "retrying", message: outcome.message, failures });
    scheduleRetry(token, retryDelay(failures));
  }
  return handOver;
}

function scheduleRetry(token: string, delay: number): void {
  clearTimeout(retryTimer);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (handOver.token !== token) return;
    // Retries last only while the partner session they serve stands.
    if (readAuth()?.token !== token) return setHandOver(IDLE);
    void attempt(token);
  }, delay);
}

function begin(token: string): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  setHandOver({ ...IDLE, token, status: "pending" });
}

/**
 * Hands the partner token to the own server, which sets its session cookie; a failure is retried with
 * backoff while the partner session stands. Never throws; answers where the hand-over stands after the
 * first attempt.
 */
export function handOverSession(token: string): Promise<HandOver> {
  begin(token);
  return attempt(token);
}

/** The start-up hand-over: at most one run per token and page. */
export function ensureServerSession(token: string): void {
  if (handOver.token === token && handOver.status !== "idle") return;
  void handOverSession(token);
}

/** Stops the hand-over and its retries, as a sign-out does. */
export function cancelHandOver(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  if (handOver !== IDLE) setHandOver(IDLE);
}

/** The refusal notice was read; it is not shown again for this token. */
export function dismissHandOverNotice(): void {
  if (!handOver.noticeDismissed) setHandOver({ ...handOver, noticeDismissed: true });
}

/** Ends the own server's session, waiting at most `timeoutMs`; never throws. */
export async function endServerSession(timeoutMs = SIGN_OUT_TIMEOUT_MS): Promise<void> {
  try {
    await requestWithin("/api/session", { method: "DELETE" }, timeoutMs);
  } catch {
    // The cookie expires by itself; the partner session is already gone.
  }
}

export function resetSessionForTests(): void {
  clearTimeout(retryTimer);
  retryTimer = undefined;
  handOver = IDLE;
}

export const ACCOUNT_SERVICE_FAILED = "岚杉集账号服务暂时没有给出有效答复，请稍后再试";

const DEFAULT_FAILURE: Record<AuthMode, string> = {
  login: "登录失败，请核对手机号与密码",
  register: "注册失败",
};

export async function lsjAuthRequest(mode: AuthMode, phone: string, password: string): Promise<AuthRecord> {
  const response = await partnerRequest(`/api/user/${mode}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ phone, password }),
  });
  const body: unknown = await response.json().catch(() => undefined);
  const reply = isPlainObject(body) ? body : {};
  const data = isPlainObject(reply.data) ? reply.data : {};
  const token = nonEmptyText(data.token);
  if (reply.code !== 200 || !token) {
    const words = nonEmptyText(reply.msg);
    // No answer about the account (not JSON, or a server failure without words): not a wrong password.
    const failed = !isPlainObject(body) || (!words && response.status >= 500);
    throw new Error(words ?? (failed ? ACCOUNT_SERVICE_FAILED : DEFAULT_FAILURE[mode]));
  }
  const info = isPlainObject(data.userInfo) ? data.userInfo : {};
  const userPhone = nonEmptyText(info.phone) ?? phone;
  const name = nonEmptyText(info.nickname) ?? nonEmptyText(info.name) ?? `药商${userPhone.slice(-4)}`;
  const avatar = readAvatar(userPhone);
  const record: AuthRecord = { token, user: { phone: userPhone, name, ...(avatar ? { avatar } : {}) } };
  // Marked before the record is announced, so no listener hands the same token over a second time.
  begin(token);
  try {
    writeAuth(record);
  } catch (failure) {
    cancelHandOver();
    throw failure;
  }
  // The partner sign-in stands whatever the own server answers; the hand-over state tells the screens.
  await attempt(token);
  return record;
}

export const loginLsjAccount = (phone: string, password: string) => lsjAuthRequest("login", phone, password);
export const registerLsjAccount = (phone: string, password: string) =>
  lsjAuthRequest("register", phone, password);

// The partner session record under "qh_auth": reading, storing and announcing it, partner sign-in and
// registration, the per-phone avatar keys, and the hand-over of the token to the own server.
import { isPlainObject, partnerRequest } from "./partner/client";

export const AUTH_KEY = "qh_auth";
export const AUTH_EVENT = "qh-auth-changed";
const AVATAR_PREFIX = "qh_avatar_";

export interface AuthRecord {
  token: string;
  user: { phone: string; name: string; avatar?: string };
}

export type AuthMode = "login" | "register";

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The stored session, or null when there is none that counts (never throws). */
export function readAuth(): AuthRecord | null {
  try {
    const raw = storage()?.getItem(AUTH_KEY);
    if (!raw) return null;
    const value: unknown = JSON.parse(raw);
    if (!isPlainObject(value) || typeof value.token !== "string" || value.token === "") return null;
    if (!isPlainObject(value.user)) return null;
    return value as unknown as AuthRecord;
  } catch {
    return null;
  }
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
    const store = storage();
    if (!store) throw new Error("浏览器存储不可用，无法保存登录状态");
    store.setItem(AUTH_KEY, JSON.stringify(record));
  } else {
    try {
      storage()?.removeItem(AUTH_KEY);
    } catch {
      // Nothing to remove from a storage that cannot be reached.
    }
  }
  announce();
}

export function clearAuth(): void {
  writeAuth(null);
}

function readAvatar(phone: string): string | undefined {
  try {
    return storage()?.getItem(AVATAR_PREFIX + phone) || undefined;
  } catch {
    return undefined;
  }
}

export function setStoredAvatar(phone: string, avatar: string): void {
  try {
    storage()?.setItem(AVATAR_PREFIX + phone, avatar);
  } catch {
    // The avatar stays for this page view only.
  }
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
  const digits = phone.replace(/\D/g, "").slice(-MAX_ID_DIGITS);
  return Number(digits) || 1;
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

// Tokens already handed to the own server on this page, so each is sent once.
const announcedTokens = new Set<string>();

export interface ServerAccount {
  id: number;
  role: string;
  name: string;
  phone: string;
}

/** Hands the partner token to the own server, which sets its session cookie; never throws. */
export async function announceServerSession(token: string): Promise<ServerAccount | null> {
  announcedTokens.add(token);
  try {
    const response = await globalThis.fetch("/api/session", {
      method: "POST",
      credentials: "include",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ token }),
    });
    if (!response.ok) return null;
    const body: unknown = await response.json();
    return isPlainObject(body) && isPlainObject(body.account)
      ? (body.account as unknown as ServerAccount)
      : null;
  } catch {
    return null;
  }
}

/** The start-up hand-over: at most once per token and page. */
export function announceServerSessionOnce(token: string): Promise<ServerAccount | null> | null {
  if (announcedTokens.has(token)) return null;
  return announceServerSession(token);
}

/** Ends the own server's session; never throws. */
export async function endServerSession(): Promise<void> {
  try {
    await globalThis.fetch("/api/session", { method: "DELETE", credentials: "include" });
  } catch {
    // The cookie expires by itself; the partner session is already gone.
  }
}

export function resetSessionForTests(): void {
  announcedTokens.clear();
}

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
  const body: unknown = await response.json().catch(() => ({}));
  const reply = isPlainObject(body) ? body : {};
  const data = isPlainObject(reply.data) ? reply.data : {};
  const token = nonEmptyText(data.token);
  if (reply.code !== 200 || !token) {
    throw new Error(nonEmptyText(reply.msg) ?? DEFAULT_FAILURE[mode]);
  }
  const info = isPlainObject(data.userInfo) ? data.userInfo : {};
  const userPhone = nonEmptyText(info.phone) ?? phone;
  const name = nonEmptyText(info.nickname) ?? nonEmptyText(info.name) ?? `药商${userPhone.slice(-4)}`;
  const avatar = readAvatar(userPhone);
  const record: AuthRecord = { token, user: { phone: userPhone, name, ...(avatar ? { avatar } : {}) } };
  // Marked before the record is announced, so no listener hands the same token over a second time.
  announcedTokens.add(token);
  writeAuth(record);
  await announceServerSession(token);
  return record;
}

export const loginLsjAccount = (phone: string, password: string) => lsjAuthRequest("login", phone, password);
export const registerLsjAccount = (phone: string, password: string) =>
  lsjAuthRequest("register", phone, password);

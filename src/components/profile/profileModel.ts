// What the profile page derives: the local nickname and bio as stored, the values shown from the
// three planes in their order of precedence, and the wallet line.
import { readStoredValue, writeStoredValue } from "../../services/device/storage";
import { maskPhone } from "../../services/phoneMask";

export const PROFILE_NAME_KEY = "qinghe-profile-name";
export const PROFILE_BIO_KEY = "qinghe-profile-bio";
export const DEFAULT_NICKNAME = "青禾用户";
export const NICKNAME_LIMIT = 20;
export const BIO_LIMIT = 60;
export const DEFAULT_AVATAR = "/media/avatar-herbalist.jpg";
export const DEFAULT_COVER = "/media/herbs-mix.jpg";

export interface LocalProfile {
  name: string;
  bio: string;
}

/**
 * The stored nickname and bio. A value that is not text (an older or damaged record) reads as its
 * default, and so does a blank nickname, which the form never saves.
 */
export function readLocalProfile(): LocalProfile {
  const name = readStoredValue<unknown>(PROFILE_NAME_KEY, DEFAULT_NICKNAME);
  const bio = readStoredValue<unknown>(PROFILE_BIO_KEY, "");
  return {
    name: typeof name === "string" && name.trim() ? name : DEFAULT_NICKNAME,
    bio: typeof bio === "string" ? bio : "",
  };
}

export function writeLocalProfile(profile: LocalProfile): void {
  writeStoredValue(PROFILE_NAME_KEY, profile.name);
  writeStoredValue(PROFILE_BIO_KEY, profile.bio);
}

/** The first value that is present and not empty, else "". */
export function firstPresent(...values: readonly (string | null | undefined)[]): string {
  return values.find((value) => typeof value === "string" && value !== "") ?? "";
}

/** "青禾号：" and the masked phone, the cloud handle or "未登录", then the plane of the account. */
export function handleLine(signedIn: boolean, phone: string, cloudHandle: string | undefined): string {
  const id = firstPresent(phone ? maskPhone(phone) : "", cloudHandle) || "未登录";
  return `青禾号：${id} · ${signedIn ? "岚杉集账户" : "未登录 · 本机资料"}`;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The signed-in wallet line: balance (else amount, else "—") and frozen (else "0"), as sent. */
export function walletLine(wallet: Readonly<Record<string, unknown>>): string {
  const balance = present(wallet.balance) ? wallet.balance : present(wallet.amount) ? wallet.amount : "—";
  const frozen = present(wallet.frozen) ? wallet.frozen : "0";
  return `余额 ¥${String(balance)} · 冻结 ¥${String(frozen)} · 岚杉集真实账户`;
}

// Asks the own server for a one-time code that links a native app to the signed-in account.
import { serverRequest } from "./clientLog";
import { isPlainObject } from "./partner/client";

export const NATIVE_PAIRING_PATH = "/api/native/pairing";

export interface NativePairingCode {
  code: string;
  /** When the code stops working, as the server wrote it. */
  expiresAt: string;
}

/** The new code; fails with the server's error text, or a fixed one. */
export async function requestNativePairingCode(): Promise<NativePairingCode> {
  const response = await serverRequest(NATIVE_PAIRING_PATH, { method: "POST" });
  const body: unknown = await response.json();
  const data = isPlainObject(body) && isPlainObject(body.data) ? body.data : null;
  if (!response.ok || !data || typeof data.code !== "string" || typeof data.expiresAt !== "string") {
    const error = isPlainObject(body) && typeof body.error === "string" ? body.error : "";
    throw new Error(error || "配对码生成失败");
  }
  return { code: data.code, expiresAt: data.expiresAt };
}

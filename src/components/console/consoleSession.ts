// The tab's console flag. It only spares the same tab a second gate; what opens the console is the own
// server's answer that this session is unlocked.
import {
  readSessionText,
  removeSessionValue,
  removeStoredValue,
  writeSessionText,
} from "../../services/device/storage";

export const CONSOLE_SESSION_FLAG = "shan_console_authed";
/** Kept by older builds: a digest in this browser, removed on reset. */
export const LEGACY_CONSOLE_DIGEST_KEY = "shan_console_key_v1";

export const readConsoleFlag = () => readSessionText(CONSOLE_SESSION_FLAG) === "1";
export const writeConsoleFlag = () => writeSessionText(CONSOLE_SESSION_FLAG, "1");

export function clearConsoleFlags(): void {
  removeStoredValue(LEGACY_CONSOLE_DIGEST_KEY);
  removeSessionValue(CONSOLE_SESSION_FLAG);
}

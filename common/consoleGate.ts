// The console passphrase: the limits and messages that the gate screen and the own server both hold.
import { z } from "zod";

export const CONSOLE_PASSPHRASE_MIN = 6;
export const CONSOLE_PASSPHRASE_MAX = 64;
export const CONSOLE_GATE_MESSAGES = {
  tooShort: "口令至少 6 位",
  mismatch: "两次输入不一致，请重新确认",
  wrong: "口令不对。连续输错 5 次需等待 15 分钟。",
  lockedOut: "尝试次数过多，请 15 分钟后再试",
  alreadySet: "该管理员账户已设置杉主口令，请输入口令进入",
  notSet: "该管理员账户尚未设置杉主口令",
  locked: "请先通过杉主口令门",
} as const;

// Untrimmed on purpose: blanks belong to the passphrase.
export const consolePassphrase = z
  .string()
  .min(CONSOLE_PASSPHRASE_MIN, CONSOLE_GATE_MESSAGES.tooShort)
  .max(CONSOLE_PASSPHRASE_MAX);

export const consoleSetPassphraseInput = z
  .object({ passphrase: consolePassphrase, confirmation: z.string().max(CONSOLE_PASSPHRASE_MAX) })
  .refine((input) => input.passphrase === input.confirmation, { message: CONSOLE_GATE_MESSAGES.mismatch });

export const consoleUnlockInput = z.object({ passphrase: consolePassphrase });

export type ConsoleGateMode = "set" | "verify";

// The console passphrase's limits and messages, apart from the input schemas: a page that needs only
// these loads no schema code.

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

export type ConsoleGateMode = "set" | "verify";

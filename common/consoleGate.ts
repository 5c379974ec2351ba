// The console passphrase's input schemas, which the own server checks; the limits and messages the gate
// screen shows too come from consoleGateConstants and are re-exported here.
import { z } from "zod";
import {
  CONSOLE_GATE_MESSAGES,
  CONSOLE_PASSPHRASE_MAX,
  CONSOLE_PASSPHRASE_MIN,
} from "./consoleGateConstants";

export * from "./consoleGateConstants";

// Untrimmed on purpose: blanks belong to the passphrase.
export const consolePassphrase = z
  .string()
  .min(CONSOLE_PASSPHRASE_MIN, CONSOLE_GATE_MESSAGES.tooShort)
  .max(CONSOLE_PASSPHRASE_MAX);

export const consoleSetPassphraseInput = z
  .object({ passphrase: consolePassphrase, confirmation: z.string().max(CONSOLE_PASSPHRASE_MAX) })
  .refine((input) => input.passphrase === input.confirmation, { message: CONSOLE_GATE_MESSAGES.mismatch });

export const consoleUnlockInput = z.object({ passphrase: consolePassphrase });

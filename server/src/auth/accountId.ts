import { randomInt } from "node:crypto";

const MAX_DIGITS = 15;

/** The full normalised phone: all its digits, or null when there are none or more than a phone holds. */
export function phoneDigits(phone: string): string | null {
  const digits = phone.replace(/\D/g, "");
  return digits.length > 0 && digits.length <= MAX_DIGITS ? digits : null;
}

// Nine digits keep a handle short and leave room for many accounts.
const FIRST_ID = 100_000_000;
const PAST_LAST_ID = 1_000_000_000;

/**
 * A new account id: a random number of the server's own. Ids are public (cloud posts carry them), so
 * they must say nothing about the phone; the account is found by its verified phone instead.
 */
export function newAccountId(): number {
  return randomInt(FIRST_ID, PAST_LAST_ID);
}

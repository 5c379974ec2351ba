const MAX_DIGITS = 15;

/** All digits of a phone number, or null when there are none or more than fit an account id. */
export function phoneDigits(phone: string): string | null {
  const digits = phone.replace(/\D/g, "");
  return digits.length > 0 && digits.length <= MAX_DIGITS ? digits : null;
}

/** The account id: the number read from all digits of the phone (1 when they read as 0). */
export function accountIdForPhone(phone: string): number | null {
  const digits = phoneDigits(phone);
  if (digits === null) return null;
  return Number(digits) || 1;
}

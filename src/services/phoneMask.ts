// Phone numbers of partner market records, masked for display.
export function maskPhone(value: unknown): string {
  const digits = String(value ?? "").replace(/\D/g, "");
  if (digits.length === 11) return `${digits.slice(0, 3)}****${digits.slice(-4)}`;
  if (digits.length > 4) return `${digits.slice(0, 2)}****${digits.slice(-2)}`;
  return "****";
}

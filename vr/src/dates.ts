const DAY_MS = 86_400_000;

/** "YYYY-MM-DD" of the date `days` after baseIso, on the UTC calendar whatever the time zone. */
export function dateOffset(baseIso: string, days: number): string {
  const base = Date.parse(`${baseIso}T00:00:00Z`);
  if (Number.isNaN(base)) throw new RangeError(`not a date: ${baseIso}`);
  return new Date(base + days * DAY_MS).toISOString().slice(0, 10);
}

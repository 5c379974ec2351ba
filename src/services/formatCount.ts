// Compact counts for buttons and list lines: 9999, 1.2万, 3.4亿.
const UNITS: readonly { size: number; unit: string }[] = [
  { size: 100_000_000, unit: "亿" },
  { size: 10_000, unit: "万" },
];

export function formatCount(count: number): string {
  if (!Number.isFinite(count) || count <= 0) return "0";
  const whole = Math.floor(count);
  for (const { size, unit } of UNITS) {
    if (whole >= size) {
      // One decimal, truncated so a count never reads higher than it is; "1.0万" reads "1万".
      const scaled = Math.floor((whole / size) * 10) / 10;
      return `${scaled.toFixed(1).replace(/\.0$/, "")}${unit}`;
    }
  }
  return String(whole);
}

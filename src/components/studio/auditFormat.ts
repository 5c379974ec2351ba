// How the audit page writes clip times and file sizes.

/** m:ss of the rounded, non-negative seconds; minutes are neither padded nor capped. */
export function formatClipTime(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.round(seconds)) : 0;
  const minutes = Math.floor(whole / 60);
  return `${minutes}:${String(whole % 60).padStart(2, "0")}`;
}

const MIB = 1_048_576;

/** "1.2 MB" from one MiB up, else whole KiB ("789 KB"). */
export function formatPreviewSize(bytes: number): string {
  if (bytes >= MIB) return `${(bytes / MIB).toFixed(1)} MB`;
  return `${Math.round(bytes / 1024)} KB`;
}

// A browser's recorder writes WebM without a duration, so players cannot seek in it; the duration is
// written into the header before the data is used. The helper library loads only when a recording needs it.

/** Recorded WebM data with its duration written into the header; anything else as it came. */
export async function fixRecordedDuration(data: Blob, durationMs: number): Promise<Blob> {
  if (!data.type.includes("webm")) return data;
  try {
    const { default: fixWebmDuration } = await import("fix-webm-duration");
    return await fixWebmDuration(data, Math.max(1, durationMs), { logger: false });
  } catch {
    return data;
  }
}

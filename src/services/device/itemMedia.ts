// Releases the temporary object addresses of a video item made on this device.
export interface DeviceMediaItem {
  src: string;
  soundtrack?: { src: string; local?: boolean } | null;
}

function revoke(address: string): void {
  try {
    URL.revokeObjectURL(address);
  } catch {
    // An address that was already released or never valid needs nothing more.
  }
}

export function releaseItemMedia(item: DeviceMediaItem): void {
  if (typeof item.src === "string" && item.src.startsWith("blob:")) revoke(item.src);
  const track = item.soundtrack;
  if (track?.local && typeof track.src === "string") revoke(track.src);
}

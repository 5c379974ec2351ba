// Ids of the device's own records: creation time in ms, "-", five base-36 characters.
export function createLocalRecordId(now: number = Date.now()): string {
  let suffix = "";
  while (suffix.length < 5) suffix += Math.random().toString(36).slice(2);
  return `${now}-${suffix.slice(0, 5)}`;
}

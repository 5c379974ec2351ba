// Local-storage access for every screen: failures and unparsable text behave like an absent key,
// so no storage problem ever reaches a render.

function storage(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Reading the property itself throws where storage is disabled.
    return undefined;
  }
}

export function readStoredValue<T>(key: string, fallback: T): T {
  try {
    const raw = storage()?.getItem(key);
    if (raw == null) return fallback;
    return JSON.parse(raw) as T;
  } catch {
    return fallback;
  }
}

export function writeStoredValue(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    storage()?.setItem(key, text);
  } catch {
    // Full or disabled storage: the caller keeps its in-memory state.
  }
}

export function readStoredSet(key: string): Set<string> {
  const value = readStoredValue<unknown>(key, []);
  if (!Array.isArray(value)) return new Set();
  const members: string[] = [];
  for (const member of value) {
    // Members are text; a number written by an older build keeps its value as text.
    if (typeof member === "string") members.push(member);
    else if (typeof member === "number" && Number.isFinite(member)) members.push(String(member));
  }
  return new Set(members);
}

export function writeStoredSet(key: string, set: ReadonlySet<string>): void {
  writeStoredValue(key, [...set]);
}

/** A stored text as the user put it (a JSON string is read as its text); absent or unreadable gives null. */
export function readStoredText(key: string): string | null {
  try {
    const raw = storage()?.getItem(key);
    if (raw == null) return null;
    if (raw.startsWith('"')) {
      const parsed: unknown = JSON.parse(raw);
      return typeof parsed === "string" ? parsed : null;
    }
    return raw;
  } catch {
    return null;
  }
}

// Local- and session-storage access for every screen, one API for each: failures and unparsable text
// behave like an absent key, so no storage problem ever reaches a render. A write that must not claim a
// save that did not happen uses the save form, which tells whether the value was kept.

type AreaName = "localStorage" | "sessionStorage";

function storageArea(name: AreaName) {
  const store = (): Storage | undefined => {
    try {
      return globalThis[name] ?? undefined;
    } catch {
      // Reading the property itself throws where storage is disabled.
      return undefined;
    }
  };

  const readText = (key: string): string | null => {
    try {
      return store()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  };

  const saveText = (key: string, text: string): boolean => {
    const target = store();
    if (!target) return false;
    try {
      target.setItem(key, text);
      return true;
    } catch {
      // Full or disabled storage: the caller keeps its in-memory state.
      return false;
    }
  };

  const readValue = <T>(key: string, fallback: T): T => {
    const raw = readText(key);
    if (raw === null) return fallback;
    try {
      return JSON.parse(raw) as T;
    } catch {
      return fallback;
    }
  };

  const saveValue = (key: string, value: unknown): boolean => {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return false;
    }
    return text === undefined ? false : saveText(key, text);
  };

  const readSet = (key: string): Set<string> => {
    const value = readValue<unknown>(key, []);
    if (!Array.isArray(value)) return new Set();
    const members: string[] = [];
    for (const member of value) {
      // Members are text; a number written by an older build keeps its value as text.
      if (typeof member === "string") members.push(member);
      else if (typeof member === "number" && Number.isFinite(member)) members.push(String(member));
    }
    return new Set(members);
  };

  const remove = (key: string): void => {
    try {
      store()?.removeItem(key);
    } catch {
      // A storage that cannot be reached has nothing to remove.
    }
  };

  /** Removes every key the test accepts; other owners' keys stay. */
  const removeKeys = (matches: (key: string) => boolean): void => {
    try {
      const target = store();
      if (!target) return;
      const keys: string[] = [];
      for (let index = 0; index < target.length; index++) {
        const key = target.key(index);
        if (key !== null && matches(key)) keys.push(key);
      }
      for (const key of keys) target.removeItem(key);
    } catch {
      // A storage that cannot be reached has nothing to remove.
    }
  };

  return {
    readText,
    writeText: (key: string, text: string): void => void saveText(key, text),
    readValue,
    writeValue: (key: string, value: unknown): void => void saveValue(key, value),
    saveValue,
    readSet,
    writeSet: (key: string, set: ReadonlySet<string>): void => void saveValue(key, [...set]),
    remove,
    removeKeys,
  };
}

const local = storageArea("localStorage");
const session = storageArea("sessionStorage");

/** The stored JSON value, or the fallback when it is absent or unreadable. */
export const readStoredValue = local.readValue;
/** Stores the value as JSON; a full or disabled storage keeps nothing and says nothing. */
export const writeStoredValue = local.writeValue;
/** Stores the value as JSON and tells whether it was kept. */
export const saveStoredValue = local.saveValue;
/** The stored id set; anything but a list of texts or numbers reads as empty. */
export const readStoredSet = local.readSet;
export const writeStoredSet = local.writeSet;
/** The stored text as written, or null. */
export const readStoredText = local.readText;
export const writeStoredText = local.writeText;
export const removeStoredValue = local.remove;
export const removeStoredKeys = local.removeKeys;

// The same for this tab's session storage.
export const readSessionValue = session.readValue;
export const writeSessionValue = session.writeValue;
export const saveSessionValue = session.saveValue;
export const readSessionSet = session.readSet;
export const writeSessionSet = session.writeSet;
export const readSessionText = session.readText;
export const writeSessionText = session.writeText;
export const removeSessionValue = session.remove;
export const removeSessionKeys = session.removeKeys;

// The business group a page asks the next navigation board to show first. Per tab, plain text,
// never sent anywhere; storage failures read as "no focus".

export const NAVIGATION_FOCUS_KEY = "qinghe-original-navigation-focus";

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export function setNavigationFocus(groupId: string): void {
  try {
    session()?.setItem(NAVIGATION_FOCUS_KEY, groupId);
  } catch {
    // Disabled or full storage: the opened page starts on its first group.
  }
}

export function peekNavigationFocus(): string | null {
  try {
    return session()?.getItem(NAVIGATION_FOCUS_KEY) ?? null;
  } catch {
    return null;
  }
}

export function takeNavigationFocus(): string | null {
  try {
    const store = session();
    if (!store) return null;
    const value = store.getItem(NAVIGATION_FOCUS_KEY);
    store.removeItem(NAVIGATION_FOCUS_KEY);
    return value;
  } catch {
    return null;
  }
}

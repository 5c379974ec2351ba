// The business group a page asks the next navigation board to show first. Per tab, plain text,
// never sent anywhere; storage failures read as "no focus" and the opened page starts on its first group.
import { readSessionText, removeSessionValue, writeSessionText } from "./storage";

export const NAVIGATION_FOCUS_KEY = "qinghe-original-navigation-focus";

export function setNavigationFocus(groupId: string): void {
  writeSessionText(NAVIGATION_FOCUS_KEY, groupId);
}

export function peekNavigationFocus(): string | null {
  return readSessionText(NAVIGATION_FOCUS_KEY);
}

export function takeNavigationFocus(): string | null {
  const value = readSessionText(NAVIGATION_FOCUS_KEY);
  removeSessionValue(NAVIGATION_FOCUS_KEY);
  return value;
}

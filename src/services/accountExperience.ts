import { ACCOUNT_EXPERIENCE_EVENT } from "../providers/LocaleProvider";
import { setRootAttribute, setRootProperty } from "./rootElement";

// The display preferences of the cloud account that the page honours, written onto the root element.

export interface AccountExperiencePreferences {
  elderMode?: boolean;
  minorMode?: boolean;
  highContrast?: boolean;
  reducedMotion?: boolean;
  /** Percent: 100, 115, 130 or 150. */
  textScale?: number;
}

const FLAGS = [
  ["elderMode", "data-elder-mode"],
  ["minorMode", "data-minor-mode"],
  ["highContrast", "data-high-contrast"],
  ["reducedMotion", "data-reduced-motion"],
] as const;

/** Writes all five values (defaults without a record) and announces them, also when nothing changed. */
export function applyAccountExperience(
  preferences: AccountExperiencePreferences | null | undefined,
  root: HTMLElement = document.documentElement,
): void {
  for (const [field, attribute] of FLAGS) {
    setRootAttribute(root, attribute, preferences?.[field] === true ? "true" : "false");
  }
  const percent =
    typeof preferences?.textScale === "number" && Number.isFinite(preferences.textScale)
      ? preferences.textScale
      : 100;
  setRootProperty(root, "--account-text-scale", String(percent / 100));
  window.dispatchEvent(new Event(ACCOUNT_EXPERIENCE_EVENT));
}

// Reads what the account experience wrote onto the root element, and counts its change events.
import { ACCOUNT_EXPERIENCE_EVENT } from "../../providers/LocaleProvider";

const root = document.documentElement;

/**
 * An attribute that was never set reads as null, an unset scale as an empty string.
 */
export const snapshot = () => ({
  elder: root.getAttribute("data-elder-mode"),
  minor: root.getAttribute("data-minor-mode"),
  contrast: root.getAttribute("data-high-contrast"),
  motion: root.getAttribute("data-reduced-motion"),
  scale: root.style.getPropertyValue("--account-text-scale"),
});

export const DEFAULTS = { elder: "false", minor: "false", contrast: "false", motion: "false", scale: "1" };

let count = 0;
const onEvent = () => {
  count += 1;
};

export const experienceEvents = {
  start() {
    // Starting twice resets the count but adds no second listener, as the same function is
    // registered once.
    count = 0;
    window.addEventListener(ACCOUNT_EXPERIENCE_EVENT, onEvent);
  },
  stop() {
    window.removeEventListener(ACCOUNT_EXPERIENCE_EVENT, onEvent);
    count = 0;
  },
  // Read this before stop(), which sets it back to 0.
  get count() {
    return count;
  },
};

import { afterEach, describe, expect, it } from "vitest";
import { ACCOUNT_EXPERIENCE_EVENT } from "../providers/LocaleProvider";
import { applyAccountExperience } from "./accountExperience";

const root = document.documentElement;
const snapshot = () => ({
  elder: root.getAttribute("data-elder-mode"),
  minor: root.getAttribute("data-minor-mode"),
  contrast: root.getAttribute("data-high-contrast"),
  motion: root.getAttribute("data-reduced-motion"),
  scale: root.style.getPropertyValue("--account-text-scale"),
});
const DEFAULTS = { elder: "false", minor: "false", contrast: "false", motion: "false", scale: "1" };

let events = 0;
const countEvent = () => {
  events += 1;
};

afterEach(() => {
  window.removeEventListener(ACCOUNT_EXPERIENCE_EVENT, countEvent);
  events = 0;
});

describe("applyAccountExperience", () => {
  it.each([
    [{ textScale: 115 }, { ...DEFAULTS, scale: "1.15" }],
    [
      { elderMode: true, textScale: 100 },
      { ...DEFAULTS, elder: "true" },
    ],
    [
      { highContrast: true, reducedMotion: true, minorMode: true },
      { ...DEFAULTS, contrast: "true", motion: "true", minor: "true" },
    ],
    [{ textScale: 150 }, { ...DEFAULTS, scale: "1.5" }],
    [null, DEFAULTS],
  ])("writes %j as %j and announces it", (record, expected) => {
    window.addEventListener(ACCOUNT_EXPERIENCE_EVENT, countEvent);
    root.setAttribute("data-elder-mode", "true");
    applyAccountExperience(record);
    expect(snapshot()).toEqual(expected);
    expect(events).toBe(1);
  });
});

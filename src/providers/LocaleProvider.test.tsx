/*
 * Exercises the locale provider through its hook and through what it leaves outside React:
 * attributes and custom properties on the document root, and JSON text in local storage. Cases
 * seed storage or the root, mount the provider, change settings inside act, then compare the
 * context value with those two places. The root and the locale catalogue are shared by the whole
 * file, so the root is stripped around each case, and the catalogue is loaded up front except in
 * the last group, which unloads it to watch the provider wait.
 */
import { act, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadLocaleCatalogue, resetLocaleCatalogueForTests } from "../services/catalogues/localeCatalogue";
import { breakStorage } from "../services/testing/storageFaults";
import {
  ACCOUNT_EXPERIENCE_EVENT,
  CAPTION_MODE_KEY,
  LOCALE_KEY,
  LocaleProvider,
  SUBTITLE_LOCALE_KEY,
  TEXT_SCALE_KEY,
  useLocale,
} from "./LocaleProvider";

const root = document.documentElement;
/**
 * The hook throws without a provider above it, so hook renders go through this wrapper.
 */
const wrapper = ({ children }: { children: ReactNode }) => <LocaleProvider>{children}</LocaleProvider>;
const renderLocale = () => renderHook(() => useLocale(), { wrapper });
/**
 * Gives the raw stored text, which is JSON: a stored string keeps its double quotes, a number has
 * none.
 */
const stored = (key: string) => localStorage.getItem(key);
/**
 * This is the effective scale, the largest of the chosen, account and elder-mode scales; the
 * chosen one alone is in data-text-scale.
 */
const userScale = () => root.style.getPropertyValue("--user-text-scale");

/**
 * Removing the style attribute drops the inline custom properties too, so an account scale or
 * elder mode set by one case cannot raise the text scale in the next.
 */
function resetRoot() {
  for (const name of [
    "lang",
    "dir",
    "data-locale-direction",
    "data-text-scale",
    "data-elder-mode",
    "style",
  ]) {
    root.removeAttribute(name);
  }
}

// Most cases start with the catalogue already loaded, as on any screen after the first.
beforeAll(() => loadLocaleCatalogue());
beforeEach(resetRoot);
afterEach(resetRoot);

describe("start-up", () => {
  it("falls back to the defaults with empty storage and stores them", () => {
    const { result } = renderLocale();
    expect(result.current).toMatchObject({
      localeTag: "zh-CN",
      direction: "ltr",
      subtitleLocaleTag: "en-GB",
      captionMode: "off",
      textScale: 1,
    });
    expect(result.current.locale.tag).toBe("zh-CN");
    // The defaults are written by effects on mount, without any setter being called.
    expect([LOCALE_KEY, SUBTITLE_LOCALE_KEY, CAPTION_MODE_KEY, TEXT_SCALE_KEY].map(stored)).toEqual([
      '"zh-CN"',
      '"en-GB"',
      '"off"',
      "1",
    ]);
    expect(root.getAttribute("lang")).toBe("zh-CN");
    expect(root.getAttribute("dir")).toBe("ltr");
    expect(root.getAttribute("data-locale-direction")).toBe("ltr");
    expect(root.getAttribute("data-text-scale")).toBe("1");
    expect(root.style.getPropertyValue("--locale-direction")).toBe("ltr");
    expect(userScale()).toBe("1");
  });

  it("restores stored settings and writes a right-to-left locale's direction", () => {
    // Seeds are JSON text as the provider would store it, so strings carry inner quotes and the
    // scale is a bare number.
    localStorage.setItem(LOCALE_KEY, '"ar-SA"');
    localStorage.setItem(SUBTITLE_LOCALE_KEY, '"fr-FR"');
    localStorage.setItem(CAPTION_MODE_KEY, '"bilingual"');
    localStorage.setItem(TEXT_SCALE_KEY, "1.15");
    const { result } = renderLocale();
    expect(result.current).toMatchObject({
      localeTag: "ar-SA",
      direction: "rtl",
      subtitleLocaleTag: "fr-FR",
      captionMode: "bilingual",
      textScale: 1.15,
    });
    expect(root.getAttribute("dir")).toBe("rtl");
    expect(root.getAttribute("lang")).toBe("ar-SA");
    expect(root.getAttribute("data-locale-direction")).toBe("rtl");
    // An Arabic label shows that the catalogue's translations follow the restored tag, not just
    // the direction.
    expect(result.current.t("back")).toBe("رجوع");
  });

  // The rows fail at different points: some text does not parse, some parses to a string outside
  // the lists, some to another type. In the last row 1.2 is a number but not one of 1, 1.15 and
  // 1.3, while "1.15" in the row before is a string and so never equals the number.
  it.each([
    ["broken JSON", "{oops", "{oops", "{oops", "{oops"],
    ["unquoted words", "fr-FR", "en-GB", "off", "x"],
    ["values outside the lists", '"fr"', '"EN-GB"', '"Scene"', '"1.15"'],
    ["wrong types", "42", "null", "[]", "1.2"],
  ])("reads %s as the defaults and overwrites them", (_label, locale, subtitle, mode, scale) => {
    localStorage.setItem(LOCALE_KEY, locale);
    localStorage.setItem(SUBTITLE_LOCALE_KEY, subtitle);
    localStorage.setItem(CAPTION_MODE_KEY, mode);
    localStorage.setItem(TEXT_SCALE_KEY, scale);
    const { result } = renderLocale();
    expect(result.current).toMatchObject({
      localeTag: "zh-CN",
      subtitleLocaleTag: "en-GB",
      captionMode: "off",
      textScale: 1,
    });
    expect([LOCALE_KEY, SUBTITLE_LOCALE_KEY, CAPTION_MODE_KEY, TEXT_SCALE_KEY].map(stored)).toEqual([
      '"zh-CN"',
      '"en-GB"',
      '"off"',
      "1",
    ]);
  });

  it("works for the page when storage refuses everything", () => {
    const restore = breakStorage();
    const { result } = renderLocale();
    expect(result.current.localeTag).toBe("zh-CN");
    // The choice lives in React state, so the direction on the root still changes though nothing
    // can be saved.
    act(() => result.current.setLocaleTag("he-IL"));
    expect(root.getAttribute("dir")).toBe("rtl");
    restore();
  });
});

describe("changing settings", () => {
  it("accepts only listed tags, case included", () => {
    const { result } = renderLocale();
    // Neither tag is listed: "en" lacks a region and "EN-GB" differs in case. A refused tag leaves
    // the state as it was instead of resetting it.
    act(() => result.current.setLocaleTag("en"));
    act(() => result.current.setLocaleTag("EN-GB"));
    act(() => result.current.setSubtitleLocaleTag("xx-YY"));
    expect(result.current.localeTag).toBe("zh-CN");
    expect(result.current.subtitleLocaleTag).toBe("en-GB");
    act(() => result.current.setLocaleTag("ar-EG"));
    act(() => result.current.setSubtitleLocaleTag("th-TH"));
    expect(result.current.direction).toBe("rtl");
    expect(stored(LOCALE_KEY)).toBe('"ar-EG"');
    expect(stored(SUBTITLE_LOCALE_KEY)).toBe('"th-TH"');
    // Going from Arabic to German checks that the direction is written back to ltr, not only set
    // to rtl.
    act(() => result.current.setLocaleTag("de-DE"));
    expect(root.getAttribute("dir")).toBe("ltr");
    expect(root.getAttribute("lang")).toBe("de-DE");
  });

  it.each([
    [1.15, "1.15"],
    [1.3, "1.3"],
    [1, "1"],
  ] as const)("writes text scale %s to the root and the store", (scale, text) => {
    const { result } = renderLocale();
    // 1 is already the default, so the scale moves to 1.3 first; otherwise the checks would pass
    // without the setter doing anything.
    if (scale === 1) act(() => result.current.setTextScale(1.3));
    act(() => result.current.setTextScale(scale));
    expect(root.getAttribute("data-text-scale")).toBe(text);
    expect(userScale()).toBe(text);
    expect(stored(TEXT_SCALE_KEY)).toBe(text);
  });

  it("keeps a chosen scale across a reload", () => {
    const first = renderLocale();
    act(() => first.result.current.setTextScale(1.15));
    // The second provider starts with fresh state, so 1.15 can only come from storage.
    first.unmount();
    expect(renderLocale().result.current.textScale).toBe(1.15);
  });

  it("stores the caption mode", () => {
    const { result } = renderLocale();
    act(() => result.current.setCaptionMode("scene"));
    expect(result.current.captionMode).toBe("scene");
    expect(stored(CAPTION_MODE_KEY)).toBe('"scene"');
  });

  // Consumers draw again when the context value's identity changes, so an idle rerender must
  // return the same object. A caption change does make a new value, but the label function depends
  // only on the catalogue and the locale tag and stays the same.
  it("keeps the setters' identity and the value's when nothing changes", () => {
    const { result, rerender } = renderLocale();
    const before = result.current;
    rerender();
    expect(result.current).toBe(before);
    act(() => result.current.setCaptionMode("scene"));
    expect(result.current.setLocaleTag).toBe(before.setLocaleTag);
    expect(result.current.setTextScale).toBe(before.setTextScale);
    expect(result.current.t).toBe(before.t);
  });
});

describe("effective text scale", () => {
  // The root is written before the event is sent because the event carries no values: the
  // provider's listener reads both from the root when it fires.
  const accountChange = (scale: string, elder: boolean) => {
    root.style.setProperty("--account-text-scale", scale);
    root.setAttribute("data-elder-mode", String(elder));
    act(() => {
      window.dispatchEvent(new Event(ACCOUNT_EXPERIENCE_EVENT));
    });
  };

  it("follows the account's elder mode and text scale", () => {
    const { result } = renderLocale();
    accountChange("1", true);
    expect(userScale()).toBe("1.3");
    accountChange("1", false);
    expect(userScale()).toBe("1");
    accountChange("1.2", false);
    expect(userScale()).toBe("1.2");
    // With 1.3 chosen, an account scale of 1.5 still wins, as the largest of 1.3, 1.5 and 1.
    act(() => result.current.setTextScale(1.3));
    accountChange("1.5", false);
    expect(userScale()).toBe("1.5");
  });

  // The result is a maximum, so an account scale of 0.9 cannot shrink a chosen 1.15, and elder
  // mode's 1.3 beats both 1.2 and 1.15. Empty, unreadable and zero account scales count as 1.
  it.each([
    ["0.9", false, 1.15, "1.15"],
    ["1.2", true, 1.15, "1.3"],
    ["", false, 1.15, "1.15"],
    ["abc", false, 1, "1"],
    ["0", false, 1, "1"],
  ] as const)("account %j with elder %s and chosen %s gives %s", (account, elder, chosen, text) => {
    const { result } = renderLocale();
    act(() => result.current.setTextScale(chosen));
    accountChange(account, elder);
    expect(userScale()).toBe(text);
  });

  it("reads account values already on the root at start", () => {
    // No event is sent here: the provider reads the account scale itself when it mounts.
    root.style.setProperty("--account-text-scale", "1.2");
    renderLocale();
    expect(userScale()).toBe("1.2");
  });

  it("stops listening once the provider is gone", () => {
    const { unmount } = renderLocale();
    unmount();
    accountChange("1", true);
    // The 1 written at mount stays on the root after unmounting; a listener still attached would
    // have raised it to 1.3 for elder mode.
    expect(userScale()).toBe("1");
  });
});

describe("labels and formatting", () => {
  // The rows cover tags with wording of their own, such as 語言同格式 for yue-HK against 語言與格式 for
  // zh-HK, and km-KH, which shows the same home label as the default locale.
  it.each([
    ["zh-TW", "messages", "訊息"],
    ["zh-TW", "access", "語言與格式"],
    ["zh-HK", "access", "語言與格式"],
    ["yue-HK", "access", "語言同格式"],
    ["km-KH", "home", "首页"],
    ["zh-CN-x-sichuan", "me", "我"],
  ])("%s labels %s as %s", (tag, key, text) => {
    const { result } = renderLocale();
    act(() => result.current.setLocaleTag(tag));
    expect(result.current.t(key)).toBe(text);
  });

  it("gives no text for an unknown key", () => {
    expect(renderLocale().result.current.t("nothing")).toBe("");
  });

  it("formats numbers for the interface locale", () => {
    const { result } = renderLocale();
    const options = { maximumFractionDigits: 2 };
    expect(result.current.formatNumber(1234567.89, options)).toBe("1,234,567.89");
    act(() => result.current.setLocaleTag("de-DE"));
    // Formats are kept by tag and options together, so the same options under de-DE get a format
    // of their own, with the separators swapped.
    expect(result.current.formatNumber(1234567.89, options)).toBe("1.234.567,89");
  });

  it("formats dates with the default set or the caller's options", () => {
    const { result } = renderLocale();
    act(() => result.current.setLocaleTag("en-GB"));
    // The default options name no time zone, so the day is the machine's local one; noon UTC keeps
    // it on the 5th in zones from twelve hours behind to just under twelve ahead.
    expect(result.current.formatDate("2026-11-05T12:00:00Z")).toBe("5 Nov 2026");
    // The caller's options replace the default set instead of adding to it, so asking for the year
    // alone drops day and month.
    expect(
      result.current.formatDate(new Date("2026-11-05T12:00:00Z"), { year: "numeric", timeZone: "UTC" }),
    ).toBe("2026");
    // Date.UTC counts months from zero, so 10 is November and this is the same instant as the
    // string above.
    expect(result.current.formatDate(Date.UTC(2026, 10, 5, 12))).toBe("5 Nov 2026");
    expect(result.current.formatDate("not a date")).toBe("");
  });

  it("retries with zh-CN when formatting with the locale fails", () => {
    // Taken before the swap, so the expected text below comes from the real formatter.
    const RealDateTimeFormat = Intl.DateTimeFormat;
    // Both formatters refuse "ps-AF", as an engine without that locale's data might.
    const refusing = <T extends object>(Real: T): T =>
      new Proxy(Real, {
        // Only construction with this tag fails; other tags, zh-CN among them, reach the real
        // constructor, which lets the retry succeed. The tag must not be formatted earlier in this
        // file, since formats are kept at module level and a kept one would skip the constructor.
        construct(target, args) {
          if (args[0] === "ps-AF") throw new RangeError("unsupported");
          return Reflect.construct(target as never, args);
        },
      });
    const originals = { NumberFormat: Intl.NumberFormat, DateTimeFormat: Intl.DateTimeFormat };
    Object.defineProperty(Intl, "NumberFormat", {
      value: refusing(originals.NumberFormat),
      configurable: true,
    });
    Object.defineProperty(Intl, "DateTimeFormat", {
      value: refusing(originals.DateTimeFormat),
      configurable: true,
    });
    try {
      const { result } = renderLocale();
      act(() => result.current.setLocaleTag("ps-AF"));
      expect(result.current.formatNumber(1234.5)).toBe("1,234.5");
      // The retry uses the caller's options as given: none means the platform's default date.
      expect(result.current.formatDate("2026-11-05T12:00:00Z")).toBe(
        new RealDateTimeFormat("zh-CN").format(new Date("2026-11-05T12:00:00Z")),
      );
    } finally {
      // Intl is global, so the real formatters go back even when an expectation fails, or later
      // cases would meet the refusing ones.
      Object.defineProperty(Intl, "NumberFormat", { value: originals.NumberFormat, configurable: true });
      Object.defineProperty(Intl, "DateTimeFormat", { value: originals.DateTimeFormat, configurable: true });
    }
  });
});

describe("useLocale", () => {
  it("throws outside the provider", () => {
    const Probe = () => {
      useLocale();
      return null;
    };
    const quiet = console.error;
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    console.error = () => undefined;
    try {
      expect(() => render(<Probe />)).toThrow("useLocale must be used inside LocaleProvider");
    } finally {
      console.error = quiet;
    }
  });

  it("renders its children", () => {
    const { getByText } = render(<LocaleProvider>青禾</LocaleProvider>);
    expect(getByText("青禾")).toBeTruthy();
  });
});

describe("before the locale catalogue arrives", () => {
  // Undoes the load made at the top of the file, so each case here mounts with no catalogue and
  // sees the wait.
  beforeEach(resetLocaleCatalogueForTests);
  // Returning the promise makes the runner wait, so the catalogue is back before anything else
  // runs.
  afterEach(() => loadLocaleCatalogue());

  it("starts in the default locale, keeps the stored choice and applies it on arrival", async () => {
    localStorage.setItem(LOCALE_KEY, '"ar-SA"');
    localStorage.setItem(SUBTITLE_LOCALE_KEY, '"fr-FR"');
    const { result } = renderLocale();
    // With no catalogue to check them, the stored tags are held in state but the defaults are
    // shown.
    expect(result.current).toMatchObject({
      localeTag: "zh-CN",
      direction: "ltr",
      subtitleLocaleTag: "en-GB",
    });
    expect(result.current.locale.tag).toBe("zh-CN");
    expect(result.current.t("home")).toBe("首页");
    expect(result.current.t("nothing")).toBe("");
    // Writing the defaults now would destroy the user's choice, so both tags stay in storage until
    // they can be checked.
    expect([LOCALE_KEY, SUBTITLE_LOCALE_KEY].map(stored)).toEqual(['"ar-SA"', '"fr-FR"']);
    await waitFor(() => expect(result.current.localeTag).toBe("ar-SA"));
    expect(result.current).toMatchObject({ direction: "rtl", subtitleLocaleTag: "fr-FR" });
    expect(result.current.t("back")).toBe("رجوع");
    expect(root.getAttribute("dir")).toBe("rtl");
  });

  it("replaces an unlisted stored tag only once the catalogue could check it", async () => {
    localStorage.setItem(LOCALE_KEY, '"fr"');
    const { result } = renderLocale();
    // Even a tag that will turn out to be unlisted is left alone at first, because nothing can yet
    // tell it from a listed one.
    expect(stored(LOCALE_KEY)).toBe('"fr"');
    await waitFor(() => expect(stored(LOCALE_KEY)).toBe('"zh-CN"'));
    expect(result.current.localeTag).toBe("zh-CN");
  });

  it("applies a listed tag chosen early and ignores an unlisted one", async () => {
    const { result } = renderLocale();
    // With no catalogue the setter waits for the load before checking the tag, so the choice takes
    // effect later without a second call.
    act(() => result.current.setLocaleTag("he-IL"));
    act(() => result.current.setSubtitleLocaleTag("xx-YY"));
    await waitFor(() => expect(result.current.localeTag).toBe("he-IL"));
    expect(result.current.subtitleLocaleTag).toBe("en-GB");
    expect(root.getAttribute("dir")).toBe("rtl");
  });

  it("sets the text scale at once, without waiting", () => {
    localStorage.setItem(TEXT_SCALE_KEY, "1.3");
    renderLocale();
    // The allowed scales are constants in the provider, so a stored one needs no catalogue and is
    // on the root as soon as the first render commits.
    expect(root.getAttribute("data-text-scale")).toBe("1.3");
    expect(userScale()).toBe("1.3");
  });
});

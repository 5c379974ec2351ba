import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { DEFAULT_LOCALE_RECORD, defaultLabel } from "../services/catalogues/defaultLocale";
import {
  type LocaleCatalogue,
  loadedLocaleCatalogue,
  loadLocaleCatalogue,
} from "../services/catalogues/localeCatalogue";
import type { LocaleRecord, TextDirection } from "../services/catalogues/locales";
import { readStoredValue, writeStoredValue } from "../services/device/storage";
import { setRootAttribute, setRootProperty } from "../services/rootElement";
import { eachWhenIdle } from "../services/whenIdle";

export const LOCALE_KEY = "qinghe-locale";
export const SUBTITLE_LOCALE_KEY = "qinghe-subtitle-locale";
export const CAPTION_MODE_KEY = "qinghe-caption-mode";
export const TEXT_SCALE_KEY = "qinghe-text-scale";

/** Fired by the account experience sync after it writes the account's display values to the root. */
export const ACCOUNT_EXPERIENCE_EVENT = "qinghe-account-experience-change";

export const CAPTION_MODES = ["off", "scene", "bilingual"] as const;
export type CaptionMode = (typeof CAPTION_MODES)[number];

export const TEXT_SCALES = [1, 1.15, 1.3] as const;
export type TextScale = (typeof TEXT_SCALES)[number];

const DEFAULT_LOCALE = "zh-CN";
const DEFAULT_SUBTITLE_LOCALE = "en-GB";
const DEFAULT_CAPTION_MODE: CaptionMode = "off";
const DEFAULT_TEXT_SCALE: TextScale = 1;
const ELDER_TEXT_SCALE = 1.3;
const DEFAULT_DATE_OPTIONS: Intl.DateTimeFormatOptions = { year: "numeric", month: "short", day: "numeric" };

export interface LocaleContextValue {
  localeTag: string;
  locale: LocaleRecord;
  direction: TextDirection;
  setLocaleTag: (tag: string) => void;
  subtitleLocaleTag: string;
  setSubtitleLocaleTag: (tag: string) => void;
  captionMode: CaptionMode;
  setCaptionMode: (mode: CaptionMode) => void;
  textScale: TextScale;
  setTextScale: (scale: TextScale) => void;
  t: (key: string) => string;
  formatNumber: (value: number, options?: Intl.NumberFormatOptions) => string;
  formatDate: (value: Date | string | number, options?: Intl.DateTimeFormatOptions) => string;
}

const LocaleContext = createContext<LocaleContextValue | null>(null);

// Checked against the catalogue once it has arrived; until then the defaults apply.
function readTag(key: string, fallback: string): string {
  const stored = readStoredValue<unknown>(key, fallback);
  return typeof stored === "string" ? stored : fallback;
}

function useLocaleCatalogue(): LocaleCatalogue | null {
  const [catalogue, setCatalogue] = useState(loadedLocaleCatalogue);
  useEffect(() => {
    if (catalogue) return;
    let alive = true;
    loadLocaleCatalogue().then(
      (loaded) => alive && setCatalogue(loaded),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [catalogue]);
  return catalogue;
}

/** A setter that keeps only listed tags, waiting for the catalogue when it has not arrived yet. */
function listedTagSetter(set: (tag: string) => void) {
  return (tag: string) => {
    const accept = (catalogue: LocaleCatalogue) => {
      if (catalogue.isLocaleTag(tag)) set(tag);
    };
    const ready = loadedLocaleCatalogue();
    if (ready) accept(ready);
    else loadLocaleCatalogue().then(accept, () => undefined);
  };
}

function readCaptionMode(): CaptionMode {
  const stored = readStoredValue<unknown>(CAPTION_MODE_KEY, DEFAULT_CAPTION_MODE);
  return CAPTION_MODES.find((mode) => mode === stored) ?? DEFAULT_CAPTION_MODE;
}

// Only the JSON numbers themselves count; the text "1.15" does not.
function readTextScale(): TextScale {
  const stored = readStoredValue<unknown>(TEXT_SCALE_KEY, DEFAULT_TEXT_SCALE);
  return TEXT_SCALES.find((scale) => scale === stored) ?? DEFAULT_TEXT_SCALE;
}

function accountTextScale(root: HTMLElement): number {
  const value = Number.parseFloat(root.style.getPropertyValue("--account-text-scale"));
  return Number.isFinite(value) && value !== 0 ? value : 1;
}

/** The largest of the chosen scale, the account's scale and the elder-mode scale. */
export function effectiveTextScale(chosen: number, root: HTMLElement): number {
  const elder = root.getAttribute("data-elder-mode") === "true" ? ELDER_TEXT_SCALE : 1;
  return Math.max(chosen, accountTextScale(root), elder);
}

function applyTextScale(chosen: number, root: HTMLElement): void {
  setRootProperty(root, "--user-text-scale", String(effectiveTextScale(chosen, root)));
}

// Making a format loads its locale's data; a list formats many values with the same few formats.
const formats = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat>();

/** The format kept under `key`, made once; `fallback` makes it when the locale is refused. */
function keptFormat<F extends Intl.NumberFormat | Intl.DateTimeFormat>(
  key: string,
  make: () => F,
  fallback: () => F,
): F {
  let format = formats.get(key) as F | undefined;
  if (!format) {
    try {
      format = make();
    } catch {
      format = fallback();
    }
    formats.set(key, format);
  }
  return format;
}

function formatNumberFor(tag: string, value: number, options?: Intl.NumberFormatOptions): string {
  return keptFormat(
    `number ${tag} ${JSON.stringify(options)}`,
    () => new Intl.NumberFormat(tag, options),
    () => new Intl.NumberFormat("zh-CN", options),
  ).format(value);
}

function formatDateFor(
  tag: string,
  value: Date | string | number,
  options?: Intl.DateTimeFormatOptions,
): string {
  const date = value instanceof Date ? value : new Date(value);
  // An unreadable date shows as empty text rather than throwing into the screen.
  if (Number.isNaN(date.getTime())) return "";
  return keptFormat(
    `date ${tag} ${JSON.stringify(options)}`,
    () => new Intl.DateTimeFormat(tag, options ?? DEFAULT_DATE_OPTIONS),
    () => new Intl.DateTimeFormat("zh-CN", options),
  ).format(date);
}

/**
 * The first format made in a page loads the formatting data: about a hundred milliseconds on a slow
 * phone, in one task. Made in idle moments after load, the locale's data first and the formats
 * after it, no page that shows figures or dates waits for it when it opens, and no step of it is
 * long enough to hold up a tap.
 */
function prepareFormats(tag: string): () => void {
  return eachWhenIdle([
    () => {
      try {
        new Intl.Locale(tag).maximize();
      } catch {
        // A tag the engine refuses is formatted in zh-CN, which the next steps prepare.
      }
    },
    () => formatNumberFor(tag, 0),
    () => formatDateFor(tag, 0),
  ]);
}

export function LocaleProvider({ children }: { children: ReactNode }) {
  const [storedLocaleTag, setLocaleTagState] = useState(() => readTag(LOCALE_KEY, DEFAULT_LOCALE));
  const [storedSubtitleTag, setSubtitleTagState] = useState(() =>
    readTag(SUBTITLE_LOCALE_KEY, DEFAULT_SUBTITLE_LOCALE),
  );
  const [captionMode, setCaptionMode] = useState<CaptionMode>(readCaptionMode);
  const [textScale, setTextScale] = useState<TextScale>(readTextScale);
  const catalogue = useLocaleCatalogue();

  const localeTag = catalogue?.isLocaleTag(storedLocaleTag) ? storedLocaleTag : DEFAULT_LOCALE;
  const subtitleLocaleTag = catalogue?.isLocaleTag(storedSubtitleTag)
    ? storedSubtitleTag
    : DEFAULT_SUBTITLE_LOCALE;
  const locale = catalogue ? catalogue.findLocale(localeTag) : DEFAULT_LOCALE_RECORD;
  const direction: TextDirection = catalogue ? catalogue.localeDirection(locale) : "ltr";

  const setLocaleTag = useMemo(() => listedTagSetter(setLocaleTagState), []);
  const setSubtitleLocaleTag = useMemo(() => listedTagSetter(setSubtitleTagState), []);

  // The root's values are written before the browser paints, so they join the style pass of the
  // frame that draws the app instead of restyling the whole page in a later one.
  useLayoutEffect(() => {
    const root = document.documentElement;
    setRootAttribute(root, "lang", localeTag);
    setRootAttribute(root, "dir", direction);
    setRootAttribute(root, "data-locale-direction", direction);
    setRootProperty(root, "--locale-direction", direction);
  }, [localeTag, direction]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    setRootAttribute(root, "data-text-scale", String(textScale));
    applyTextScale(textScale, root);
    const onAccountChange = () => applyTextScale(textScale, root);
    window.addEventListener(ACCOUNT_EXPERIENCE_EVENT, onAccountChange);
    return () => window.removeEventListener(ACCOUNT_EXPERIENCE_EVENT, onAccountChange);
  }, [textScale]);

  useEffect(() => prepareFormats(localeTag), [localeTag]);

  // A stored choice is rewritten only once the catalogue could check it.
  useEffect(() => {
    if (catalogue) writeStoredValue(LOCALE_KEY, localeTag);
  }, [catalogue, localeTag]);
  useEffect(() => {
    if (catalogue) writeStoredValue(SUBTITLE_LOCALE_KEY, subtitleLocaleTag);
  }, [catalogue, subtitleLocaleTag]);
  useEffect(() => writeStoredValue(CAPTION_MODE_KEY, captionMode), [captionMode]);
  useEffect(() => writeStoredValue(TEXT_SCALE_KEY, textScale), [textScale]);

  const t = useCallback(
    (key: string) => (catalogue ? catalogue.translateLabel(localeTag, key) : defaultLabel(key)),
    [catalogue, localeTag],
  );
  const formatNumber = useCallback(
    (value: number, options?: Intl.NumberFormatOptions) => formatNumberFor(localeTag, value, options),
    [localeTag],
  );
  const formatDate = useCallback(
    (value: Date | string | number, options?: Intl.DateTimeFormatOptions) =>
      formatDateFor(localeTag, value, options),
    [localeTag],
  );

  const value = useMemo<LocaleContextValue>(
    () => ({
      localeTag,
      locale,
      direction,
      setLocaleTag,
      subtitleLocaleTag,
      setSubtitleLocaleTag,
      captionMode,
      setCaptionMode,
      textScale,
      setTextScale,
      t,
      formatNumber,
      formatDate,
    }),
    [
      localeTag,
      locale,
      direction,
      setLocaleTag,
      subtitleLocaleTag,
      setSubtitleLocaleTag,
      captionMode,
      textScale,
      t,
      formatNumber,
      formatDate,
    ],
  );

  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export function useLocale(): LocaleContextValue {
  const value = useContext(LocaleContext);
  if (!value) throw new Error("useLocale must be used inside LocaleProvider");
  return value;
}

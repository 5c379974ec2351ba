// Loads the locale records and label packs once, on demand. Until they arrive the app runs in the
// default locale, which needs neither.
import type { translateLabel } from "./labelPacks";
import type { findLocale, isLocaleTag, localeDirection } from "./locales";

export interface LocaleCatalogue {
  isLocaleTag: typeof isLocaleTag;
  findLocale: typeof findLocale;
  localeDirection: typeof localeDirection;
  translateLabel: typeof translateLabel;
}

let loaded: LocaleCatalogue | null = null;
let loading: Promise<LocaleCatalogue> | null = null;

/** The catalogue when it has arrived, else null. */
export function loadedLocaleCatalogue(): LocaleCatalogue | null {
  return loaded;
}

export function loadLocaleCatalogue(): Promise<LocaleCatalogue> {
  loading ??= Promise.all([import("./locales"), import("./labelPacks")]).then(
    ([locales, labels]) => {
      loaded = {
        isLocaleTag: locales.isLocaleTag,
        findLocale: locales.findLocale,
        localeDirection: locales.localeDirection,
        translateLabel: labels.translateLabel,
      };
      return loaded;
    },
    (error: unknown) => {
      // A failed chunk load is tried again by the next caller.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function resetLocaleCatalogueForTests(): void {
  loaded = null;
  loading = null;
}

// An account's notification and display preferences, as the server keeps them and the page applies them.
export const TEXT_SCALES = [100, 115, 130, 150] as const;
export type TextScale = (typeof TEXT_SCALES)[number];

export interface AccountPreferences {
  notifyMessages: boolean;
  notifyInteractions: boolean;
  notifyLive: boolean;
  notifyCommerce: boolean;
  elderMode: boolean;
  minorMode: boolean;
  /** Percent. */
  textScale: TextScale;
  highContrast: boolean;
  reducedMotion: boolean;
}

export const CLOUD_PREFERENCE_DEFAULTS: Readonly<AccountPreferences> = {
  notifyMessages: true,
  notifyInteractions: true,
  notifyLive: true,
  notifyCommerce: true,
  elderMode: false,
  minorMode: false,
  textScale: 100,
  highContrast: false,
  reducedMotion: false,
};

import { resolveVrSettings, type VrSettings } from "./settings.ts";

// Replaced by the page build with the resolved settings; absent in unit tests.
declare const __VR_SETTINGS__: VrSettings | undefined;

export const SETTINGS: VrSettings =
  typeof __VR_SETTINGS__ === "undefined" ? resolveVrSettings({}) : __VR_SETTINGS__;

export const BRAND = {
  traceUrlBase: `${SETTINGS.partnerSiteOrigin}/pc/trace.html`,
} as const;

/** The 3D engine's product name, as the loading tip and the error texts give it. */
export const ENGINE_NAME = "Three.js";

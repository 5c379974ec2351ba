// Build-time settings of the 3D page, read from the environment when the page is built:
//   VITE_PARTNER_SITE_ORIGIN    partner site origin (brand-bar link, trace links); falls back to
//                               VITE_PARTNER_ORIGIN, the app's partner API origin, then the stand-in
//   VITE_PARTNER_SITE_DOMAIN    domain shown for that link (default: the origin's host)
//   VITE_PARTNER_BUSINESS_PHONE business hotline (default 400-000-0000)
//   VITE_VR_CDN_HOST            host named in the load-error message (default: the page's own host)
import { DEFAULT_PARTNER_ORIGIN } from "../../common/addresses.ts";

export interface VrSettings {
  /** Origin of the partner's web site (the same origin as the app's partner API). */
  partnerSiteOrigin: string;
  /** Domain shown as the text of the brand-bar link and in the no-script notice. */
  partnerSiteDomain: string;
  /** The partner's business contact number, shown and dialled by the telephone link. */
  businessPhone: string;
  /** Host named in the load-error message; empty means the page's own host at run time. */
  cdnHost: string;
}

export const DEFAULT_BUSINESS_PHONE = "400-000-0000";

export type EnvLike = Readonly<Record<string, string | undefined>>;

function pick(env: EnvLike, ...names: string[]): string {
  for (const name of names) {
    const value = env[name]?.trim();
    if (value) return value;
  }
  return "";
}

/** Validated settings; a malformed value stops the build with a message naming the variable. */
export function resolveVrSettings(env: EnvLike): VrSettings {
  const rawOrigin = pick(env, "VITE_PARTNER_SITE_ORIGIN", "VITE_PARTNER_ORIGIN") || DEFAULT_PARTNER_ORIGIN;
  let url: URL;
  try {
    url = new URL(rawOrigin);
  } catch {
    throw new Error(`VITE_PARTNER_SITE_ORIGIN is not an address: ${rawOrigin}`);
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new Error(`VITE_PARTNER_SITE_ORIGIN must be an http(s) origin: ${rawOrigin}`);
  }
  const businessPhone = pick(env, "VITE_PARTNER_BUSINESS_PHONE") || DEFAULT_BUSINESS_PHONE;
  if (!/^\+?[0-9][0-9 -]{2,30}$/.test(businessPhone)) {
    throw new Error(
      `VITE_PARTNER_BUSINESS_PHONE must hold digits, spaces and hyphens only: ${businessPhone}`,
    );
  }
  const cdnHost = pick(env, "VITE_VR_CDN_HOST");
  if (cdnHost && !/^[A-Za-z0-9.-]+(:\d+)?$/.test(cdnHost)) {
    throw new Error(`VITE_VR_CDN_HOST must be a host name: ${cdnHost}`);
  }
  return {
    partnerSiteOrigin: url.origin,
    partnerSiteDomain: pick(env, "VITE_PARTNER_SITE_DOMAIN") || url.host,
    businessPhone,
    cdnHost,
  };
}

/** The value of a tel: link for a shown number. */
export function telHref(phone: string): string {
  return `tel:${phone.replace(/[ -]/g, "")}`;
}

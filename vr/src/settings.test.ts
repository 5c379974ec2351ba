/*
 * Checks how resolveVrSettings turns environment values into settings: the defaults, which
 * variable wins, how an origin is trimmed, and which values make it throw. telHref is checked
 * apart from it, on a formatted number.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_PARTNER_ORIGIN } from "../../common/addresses";
import { DEFAULT_BUSINESS_PHONE, resolveVrSettings, telHref } from "./settings";

describe("resolveVrSettings", () => {
  it("falls back to the partner stand-in and derives the domain from the origin", () => {
    // The derived domain keeps the port of the default origin.
    expect(resolveVrSettings({})).toEqual({
      partnerSiteOrigin: DEFAULT_PARTNER_ORIGIN,
      partnerSiteDomain: "127.0.0.1:8090",
      businessPhone: DEFAULT_BUSINESS_PHONE,
      cdnHost: "",
    });
  });

  it("prefers the site origin, then the app's partner origin, and keeps only the origin", () => {
    expect(resolveVrSettings({ VITE_PARTNER_ORIGIN: "https://api.example.cn" }).partnerSiteOrigin).toBe(
      "https://api.example.cn",
    );
    // With both origins given, the site's wins, and its path and query are dropped. The explicit
    // domain is used as it is, without the www that deriving it would have kept.
    const settings = resolveVrSettings({
      VITE_PARTNER_ORIGIN: "https://api.example.cn",
      VITE_PARTNER_SITE_ORIGIN: "https://www.example.cn/some/path?x=1",
      VITE_PARTNER_SITE_DOMAIN: "example.cn",
      VITE_PARTNER_BUSINESS_PHONE: "+86 400-123-4567",
      VITE_VR_CDN_HOST: "cdn.example.cn",
    });
    expect(settings).toEqual({
      partnerSiteOrigin: "https://www.example.cn",
      partnerSiteDomain: "example.cn",
      businessPhone: "+86 400-123-4567",
      cdnHost: "cdn.example.cn",
    });
  });

  // The first value does parse as a URL, so it has to fail on its scheme; the second does not
  // parse at all.
  it.each([
    [{ VITE_PARTNER_SITE_ORIGIN: "javascript:alert(1)" }, /http\(s\)/],
    [{ VITE_PARTNER_SITE_ORIGIN: "not a url" }, /not an address/],
    [{ VITE_PARTNER_BUSINESS_PHONE: "400<script>" }, /digits/],
    [{ VITE_VR_CDN_HOST: "cdn.example.cn/evil path" }, /host name/],
  ])("refuses %j", (env, message) => {
    expect(() => resolveVrSettings(env)).toThrow(message);
  });

  it("dials the number without spaces and hyphens", () => {
    expect(telHref("+86 400-123-4567")).toBe("tel:+864001234567");
  });
});

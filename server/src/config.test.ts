/*
 * Feeds environment objects to configFromEnv and compares the settings it derives from them.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_PARTNER_ORIGIN } from "../../common/addresses";
import { configFromEnv } from "./config";

describe("settings", () => {
  // BEHIND_HTTPS counts only as exactly "1", so "yes" stays false; an origin loses its path, and
  // an unparsable one gives the default.
  it.each([
    [{}, { production: false, behindHttps: false, partnerBrowserOrigin: DEFAULT_PARTNER_ORIGIN }],
    [
      { NODE_ENV: "production", BEHIND_HTTPS: "1", VITE_PARTNER_ORIGIN: "https://api.partner.example/v1/" },
      { production: true, behindHttps: true, partnerBrowserOrigin: "https://api.partner.example" },
    ],
    [
      { NODE_ENV: "development", BEHIND_HTTPS: "yes", VITE_PARTNER_ORIGIN: "not an address" },
      { production: false, behindHttps: false, partnerBrowserOrigin: DEFAULT_PARTNER_ORIGIN },
    ],
  ])("read %o", (env, expected) => {
    expect(configFromEnv(env)).toMatchObject(expected);
  });
});

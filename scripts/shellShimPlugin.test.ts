import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DEFAULT_PARTNER_ORIGIN } from "../common/addresses";
import { configuredPartnerOrigin, withPartnerOrigin } from "./shellShimPlugin";

const SOURCE = readFileSync("public/shell-shim.js", "utf8");

describe("the shell script's partner origin", () => {
  it("the public file carries the default origin", () => {
    expect(SOURCE).toContain(`const PARTNER_ORIGIN = "${DEFAULT_PARTNER_ORIGIN}";`);
  });

  it.each([
    [undefined, DEFAULT_PARTNER_ORIGIN],
    ["", DEFAULT_PARTNER_ORIGIN],
    ["https://api.example.cn/", "https://api.example.cn"],
    ["https://api.example.cn:8443/base", "https://api.example.cn:8443"],
    ["not a url", DEFAULT_PARTNER_ORIGIN],
  ])("the setting %j builds %j", (raw, origin) => {
    expect(configuredPartnerOrigin(raw)).toBe(origin);
  });

  it("writes the configured origin and nothing else", () => {
    const built = withPartnerOrigin(SOURCE, "https://api.example.cn");
    expect(built).toContain('const PARTNER_ORIGIN = "https://api.example.cn";');
    expect(built.replace("https://api.example.cn", DEFAULT_PARTNER_ORIGIN)).toBe(SOURCE);
    expect(() => withPartnerOrigin("// nothing here", "https://x.test")).toThrow();
  });
});

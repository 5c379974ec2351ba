/*
 * Follows a lookup from the stored key through the request address to the text shown for a place.
 * The formatting, address and parsing functions are tested directly with plain values. The last
 * group runs `reverseGeocode` as a whole with the network function mocked, so no request leaves
 * the test while the key is still read from local storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchJsonWithin } from "../device/network";
import {
  ADDRESS_TIMEOUT_MS,
  AMAP_KEY,
  addressOf,
  formatCoordinates,
  mapOrigin,
  regeoUrl,
  resolveMapOrigin,
  reverseGeocode,
} from "./reverseGeocode";

// Vitest hoists this above the imports, so `reverseGeocode` receives the mock too.
vi.mock("../device/network", () => ({ fetchJsonWithin: vi.fn() }));
const asked = vi.mocked(fetchJsonWithin);

// Clears calls and queued replies, so that one test's request cannot count in the next.
afterEach(() => asked.mockReset());

/**
 * The smallest reply `addressOf` accepts: status is the string "1", and the parts sit under
 * `regeocode`.
 */
const reply = (addressComponent: Record<string, unknown>, formatted_address: unknown = "") => ({
  status: "1",
  regeocode: { addressComponent, formatted_address },
});

describe("location formatting", () => {
  it.each([
    [33.844, 115.779, "33.844°N, 115.779°E"],
    [-33.8688, -151.2093, "-33.869°N, -151.209°E"],
    [0, 0, "0.000°N, 0.000°E"],
  ])("%s, %s reads %s", (latitude, longitude, text) => {
    // The sign is kept beside the fixed letters, so -151.2093 reads -151.209°E.
    expect(formatCoordinates(latitude, longitude)).toBe(text);
  });

  // The key contains a space and an ampersand; unencoded, the ampersand would end the parameter
  // and leave only "a b".
  it("asks with the longitude first, six decimals each, and the key encoded", () => {
    const url = new URL(regeoUrl("a b&c", 33.844, 115.779));
    expect(`${url.origin}${url.pathname}`).toBe(`${mapOrigin}/v3/geocode/regeo`);
    expect(url.searchParams.get("location")).toBe("115.779000,33.844000");
    expect(url.searchParams.get("key")).toBe("a b&c");
    expect(url.searchParams.get("extensions")).toBe("base");
  });

  // Only the origin survives: the port 8090 stays and the path is dropped. The javascript address
  // parses but fails the protocol check, while the last one makes `URL` throw.
  it.each([
    [undefined, "https://restapi.amap.com"],
    ["http://127.0.0.1:8090/amap/", "http://127.0.0.1:8090"],
    ["javascript:alert(1)", "https://restapi.amap.com"],
    ["not a url", "https://restapi.amap.com"],
  ])("the configured origin %s resolves to %s", (raw, origin) => {
    expect(resolveMapOrigin(raw)).toBe(origin);
  });
});

describe("addressOf", () => {
  // An empty list counts as a blank part and is dropped, so no double separator appears. The
  // formatted address is used only when all three parts are blank.
  it.each([
    [
      "province, city and district",
      reply({ province: "安徽省", city: "亳州市", district: "谯城区" }),
      "安徽省 · 亳州市 · 谯城区",
    ],
    [
      "a municipality's empty city list",
      reply({ province: "北京市", city: [], district: "东城区" }),
      "北京市 · 东城区",
    ],
    [
      "lists take their first element",
      reply({ province: ["甘肃省"], city: "定西市", district: [] }),
      "甘肃省 · 定西市",
    ],
    ["blank parts fall back to the formatted address", reply({ province: " ", city: [] }, " 某地 "), "某地"],
    ["status 0", { status: "0", info: "INVALID_USER_KEY" }, undefined],
    ["no regeocode", { status: "1" }, undefined],
    ["nothing usable", reply({}, []), undefined],
    ["not an object", "<html>", undefined],
  ])("%s", (_label, body, address) => {
    expect(addressOf(body)).toBe(address);
  });
});

describe("reverseGeocode", () => {
  it("asks nobody without a stored key", async () => {
    // Blanks are trimmed to an empty key, which counts as having none.
    localStorage.setItem(AMAP_KEY, JSON.stringify("   "));
    expect(await reverseGeocode(33.844, 115.779)).toEqual({ address: undefined, needKey: true });
    expect(asked).not.toHaveBeenCalled();
  });

  it("asks with the trimmed key and a 7 s limit, and gives no address on a failure", async () => {
    localStorage.setItem(AMAP_KEY, JSON.stringify(" k1 "));
    asked.mockResolvedValueOnce(reply({ province: "安徽省", city: "亳州市", district: "谯城区" }));
    expect(await reverseGeocode(33.844, 115.779)).toEqual({
      address: "安徽省 · 亳州市 · 谯城区",
      needKey: false,
    });
    expect(asked).toHaveBeenCalledWith(regeoUrl("k1", 33.844, 115.779), ADDRESS_TIMEOUT_MS);
    // An undefined reply stands for a failed request; `needKey` stays false, so callers can tell
    // it from a missing key.
    asked.mockResolvedValueOnce(undefined);
    expect(await reverseGeocode(33.844, 115.779)).toEqual({ address: undefined, needKey: false });
  });
});

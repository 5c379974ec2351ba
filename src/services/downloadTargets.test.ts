/*
 * Pins down how the download page turns the address it was opened under into QR targets, a device
 * kind, a network notice and package texts. The helpers take the host, origin, protocol or
 * user-agent text as arguments, so tables of plain values can drive them without a real page.
 * Storage is the one shared state: baseOrigin reads the stored LAN origin, so its cases write the
 * key first, and the hook after each test empties it.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  baseOrigin,
  deviceTargets,
  httpOrigin,
  isLoopbackHost,
  LAN_ORIGIN_KEY,
  networkNotice,
  packageDigest,
  packageSizeText,
  selectedDeviceKind,
} from "./downloadTargets";
import { breakStorage } from "./testing/storageFaults";

// A stored origin left behind would change the next loopback case, above all the one that expects
// no stored value.
afterEach(() => localStorage.clear());

describe("download targets", () => {
  // 201,879,362 bytes divided by 1024 twice is about 192.53, so the figure counts binary
  // megabytes.
  it("the package size reads 192.5 MB", () => {
    expect(packageSizeText()).toBe("192.5 MB");
  });

  it.each([
    ["localhost", true],
    ["LOCALHOST", true],
    ["[::1]", true],
    ["::1", true],
    ["0.0.0.0", true],
    ["127.0.0.1", true],
    ["127.8.9.10", true],
    ["192.168.1.8", false],
    ["localhost.example.cn", false],
    ["example.cn", false],
  ])("%s is a loopback host: %s", (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
  });

  // Accepted values come back as URL.origin, which lower-cases the host and drops the final slash.
  // An address without a scheme does not parse at all and ends in the same null as a parsed one
  // with a path, query or login.
  it.each([
    ["http://192.168.1.8:5173", "http://192.168.1.8:5173"],
    ["https://Lan.Example.cn/", "https://lan.example.cn"],
    ["  http://10.0.0.2:8080  ", "http://10.0.0.2:8080"],
    ["javascript:alert(1)", null],
    ["ftp://192.168.1.8", null],
    ["http://192.168.1.8:5173/app", null],
    ["http://192.168.1.8/?x=1", null],
    ["http://user:pw@192.168.1.8", null],
    ["192.168.1.8:5173", null],
    ["", null],
    [null, null],
  ])("%j as a stored origin gives %j", (value, origin) => {
    expect(httpOrigin(value)).toBe(origin);
  });

  it.each([
    [
      "a loopback page with a stored LAN origin",
      "localhost",
      "http://localhost:5173",
      "http://192.168.1.8:5173",
      "http://192.168.1.8:5173",
    ],
    [
      "the same stored as JSON text",
      "127.0.0.1",
      "http://127.0.0.1:8080",
      '"http://192.168.1.8:8080"',
      "http://192.168.1.8:8080",
    ],
    ["a loopback page without one", "localhost", "http://localhost:5173", null, "http://localhost:5173"],
    [
      "a loopback page with a stored script address",
      "localhost",
      "http://localhost:5173",
      "javascript:alert(1)",
      "http://localhost:5173",
    ],
    [
      "a LAN page, which ignores the key",
      "192.168.1.8",
      "http://192.168.1.8:8080",
      "http://10.0.0.9",
      "http://192.168.1.8:8080",
    ],
  ])("%s uses %s", (_label, hostname, origin, stored, expected) => {
    // A null row leaves the key absent; passing null to setItem would store the text "null"
    // instead.
    if (stored !== null) localStorage.setItem(LAN_ORIGIN_KEY, stored);
    expect(baseOrigin({ hostname, origin })).toBe(expected);
  });

  it("an unreadable storage falls back to the page's origin", () => {
    localStorage.setItem(LAN_ORIGIN_KEY, "http://192.168.1.8:5173");
    // The finally block repairs storage even when the expectation throws, so later tests do not
    // inherit the fault.
    const restore = breakStorage("read");
    try {
      expect(baseOrigin({ hostname: "localhost", origin: "http://localhost:5173" })).toBe(
        "http://localhost:5173",
      );
    } finally {
      restore();
    }
  });

  // The base carries no final slash because each path starts with its own.
  it("the three targets", () => {
    expect(deviceTargets("http://192.168.1.8:8080")).toEqual({
      android: "http://192.168.1.8:8080/downloads/qinghe_yingxiang_v158.apk",
      ios: "http://192.168.1.8:8080/?from=qr-ios",
      h5: "http://192.168.1.8:8080/",
    });
  });

  // A known platform wins over the agent, as "h5" on an iPhone shows. "windows" is no device kind,
  // so the iPad agent decides.
  it.each([
    ["ios", "Mozilla/5.0 (Linux; Android 14)", "ios"],
    ["h5", "Mozilla/5.0 (iPhone)", "h5"],
    [null, "Mozilla/5.0 (Linux; Android 14)", "android"],
    ["windows", "Mozilla/5.0 (iPad; CPU OS 17_0)", "ios"],
    [null, "Mozilla/5.0 (X11; Linux x86_64)", "h5"],
  ])("platform %j on %s selects %s", (platform, agent, kind) => {
    expect(selectedDeviceKind(platform, agent)).toBe(kind);
  });

  it.each([
    ["localhost", "http:", "loopback"],
    ["127.0.0.1", "https:", "loopback"],
    ["192.168.1.8", "http:", "plain-http"],
    ["yunxi.example.cn", "https:", null],
  ])("%s over %s shows the notice %s", (hostname, protocol, notice) => {
    expect(networkNotice({ hostname, protocol })).toBe(notice);
  });

  it("a digest is 64 lower-case hexadecimal characters or nothing", () => {
    expect(packageDigest("a".repeat(64))).toBe("a".repeat(64));
    expect(packageDigest("A".repeat(64))).toBeNull();
    expect(packageDigest("a".repeat(63))).toBeNull();
    expect(packageDigest(undefined)).toBeNull();
  });
});

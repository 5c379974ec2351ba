// What the download page offers: the Android package record, the three device kinds, and the addresses
// their QR codes carry, built from the address the page was opened under.
import { readStoredText, readStoredValue } from "./device/storage";

export const LAN_ORIGIN_KEY = "qinghe_lan_origin";

export const ANDROID_PACKAGE = {
  path: "/downloads/qinghe_yingxiang_v158.apk",
  fileName: "qinghe_yingxiang_v158.apk",
  version: "1.0.58",
  size: 201_879_362,
  /** The package's SHA-256 as the build was told it; the package itself is not part of the build. */
  sha256: packageDigest(import.meta.env?.VITE_ANDROID_APK_SHA256),
} as const;

export const DEVICE_KINDS = ["android", "ios", "h5"] as const;
export type DeviceKind = (typeof DEVICE_KINDS)[number];

export interface DeviceKindEntry {
  id: DeviceKind;
  label: string;
  caption: string;
  /** The path under the base origin that the QR code opens. */
  path: string;
}

export const DEVICE_KIND_ENTRIES: readonly DeviceKindEntry[] = [
  {
    id: "android",
    label: "Android",
    caption: "扫码即开始下载 APK 安装包，下载完点安装即可",
    path: ANDROID_PACKAGE.path,
  },
  { id: "ios", label: "iPhone／iPad", caption: "扫码进入青禾映像 H5，可添加到主屏幕", path: "/?from=qr-ios" },
  { id: "h5", label: "H5 网页版", caption: "扫码直接打开青禾映像，无需安装", path: "/" },
];

export function packageDigest(value: unknown): string | null {
  return typeof value === "string" && /^[0-9a-f]{64}$/.test(value) ? value : null;
}

/** The size as MiB with one decimal, e.g. "192.5 MB". */
export function packageSizeText(bytes: number = ANDROID_PACKAGE.size): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[(.*)\]$/, "$1");
  return host === "localhost" || host === "::1" || host === "0.0.0.0" || host.startsWith("127.");
}

/** The origin of an http(s) address that holds nothing but an origin, else null. */
export function httpOrigin(value: string | null): string | null {
  if (!value) return null;
  try {
    const url = new URL(value.trim());
    const plain = url.pathname === "/" && !url.search && !url.hash && !url.username && !url.password;
    return plain && (url.protocol === "http:" || url.protocol === "https:") ? url.origin : null;
  } catch {
    return null;
  }
}

// The key holds raw text; a value written as a JSON string by other code is read as its text.
function storedLanOrigin(): string | null {
  const raw = readStoredText(LAN_ORIGIN_KEY);
  if (raw === null || !raw.startsWith('"')) return raw;
  const parsed: unknown = readStoredValue<unknown>(LAN_ORIGIN_KEY, null);
  return typeof parsed === "string" ? parsed : null;
}

/**
 * The origin the codes point at: on a loopback host the local-network origin the user stored, when it
 * is an http(s) origin; otherwise the page's own origin.
 */
export function baseOrigin(location: Pick<Location, "hostname" | "origin">): string {
  if (!isLoopbackHost(location.hostname)) return location.origin;
  return httpOrigin(storedLanOrigin()) ?? location.origin;
}

export function deviceTargets(base: string): Record<DeviceKind, string> {
  const targets = {} as Record<DeviceKind, string>;
  for (const entry of DEVICE_KIND_ENTRIES) targets[entry.id] = `${base}${entry.path}`;
  return targets;
}

/** The "platform" query when it names a kind, else the kind the user-agent text names. */
export function selectedDeviceKind(platform: string | null, userAgent: string): DeviceKind {
  if ((DEVICE_KINDS as readonly string[]).includes(platform ?? "")) return platform as DeviceKind;
  if (/android/i.test(userAgent)) return "android";
  if (/ipad|iphone|ipod/i.test(userAgent)) return "ios";
  return "h5";
}

export type NetworkNotice = "loopback" | "plain-http" | null;

export function networkNotice(location: Pick<Location, "hostname" | "protocol">): NetworkNotice {
  if (isLoopbackHost(location.hostname)) return "loopback";
  return location.protocol === "http:" ? "plain-http" : null;
}

/** Whether this server holds the package: "missing" only when it answers 404 (or 410). */
export type PackageAvailability = "checking" | "available" | "missing" | "unknown";

export async function checkPackage(
  request: (path: string, init: RequestInit) => Promise<Response>,
): Promise<PackageAvailability> {
  try {
    const response = await request(ANDROID_PACKAGE.path, { method: "HEAD", cache: "no-store" });
    if (response.ok) return "available";
    return response.status === 404 || response.status === 410 ? "missing" : "unknown";
  } catch {
    // Not reachable now: the links stay, the browser will tell.
    return "unknown";
  }
}

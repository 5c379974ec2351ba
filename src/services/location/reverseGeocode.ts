// The map service's reverse geocoding, asked only with the user's own key, which goes nowhere else.
import { DEFAULT_MAP_ORIGIN } from "../../../common/addresses";
import { fetchJsonWithin } from "../device/network";
import { readStoredValue } from "../device/storage";

export const AMAP_KEY = "qinghe-amap-key";
export const ADDRESS_TIMEOUT_MS = 7000;

/** The origin of a configured map address, or the default when it is absent or not an http(s) URL. */
export function resolveMapOrigin(raw: string | undefined): string {
  if (!raw) return DEFAULT_MAP_ORIGIN;
  try {
    const url = new URL(raw);
    return url.protocol === "http:" || url.protocol === "https:" ? url.origin : DEFAULT_MAP_ORIGIN;
  } catch {
    return DEFAULT_MAP_ORIGIN;
  }
}

/** The map service origin this build asks; the content security policy must allow it. */
export const mapOrigin: string = resolveMapOrigin(import.meta.env?.VITE_MAP_ORIGIN as string | undefined);

export function readMapKey(): string {
  const stored = readStoredValue<unknown>(AMAP_KEY, "");
  return typeof stored === "string" ? stored.trim() : "";
}

/** Latitude and longitude to 3 decimals, north and east marks fixed. */
export function formatCoordinates(latitude: number, longitude: number): string {
  return `${latitude.toFixed(3)}°N, ${longitude.toFixed(3)}°E`;
}

export function regeoUrl(key: string, latitude: number, longitude: number): string {
  const location = `${longitude.toFixed(6)},${latitude.toFixed(6)}`;
  return `${mapOrigin}/v3/geocode/regeo?key=${encodeURIComponent(key)}&location=${location}&extensions=base`;
}

const firstText = (value: unknown): string => {
  const picked = Array.isArray(value) ? value[0] : value;
  return typeof picked === "string" ? picked.trim() : "";
};

/** The address of a reply: province, city and district, else the formatted address. */
export function addressOf(reply: unknown): string | undefined {
  if (!reply || typeof reply !== "object") return undefined;
  const { status, regeocode } = reply as { status?: unknown; regeocode?: unknown };
  if (status !== "1" || !regeocode || typeof regeocode !== "object") return undefined;
  const { addressComponent, formatted_address } = regeocode as {
    addressComponent?: Record<string, unknown>;
    formatted_address?: unknown;
  };
  const parts = [addressComponent?.province, addressComponent?.city, addressComponent?.district]
    .map(firstText)
    .filter(Boolean);
  const address = parts.length > 0 ? parts.join(" · ") : firstText(formatted_address);
  return address || undefined;
}

export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<{ address: string | undefined; needKey: boolean }> {
  const key = readMapKey();
  if (!key) return { address: undefined, needKey: true };
  const reply = await fetchJsonWithin(regeoUrl(key, latitude, longitude), ADDRESS_TIMEOUT_MS);
  return { address: addressOf(reply), needKey: false };
}

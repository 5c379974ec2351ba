// The map service's reverse geocoding, under its own prefix: a key is required, the location is
// "longitude,latitude"; the fault control answers, refuses or stalls it like any partner path.
import type { PartnerRoutes } from "../server";
import { queryOf } from "./common";

export const MAP_PREFIX = "/amap";
const LOCATION = /^(-?\d{1,3}\.\d+),(-?\d{1,2}\.\d+)$/;

// One fixed answer for the coordinates the tests use, a plain one for any other.
const KNOWN_PLACES: Readonly<Record<string, { province: string; city: string | []; district: string }>> = {
  "115.779000,33.844000": { province: "安徽省", city: "亳州市", district: "谯城区" },
  "116.397000,39.909000": { province: "北京市", city: [], district: "东城区" },
};

export const mapRoutes: PartnerRoutes = (app) => {
  app.get(`${MAP_PREFIX}/v3/geocode/regeo`, async (request) => {
    const { key = "", location = "" } = queryOf(request);
    if (!key.trim()) return { status: "0", info: "INVALID_USER_KEY", infocode: "10001" };
    if (!LOCATION.test(location)) return { status: "0", info: "INVALID_PARAMS", infocode: "20000" };
    const place = KNOWN_PLACES[location] ?? { province: "未知省份", city: "未知城市", district: "" };
    const city = Array.isArray(place.city) ? "" : place.city;
    return {
      status: "1",
      info: "OK",
      infocode: "10000",
      regeocode: {
        formatted_address: `${place.province}${city}${place.district}`,
        addressComponent: place,
      },
    };
  });
};

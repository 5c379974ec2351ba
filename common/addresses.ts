// Default local addresses of the three servers, read by the app, the own server, the stand-ins and the
// tests; every one of them can be overridden by a setting.
export const DEFAULT_OWN_SERVER_PORT = 8080;
export const DEFAULT_PARTNER_PORT = 8090;
export const DEFAULT_AGENT_PORT = 4090;
// The local agent service; the browser tries a stored override first (see src/services/agent/bases.ts).
export const DEFAULT_AGENT_BASE = `http://127.0.0.1:${DEFAULT_AGENT_PORT}`;
export const DEFAULT_PARTNER_ORIGIN = `http://127.0.0.1:${DEFAULT_PARTNER_PORT}`;
// The map service's public web API, for reverse geocoding; the app's origin for it is the build
// setting VITE_MAP_ORIGIN (this one when unset), which the own server's content security policy must
// allow in connect-src.
export const DEFAULT_MAP_ORIGIN = "https://restapi.amap.com";

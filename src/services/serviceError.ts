// Turns the raw failure text of a service call into what the user sees: transport and parser
// noise becomes the caller's fallback, a real server message passes through.
export const DEFAULT_SERVICE_FALLBACK = "云端服务暂未接通，请稍后重试";

const TRANSPORT_FRAGMENTS: readonly string[] = [
  "Unexpected token",
  "not valid JSON",
  "DOCTYPE",
  "Failed to fetch",
  "NetworkError",
  "fetch failed",
  "ECONNREFUSED",
  "ETIMEDOUT",
  "502",
  "503",
  "504",
].map((fragment) => fragment.toLowerCase());

export function friendlyServiceError(
  text: string | null | undefined,
  fallback: string = DEFAULT_SERVICE_FALLBACK,
): string {
  if (typeof text !== "string" || text === "") return fallback;
  const lower = text.toLowerCase();
  return TRANSPORT_FRAGMENTS.some((fragment) => lower.includes(fragment)) ? fallback : text;
}

// Text formats the build writes Brotli and gzip copies of, and whose answers therefore vary by
// Accept-Encoding. Media and images are already compressed and are sent as they are.
export const COMPRESSIBLE_EXTENSIONS: ReadonlySet<string> = new Set([
  ".js",
  ".mjs",
  ".css",
  ".html",
  ".svg",
  ".json",
  ".webmanifest",
  ".m3u8",
]);

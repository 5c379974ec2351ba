// The content security policy of the app's documents: what the app really loads, nothing more.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";
import { CSP_HASHES_FILE, type CspHashes } from "../../../common/contentPolicy";

const HASH_SOURCE = z.string().regex(/^'sha256-[A-Za-z0-9+/]+={0,2}'$/);
const hashesFile = z.object({ scripts: z.array(HASH_SOURCE), styles: z.array(HASH_SOURCE) });

export const NO_HASHES: CspHashes = { scripts: [], styles: [] };

/** The build's hashes of inline scripts and styles; none when the file is missing or not as written. */
export function readCspHashes(staticDir: string): { hashes: CspHashes; problem?: string } {
  const file = join(staticDir, CSP_HASHES_FILE);
  let text: string;
  try {
    text = readFileSync(file, "utf8");
  } catch {
    return { hashes: NO_HASHES, problem: `${CSP_HASHES_FILE} is missing from the build` };
  }
  try {
    return { hashes: hashesFile.parse(JSON.parse(text)) };
  } catch {
    return { hashes: NO_HASHES, problem: `${CSP_HASHES_FILE} does not hold script and style hashes` };
  }
}

export function contentSecurityPolicy(
  partnerOrigin: string,
  hashes: CspHashes,
  mapOrigin?: string,
  agentOrigin?: string,
): string {
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    // Inline scripts (the 3D page's compiled scripts and import map) only by their build-time hash.
    ["script-src", "'self'", ...hashes.scripts],
    ["style-src", "'self'", ...hashes.styles],
    // The 3D page's exhibit cards carry their accent colour as a style attribute.
    ["style-src-attr", "'unsafe-inline'"],
    // Captured frames, QR codes and recordings are data: and blob: addresses; partner listings may name
    // their pictures on any https host.
    ["img-src", "'self'", "data:", "blob:", "https:", partnerOrigin],
    // Adaptive streaming plays through a blob: media source.
    ["media-src", "'self'", "blob:", partnerOrigin],
    // The map service answers address look-ups, asked only with the user's own key; the local agent
    // service answers the console and the assistant.
    [
      "connect-src",
      "'self'",
      partnerOrigin,
      ...(mapOrigin ? [mapOrigin] : []),
      ...(agentOrigin ? [agentOrigin] : []),
    ],
    // The streaming library runs its demuxer in a blob: worker; the service worker is our own.
    ["worker-src", "'self'", "blob:"],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    // The phone preview frames the app; nobody else may.
    ["frame-ancestors", "'self'"],
  ];
  return directives.map((directive) => directive.join(" ")).join("; ");
}

export const PERMISSIONS_POLICY = "camera=(self), microphone=(self), geolocation=(self)";

// The build writes the hashes of every inline script and style of the built documents into this file;
// the own server reads it at start and allows exactly those in its content security policy.
export const CSP_HASHES_FILE = ".csp-hashes.json";

export interface CspHashes {
  /** CSP hash sources ('sha256-…') of inline <script> elements, import maps included. */
  scripts: string[];
  /** The same for inline <style> elements. */
  styles: string[];
}

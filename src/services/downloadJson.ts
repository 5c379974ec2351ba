// Offers a blob or a value as a file download. The object URL lives long enough for the browser to
// start the download, then it is released.

export const DOWNLOAD_URL_LIFETIME_MS = 1000;

/** Offers the file at an address for download through a temporary link. */
export function downloadAddress(href: string, fileName: string): void {
  const link = document.createElement("a");
  link.href = href;
  link.download = fileName;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
}

/** `releaseAfterMs` 0 releases the address right after the click. */
export function downloadBlob(blob: Blob, fileName: string, releaseAfterMs = DOWNLOAD_URL_LIFETIME_MS): void {
  const url = URL.createObjectURL(blob);
  downloadAddress(url, fileName);
  if (releaseAfterMs <= 0) URL.revokeObjectURL(url);
  else window.setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
}

export function downloadJson(fileName: string, value: unknown): void {
  downloadBlob(
    new Blob([JSON.stringify(value, null, 2)], { type: "application/json;charset=utf-8" }),
    fileName,
  );
}

/** A UTF-8 plain-text file without a byte-order mark, its address released at once. */
export function downloadTextFile(fileName: string, text: string): void {
  downloadBlob(new Blob([text], { type: "text/plain;charset=utf-8" }), fileName, 0);
}

/** Saves the text under the file name with its media type; the address lives the usual second. */
export function downloadFile(text: string, mediaType: string, fileName: string): void {
  downloadBlob(new Blob([text], { type: mediaType }), fileName);
}

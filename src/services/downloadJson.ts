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

export function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  downloadAddress(url, fileName);
  window.setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export function downloadJson(fileName: string, value: unknown): void {
  downloadBlob(
    new Blob([JSON.stringify(value, null, 2)], { type: "application/json;charset=utf-8" }),
    fileName,
  );
}

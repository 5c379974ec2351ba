/*
 * Puts spies on the URL functions and the anchor's click that share one map from made-up blob URL
 * to Blob. A click looks its link's href up there and adds an entry to the returned array, which
 * the test reads while the page runs. The spies stay in place until restore is called.
 */
import { vi } from "vitest";

export interface CapturedDownload {
  name: string;
  url: string;
  blob: Blob;
  json: () => Promise<unknown>;
}

// Records every file the page offers for download instead of letting the test DOM navigate.
export function captureDownloads() {
  const downloads: CapturedDownload[] = [];
  const blobs = new Map<string, Blob>();
  let serial = 0;
  const create = vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    const url = `blob:test/${++serial}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  // Revoking leaves the blob in the map, so a click that follows it is still recorded.
  const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const blob = blobs.get(this.href);
    // A link whose href is not one of the made-up URLs neither navigates nor leaves an entry.
    if (!blob) return;
    downloads.push({
      name: this.download,
      url: this.href,
      blob,
      json: async () => JSON.parse(await blob.text()),
    });
  });
  return {
    downloads,
    revoke,
    restore() {
      create.mockRestore();
      revoke.mockRestore();
      click.mockRestore();
    },
  };
}

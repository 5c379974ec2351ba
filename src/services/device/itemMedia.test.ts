/*
 * Checks which addresses releaseItemMedia hands to URL.revokeObjectURL, using a spy in place of
 * the real call. The spies are restored after each case, so no call count or thrown error carries
 * over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { releaseItemMedia } from "./itemMedia";

afterEach(() => vi.restoreAllMocks());

describe("releaseItemMedia", () => {
  it("revokes a temporary video address and a device-picked soundtrack", () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    releaseItemMedia({ src: "blob:http://x/1", soundtrack: { src: "blob:http://x/2", local: true } });
    expect(revoke.mock.calls).toEqual([["blob:http://x/1"], ["blob:http://x/2"]]);
  });

  it("leaves served files and built-in tracks alone", () => {
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    releaseItemMedia({ src: "/media/a.mp4", soundtrack: { src: "/media/music/a.m4a" } });
    // Here "blob:" stands inside the address, not at its start, so a mere substring match would
    // fail this case.
    releaseItemMedia({ src: "https://x/blob:1" });
    expect(revoke).not.toHaveBeenCalled();
  });

  it("never throws when revoking fails", () => {
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {
      // The error is thrown inside revoke, whose catch must keep it from the caller.
      throw new Error("gone");
    });
    expect(() => releaseItemMedia({ src: "blob:x" })).not.toThrow();
  });
});

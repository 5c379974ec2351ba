/*
 * Feeds one mixed list to the filter and compares the whole answer, order included. The repeated
 * script collapses into its first place, the query "?v=1" is dropped, and an /assets/ path on
 * another host and port is left out.
 */
import { describe, expect, it } from "vitest";
import { loadedAppFiles } from "./serviceWorker";

const ORIGIN = "http://192.168.1.20:8080";

describe("the files a page tells the worker to keep", () => {
  it("are its own built files, in load order, once each", () => {
    expect(
      loadedAppFiles(
        [
          `${ORIGIN}/assets/main-abc.js`,
          `${ORIGIN}/assets/HomeOverlays-def.js`,
          `${ORIGIN}/assets/main-abc.js`,
          `${ORIGIN}/assets/home-123.css?v=1`,
          `${ORIGIN}/media/herbs-showcase-poster.jpg`,
          `${ORIGIN}/api/trpc/auth.me`,
          "http://127.0.0.1:8090/assets/partner.js",
          "not an address",
        ],
        ORIGIN,
      ),
    ).toEqual(["/assets/main-abc.js", "/assets/HomeOverlays-def.js", "/assets/home-123.css"]);
  });
});

// The WebView shell script "/shell-shim.js", injected into this test page as the shell would.
import { readFileSync } from "node:fs";
import { beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_PARTNER_ORIGIN } from "../../common/addresses";

/**
 * The path is relative, so the tests must start in the folder that holds public/.
 */
const SOURCE = readFileSync("public/shell-shim.js", "utf8");
const FILE = `${DEFAULT_PARTNER_ORIGIN}/api/pc/media/file/`;

interface ShellWindow {
  __qhRewriteMedia: (address: unknown) => unknown;
  __qhShellBack: () => boolean;
  __QINGHE_SHELL__: string;
}

/**
 * Reads window at each call, so it sees what the script put there in beforeAll.
 */
const shell = () => window as unknown as ShellWindow;
let register: (url: string) => Promise<unknown>;

// The order counts: the stub container must exist and its function be saved before the script
// runs. Nothing is undone afterwards, so all the tests share one patched page.
beforeAll(() => {
  const container = { register: async () => ({}) };
  Object.defineProperty(navigator, "serviceWorker", { value: container, configurable: true });
  register = container.register;
  // Runs the text as a function body: its top-level declarations stay local, while window and
  // navigator are reached as globals.
  new Function(SOURCE)();
});

describe("the shell script", () => {
  // Each row is an input and its expected result. In the third, the host and ".pv" go and the name
  // stays, giving FILE plus "a_b.mp4"; in the fourth, "x.y.mp4" keeps its inner dot.
  it.each([
    ["/media/uploads/20261016132554_ee9ca451.pv.mp4", `${FILE}20261016132554_ee9ca451.mp4`],
    ["/lsj-pc/api/pc/media/web-h264/20261023233004_60694752.mp4", `${FILE}20261023233004_60694752.mp4`],
    ["http://192.168.1.8:8080/media/uploads/a_b.pv.mp4", `${FILE}a_b.mp4`],
    ["https://cdn.example.cn/lsj-pc/api/pc/media/web-h264/x.y.mp4", `${FILE}x.y.mp4`],
    // Unchanged: a query or fragment, other files, playlists, blobs, nested paths, empty and non-text values.
    ["/media/uploads/a.pv.mp4?t=1", "/media/uploads/a.pv.mp4?t=1"],
    ["/media/uploads/a.pv.mp4#t=3", "/media/uploads/a.pv.mp4#t=3"],
    ["/media/uploads/a.mp4", "/media/uploads/a.mp4"],
    ["/media/uploads/dir/a.pv.mp4", "/media/uploads/dir/a.pv.mp4"],
    ["/media/hls/cloud-demo-a/master.m3u8", "/media/hls/cloud-demo-a/master.m3u8"],
    ["blob:http://127.0.0.1:8080/5f2c", "blob:http://127.0.0.1:8080/5f2c"],
    ["ftp://host/media/uploads/a.pv.mp4", "ftp://host/media/uploads/a.pv.mp4"],
    ["", ""],
    [42, 42],
  ])("rewrites %j to %j", (address, expected) => {
    // toBe compares without conversion, so 42 must come back as a number, not as "42".
    expect(shell().__qhRewriteMedia(address)).toBe(expected);
  });

  it("rewrites the media source property and keeps its getter", () => {
    const video = document.createElement("video");
    video.src = "/media/uploads/b.pv.mp4";
    expect(video.getAttribute("src")).toBe(`${FILE}b.mp4`);
    expect(video.src).toBe(`${FILE}b.mp4`);
    const descriptor = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "src");
    expect(descriptor?.configurable).toBe(true);
    // An accessor redefined with a setter alone would read as undefined, so the getter has to be
    // there too.
    expect(typeof descriptor?.get).toBe("function");
  });

  it("rewrites the src attribute of video, audio and source elements only", () => {
    for (const tag of ["video", "audio", "source"]) {
      const element = document.createElement(tag);
      // HTML elements lower-case attribute names, so "SRC" sets src; a check on the exact spelling
      // "src" would let this address through unchanged.
      element.setAttribute("SRC", "/lsj-pc/api/pc/media/web-h264/c.mp4");
      expect(element.getAttribute("src"), tag).toBe(`${FILE}c.mp4`);
    }
    const image = document.createElement("img");
    image.setAttribute("src", "/media/uploads/d.pv.mp4");
    image.src = "/media/uploads/e.pv.mp4";
    expect(image.getAttribute("src")).toBe("/media/uploads/e.pv.mp4");
    const video = document.createElement("video");
    video.setAttribute("poster", "/media/uploads/f.pv.mp4");
    expect(video.getAttribute("poster")).toBe("/media/uploads/f.pv.mp4");
  });

  it("refuses service-worker registration, answers the back key with false and marks the shell", async () => {
    // The function saved before the script ran still resolves, which shows that the rejection
    // below comes from the script and not from the stub.
    await expect(register("/sw.js")).resolves.toEqual({});
    await expect(navigator.serviceWorker.register("/sw.js")).rejects.toThrow(
      "shell: service worker disabled",
    );
    expect(shell().__qhShellBack()).toBe(false);
    expect(shell().__QINGHE_SHELL__).toBe("webview-1.0.0");
  });
});

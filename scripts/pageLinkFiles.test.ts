import { describe, expect, it } from "vitest";
import { withPageFiles } from "./pageLinkFiles";

const SCRIPT =
  '<script type="module" src="/assets/boot-a.js"></script><script>const PAGE_FILES = [];</script>';

describe("the files a page link fetches beside the app", () => {
  it("writes the pages module's scripts and style sheets into the start script, leaving out what the page names", () => {
    const files = {
      scripts: ["assets/HomePages-b.js", "assets/boot-a.js", "assets/openers-c.js"],
      styles: ["assets/HomePages-d.css"],
    };
    expect(withPageFiles(SCRIPT, files, "/")).toContain(
      'const PAGE_FILES = ["/assets/HomePages-b.js","/assets/openers-c.js","/assets/HomePages-d.css"];',
    );
  });

  it("names them under the build's base", () => {
    const html = withPageFiles(SCRIPT, { scripts: ["assets/HomePages-b.js"], styles: [] }, "/app/");
    expect(html).toContain('const PAGE_FILES = ["/app/assets/HomePages-b.js"];');
  });

  it("refuses a start script without the list, so a rewritten script cannot drop it unnoticed", () => {
    expect(() => withPageFiles("<script></script>", { scripts: [], styles: [] }, "/")).toThrow(/PAGE_FILES/);
  });
});

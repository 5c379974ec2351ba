import { describe, expect, it } from "vitest";
import { prefetchTags } from "./offlinePrefetch";

describe("offline page prefetches", () => {
  it("names only the files the start page does not name yet, each once", () => {
    const html =
      '<script type="module" src="/assets/main-a.js"></script><link rel="modulepreload" href="/assets/rpc-b.js">';
    const tags = prefetchTags(
      {
        scripts: ["assets/Login-c.js", "assets/rpc-b.js", "assets/main-a.js", "assets/Login-c.js"],
        styles: ["assets/Login-d.css"],
      },
      html,
      "/",
    );
    expect(tags.map((tag) => tag.attrs)).toEqual([
      { rel: "prefetch", as: "script", href: "/assets/Login-c.js" },
      { rel: "prefetch", as: "style", href: "/assets/Login-d.css" },
    ]);
  });
});

/*
 * Checks that file: pages get hash routes while http: and https: pages get paths.
 */
import { describe, expect, it } from "vitest";
import { routerKindFor } from "./routerKind";

describe("routerKindFor", () => {
  it.each([
    ["file:", "hash"],
    ["http:", "path"],
    ["https:", "path"],
  ])("%s routes by %s", (protocol, kind) => {
    expect(routerKindFor(protocol)).toBe(kind);
  });
});

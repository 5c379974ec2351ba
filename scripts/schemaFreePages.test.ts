import { describe, expect, it } from "vitest";
import { pagesWithSchemaLibrary } from "./schemaFreePages";

const manifest = {
  "src/Lean.tsx": { file: "assets/Lean.js", imports: ["_shared.js"] },
  "src/Heavy.tsx": { file: "assets/Heavy.js", imports: ["_shared.js", "_limits.js"] },
  "_shared.js": { file: "assets/shared.js", css: ["assets/shared.css"] },
  "_limits.js": { file: "assets/limits.js", imports: ["_schemas.js"] },
  "_schemas.js": { file: "assets/schemas.js" },
};
const contents: Record<string, string> = {
  "assets/Lean.js": "export const a=1",
  "assets/Heavy.js": "export const b=2",
  "assets/shared.js": "export const c=3",
  // Style sheets are never read: a class name could hold anything.
  "assets/shared.css": ".$ZodType{}",
  "assets/limits.js": 'import"./schemas.js"',
  "assets/schemas.js": 'const t=r("$ZodType",(e,n)=>{})',
};
const read = (file: string) => contents[file] ?? "";

describe("pages that load no schema library", () => {
  it("finds the library however deep a page's static imports reach it, and only there", () => {
    expect(pagesWithSchemaLibrary(manifest, read, ["src/Lean.tsx", "src/Heavy.tsx"])).toEqual([
      { page: "src/Heavy.tsx", file: "assets/schemas.js" },
    ]);
  });

  it("refuses a page the build does not hold, so a renamed page is not silently passed", () => {
    expect(() => pagesWithSchemaLibrary(manifest, read, ["src/Gone.tsx"])).toThrow(/no page "src\/Gone.tsx"/);
  });
});

/*
 * Checks the icon set as a whole, by drawing each exported icon and by searching the source tree
 * for other places that make icons. The icons are found from the two modules' exports, so a new
 * one is covered without being listed here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import * as firstScreenIcons from "./icons";
import * as pageIcons from "./pageIcons";

// The one source spans two modules: the first screen's icons and those of the pages loaded on demand.
const icons = { ...firstScreenIcons, ...pageIcons };

type IconComponent = ReturnType<typeof firstScreenIcons.createIcon>;

/**
 * The factory's own name also ends in "Icon", so it is left out by name; drawing it as a component
 * would fail.
 */
const named = Object.entries(icons).filter(
  (entry): entry is [string, IconComponent] =>
    entry[0] !== "createIcon" && entry[0].endsWith("Icon") && typeof entry[1] === "function",
);

function drawing(Icon: IconComponent) {
  const { container, unmount } = render(<Icon />);
  const svg = container.querySelector("svg");
  const result = {
    name: svg?.getAttribute("data-icon") ?? "",
    hidden: svg?.getAttribute("aria-hidden"),
    paths: [...container.querySelectorAll("path")].map((path) => path.getAttribute("d")).join(" "),
    pathElements: container.querySelectorAll("svg > path").length,
  };
  // Each drawing is taken off the page once read, so they do not pile up in the document.
  unmount();
  return result;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are skipped, so only shipped modules count in the search for icon makers.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const drawAll = () => named.map(([exportName, Icon]) => ({ exportName, ...drawing(Icon) }));

describe("the icon source", () => {
  it("draws each name once, and no two names the same way", () => {
    const drawings = drawAll();
    const names = drawings.map((icon) => icon.name);
    expect(new Set(names).size).toBe(names.length);
    const paths = drawings.map((icon) => icon.paths);
    expect(new Set(paths).size).toBe(paths.length);
    for (const icon of drawings) expect(icon.paths).not.toBe("");
  });

  it("draws each icon as one path, every move in it to an absolute point", () => {
    // The strokes are joined into one path, where a relative move would start from wherever the
    // stroke before it ended: the source moves to absolute points only.
    for (const icon of drawAll()) {
      expect(icon.pathElements, icon.exportName).toBe(1);
      // Splits before each move and keeps its letter: "M19 12H5 M12 19l-7-7 7-7" gives two
      // strokes, both starting with M. A relative move would give a piece starting with m and
      // fail.
      for (const stroke of icon.paths.split(/(?=[Mm])/)) expect(stroke, icon.exportName).toMatch(/^M/);
    }
  });

  it("hides every drawing from assistive technology: the button around it carries the label", () => {
    for (const icon of drawAll()) expect(icon.hidden, icon.exportName).toBe("true");
  });

  it("gives every module key of the catalogue an icon of this source", () => {
    // Compared by identity: a component that merely looks like one of these icons does not pass.
    const sourced = new Set(named.map(([, Icon]) => Icon));
    for (const Icon of Object.values(icons.MODULE_ICONS)) expect(sourced.has(Icon)).toBe(true);
  });

  it("is the only place that draws icons", () => {
    const root = join(process.cwd(), "src");
    // Matches the name followed by a bracket, so both the factory's definition and its calls
    // count, but a bare import does not.
    const drawingModules = sourceFiles(root)
      .filter((file) => /\bcreateIcon\(/.test(readFileSync(file, "utf8")))
      .map((file) => relative(root, file));
    // Sorted, so the order in which the directories were read does not matter. A further module
    // that makes icons has to be added to this list.
    expect(drawingModules.sort()).toEqual([
      join("components", "ui", "icons.tsx"),
      join("components", "ui", "pageIcons.tsx"),
    ]);
  });
});

/*
 * Checks the two halves of deciding on a rebuild: comparing a build's state with the current
 * settings, and reading back the settings a build recorded in its folder. The first half runs on
 * plain objects, the second on real files in temporary folders. They meet at undefined, which the
 * reader returns for an unusable record and the comparison reports as a build without one.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { BUILD_SETTINGS_FILE, type BuildState, rebuildReason, recordedBuildSettings } from "./buildSettings";

const LOCAL = { VITE_PARTNER_ORIGIN: "http://127.0.0.1:8090" };
/**
 * The base needs no rebuild, so the reason a case gets comes from its own change alone.
 */
const fits: BuildState = { hasBuild: true, sourcesNewer: false, recorded: LOCAL, current: LOCAL };

describe("whether npm start builds again", () => {
  // The cases also fix precedence and equality: a missing build is named before its missing
  // record, a setting that is empty differs from one that is absent, and key order does not count.
  it.each<[string, Partial<BuildState>, string | undefined]>([
    ["a build that fits", {}, undefined],
    ["no build", { hasBuild: false, recorded: undefined }, "dist/ is missing"],
    ["newer sources", { sourcesNewer: true }, "sources changed since the last build"],
    ["a build without its record", { recorded: undefined }, "the build does not record its settings"],
    [
      "a changed address",
      { current: { VITE_PARTNER_ORIGIN: "http://192.168.1.5:8090" } },
      "build settings differ from the environment: VITE_PARTNER_ORIGIN",
    ],
    [
      "a setting added and one removed",
      { current: { VITE_AGENT_BASE: "http://192.168.1.5:4090" } },
      "build settings differ from the environment: VITE_AGENT_BASE, VITE_PARTNER_ORIGIN",
    ],
    [
      "a setting now set empty",
      { recorded: {}, current: { VITE_MAP_ORIGIN: "" } },
      "build settings differ from the environment: VITE_MAP_ORIGIN",
    ],
    [
      "the same settings in another order",
      { recorded: { B: "2", A: "1" }, current: { A: "1", B: "2" } },
      undefined,
    ],
  ])("%s", (_case, change, expected) => {
    // An explicit undefined in a case overrides the base, which is how the record is taken away.
    expect(rebuildReason({ ...fits, ...change })).toBe(expected);
  });
});

describe("the settings a build recorded", () => {
  let dir = "";
  // Runs after each case, as each makes a new folder and overwrites the variable.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The record must be an object whose values are texts. Parsing is not enough: a number as a
  // value or an empty list is turned down as a whole.
  it.each<[string, string | undefined, Record<string, string> | undefined]>([
    ["a record", JSON.stringify(LOCAL), LOCAL],
    ["no record", undefined, undefined],
    ["a record that does not parse", "{", undefined],
    ["a record that is not a table of texts", '{"VITE_X": 1}', undefined],
    ["a list", "[]", undefined],
  ])("%s", (_case, content, expected) => {
    dir = mkdtempSync(join(tmpdir(), "build-settings-"));
    // Without content the folder stays empty, which tests a missing file apart from a broken one.
    if (content !== undefined) writeFileSync(join(dir, BUILD_SETTINGS_FILE), content);
    expect(recordedBuildSettings(dir)).toEqual(expected);
  });
});

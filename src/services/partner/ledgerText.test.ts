/*
 * Pins the two notions of emptiness in the ledger texts: one drops 0 and false, the other keeps
 * them. The helpers that build lines and pick fields are checked on top of these.
 */
import { describe, expect, it } from "vitest";
import {
  factOf,
  factText,
  firstField,
  isEmptyField,
  joinParts,
  placeLine,
  prefixed,
  presentOf,
} from "./ledgerText";

describe("ledger text", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [0, true],
    [false, true],
    ["0", false],
    [" ", false],
    [true, false],
  ])("isEmptyField(%j) = %s", (value, empty) => {
    // The text "0" and a single blank count as filled, since nothing is trimmed or converted.
    expect(isEmptyField(value)).toBe(empty);
  });

  it("builds sub-lines, facts and places from loose rows", () => {
    expect(joinParts(["亳州厂", prefixed("原料 ", 0), "统片", prefixed("交付 ", "2026-12-20")])).toBe(
      "亳州厂 · 统片 · 交付 2026-12-20",
    );
    // The custom test replaces the default one, so 0 stays and only the empty text is dropped.
    expect(joinParts([0, "", "x"], (value) => value !== undefined && value !== null && value !== "")).toBe(
      "0 · x",
    );
    expect([factText(""), factText(12.5), factText(false)]).toEqual(["—", "12.5", "—"]);
    expect(firstField({ report_no: "", report_id: 7 }, "report_no", "report_id")).toBe("7");
    expect(placeLine({ province: "甘肃", city: "" })).toBe("甘肃");
    expect(placeLine({ province: "甘肃", city: "陇西" })).toBe("甘肃·陇西");
  });

  // The two readers differ only at 0 and false; objects become JSON text in both.
  it.each([
    [undefined, "", ""],
    [null, "", ""],
    ["", "", ""],
    [0, "", "0"],
    [false, "", "false"],
    [12.5, "12.5", "12.5"],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
  ])("parses %j as the fact %j and, where 0 counts, as %j", (value, fact, present) => {
    expect(factOf(value)).toBe(fact);
    expect(presentOf(value)).toBe(present);
  });
});

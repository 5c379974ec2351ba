/*
 * Checks that esc replaces the five markup characters, escapes existing entities again, and
 * empties null and undefined but keeps zero.
 */
import { describe, expect, it } from "vitest";
import { esc } from "./escape";

describe("esc", () => {
  it.each([
    [`<img src=x onerror="alert('1')">`, "&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;"],
    ["A & B", "A &amp; B"],
    ["&amp;", "&amp;amp;"],
    ["当归 · 秦归", "当归 · 秦归"],
    [null, ""],
    [undefined, ""],
    [93, "93"],
    [0, "0"],
  ])("escapes %j", (value, expected) => {
    expect(esc(value)).toBe(expected);
  });
});

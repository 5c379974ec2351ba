/*
 * Pins down which characters each kind of text refuses and with which message. The functions
 * return an entry of TEXT_MESSAGES, or null when the text is acceptable, so a row fails even if a
 * text is refused for the wrong reason.
 */
import { describe, expect, it } from "vitest";
import { inputTextRefusal, nameRefusal, singleLineRefusal, TEXT_MESSAGES, textRefusal } from "./plainText";

describe("text rules", () => {
  // An emoji is stored as a high and a low surrogate; either half alone is malformed. Tab,
  // carriage return and line feed are control characters too, but stay allowed.
  it.each([
    ["a paired surrogate (emoji)", "草😀", null],
    ["tab and line breaks", "第一行\n\t第二行\r\n", null],
    ["a lone high surrogate", "a\ud83db", TEXT_MESSAGES.malformed],
    ["a lone low surrogate", "\ude00", TEXT_MESSAGES.malformed],
    ["a bell character", "a\u0007", TEXT_MESSAGES.control],
    ["a C1 control", "a\u0085", TEXT_MESSAGES.control],
  ])("any text: %s", (_label, value, expected) => {
    expect(textRefusal(value)).toBe(expected);
  });

  it.each([
    ["a line separator", "a\u2028b", TEXT_MESSAGES.lineBreak],
    ["a left-to-right embedding", "a\u202ab", TEXT_MESSAGES.bidi],
    ["a first-strong isolate", "a\u2068b", TEXT_MESSAGES.bidi],
    ["Arabic letters (right to left by themselves)", "عسل", null],
  ])("single line: %s", (_label, value, expected) => {
    expect(singleLineRefusal(value)).toBe(expected);
  });

  // The Hangul filler counts as a letter in Unicode yet draws nothing, so testing for letters
  // alone would let it through.
  it.each([
    ["an emoji", "🌿", null],
    ["a letter with a combining mark", "e\u0301", null],
    ["zero-width joiners only", "\u200d\u200d", TEXT_MESSAGES.invisibleName],
    ["a Hangul filler", "\u3164", TEXT_MESSAGES.invisibleName],
    ["ideographic spaces only", "\u3000\u3000", TEXT_MESSAGES.invisibleName],
  ])("name: %s", (_label, value, expected) => {
    expect(nameRefusal(value)).toBe(expected);
  });

  it("finds a bad text anywhere in an input", () => {
    // The bad text sits at a, second item, c, first item, so the search has to descend through
    // objects and arrays alike.
    expect(inputTextRefusal({ a: [{ b: "ok" }, { c: ["x\u0000"] }] })).toBe(TEXT_MESSAGES.control);
    expect(inputTextRefusal({ a: 1, b: null, c: ["fine"] })).toBeNull();
  });
});

/*
 * Tables what replyCode accepts and refuses: finite numbers and digit texts give a number, while
 * null, "", booleans, NaN and arrays give undefined.
 */
import { describe, expect, it } from "vitest";
import { replyCode } from "./replyCode";

describe("replyCode", () => {
  it.each<[unknown, number | undefined]>([
    [200, 200],
    [0, 0],
    ["200", 200],
    [" 0 ", 0],
    [null, undefined],
    ["", undefined],
    [false, undefined],
    [true, undefined],
    ["ok", undefined],
    [Number.NaN, undefined],
    [[0], undefined],
  ])("reads %j as %s", (value, code) => {
    expect(replyCode(value)).toBe(code);
  });
});

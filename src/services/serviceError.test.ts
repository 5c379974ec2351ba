/*
 * Sorts failure texts into two groups: those replaced by a fallback and those shown to the user as
 * they came.
 */
import { describe, expect, it } from "vitest";
import { friendlyServiceError } from "./serviceError";

describe("friendlyServiceError", () => {
  // The mixed spellings matter because text and fragments are both lowered before they are
  // compared, and a fragment may sit anywhere in the text.
  it.each([
    ["", "empty text"],
    [undefined, "missing text"],
    ["HTTP 503 Service Unavailable", "a status line with 503"],
    ["Unexpected token < in JSON at position 0", "a parser message"],
    ['"<!doctype html>" is not valid json', "lower-case parser noise"],
    ["TypeError: Failed to fetch", "a browser network failure"],
    ["networkerror when attempting to fetch resource", "a lower-case network error"],
    ["fetch failed", "a server-side fetch failure"],
    ["connect ECONNREFUSED 127.0.0.1:8080", "a refused connection"],
    ["etimedout", "a time-out in lower case"],
    ["Bad Gateway 502", "502"],
    ["504 Gateway Timeout", "504"],
    ["订单 HD2025020502 已取消", "an order number that happens to hold 502"],
  ])("gives the fallback for %j (%s)", (text, _why) => {
    expect(friendlyServiceError(text)).toBe("云端服务暂未接通，请稍后重试");
  });

  it("uses the caller's fallback", () => {
    expect(friendlyServiceError("Failed to fetch", "账户服务暂未接通，请稍后重试")).toBe(
      "账户服务暂未接通，请稍后重试",
    );
  });

  // `HTTP 500` passes because only 502, 503 and 504 are on the fragment list; a status line as
  // such is not treated as noise.
  it.each(["手机号已被占用", "Phone number already taken", "HTTP 500"])("passes %j through", (text) => {
    expect(friendlyServiceError(text, "fallback")).toBe(text);
  });
});

/*
 * Checks that ids keep the UUID v4 form whichever source of randomness is at hand: `randomUUID`,
 * `getRandomValues` alone, or neither. It also ties the fallback to the report schema, which has
 * to accept such ids.
 */
import { describe, expect, it, vi } from "vitest";
import { submitReportInput } from "../../common/reports";
import { newRequestId, uuidFromBytes } from "./requestId";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("request ids", () => {
  it.each([
    ["randomUUID", globalThis.crypto],
    [
      "getRandomValues alone, as on a plain-HTTP origin",
      { getRandomValues: (b: Uint8Array) => crypto.getRandomValues(b) },
    ],
    ["no crypto at all", undefined],
  ])("are distinct UUIDs v4 from %s", (_label, source) => {
    const ids = Array.from({ length: 200 }, () => newRequestId(source));
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("are accepted by the report schema when made without randomUUID", () => {
    const requestId = newRequestId({ getRandomValues: (b: Uint8Array) => crypto.getRandomValues(b) });
    const parsed = submitReportInput.safeParse({
      requestId,
      targetType: "video",
      targetPublicId: "v-1",
      reason: "spam",
      details: "四个字以上",
    });
    expect(parsed.success).toBe(true);
  });

  it("use the page's crypto, falling back when randomUUID is missing", () => {
    const getRandomValues = vi.fn((bytes: Uint8Array) => bytes.fill(0xff));
    // The stub has no `randomUUID`, so the default source takes the byte path.
    vi.stubGlobal("crypto", { getRandomValues });
    // With all bits set, byte 6 becomes 4f (0xff & 0x0f | 0x40) and byte 8 becomes bf (0xff & 0x3f
    // | 0x80).
    expect(newRequestId()).toBe("ffffffff-ffff-4fff-bfff-ffffffffffff");
    expect(getRandomValues).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it("set only the version and variant bits", () => {
    // Zero bytes leave just the forced bits visible: 40 and 80.
    expect(uuidFromBytes(new Uint8Array(16))).toBe("00000000-0000-4000-8000-000000000000");
  });
});

import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reverseGeocode } from "../../services/location/reverseGeocode";
import { LOCATE_TEXTS, resetLocateForTests, useLocateLabel } from "./useLocateLabel";

vi.mock("../../services/location/reverseGeocode", async (original) => ({
  ...(await original<typeof import("../../services/location/reverseGeocode")>()),
  reverseGeocode: vi.fn(),
}));
const geocode = vi.mocked(reverseGeocode);

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;
let pending: { success: Success; failure: Failure; options: PositionOptions }[];

beforeEach(() => {
  resetLocateForTests();
  pending = [];
  vi.stubGlobal("navigator", {
    geolocation: {
      getCurrentPosition: (success: Success, failure: Failure, options: PositionOptions) =>
        pending.push({ success, failure, options }),
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  geocode.mockReset();
});

const AT = { coords: { latitude: 33.844, longitude: 115.779 } };

describe("useLocateLabel", () => {
  it("asks once for two quick presses, with a 10 s limit and 5 min old positions allowed", () => {
    const { result } = renderHook(() => useLocateLabel());
    act(() => {
      result.current.locate();
      result.current.locate();
    });
    expect(pending).toHaveLength(1);
    expect(pending[0]?.options).toEqual({ enableHighAccuracy: false, timeout: 10_000, maximumAge: 300_000 });
    expect(result.current.locating).toBe(true);
  });

  it.each([
    [{ address: "安徽省 · 亳州市 · 谯城区", needKey: false }, "安徽省 · 亳州市 · 谯城区", "", false],
    [{ address: undefined, needKey: true }, "33.844°N, 115.779°E", LOCATE_TEXTS.keyHint, true],
    [{ address: undefined, needKey: false }, "33.844°N, 115.779°E", LOCATE_TEXTS.addressFailed, false],
  ])("after %o shows %s", async (answer, label, hint, needKey) => {
    geocode.mockResolvedValueOnce(answer);
    const { result } = renderHook(() => useLocateLabel());
    act(() => result.current.locate());
    await act(async () => pending[0]?.success(AT));
    await waitFor(() => expect(result.current.locating).toBe(false));
    expect(result.current).toMatchObject({ label, hint, needKey, error: false });
  });

  it.each([
    [1, LOCATE_TEXTS.denied],
    [3, LOCATE_TEXTS.timeout],
    [2, LOCATE_TEXTS.failed],
  ])("a geolocation failure %s reads %s", (code, label) => {
    const { result } = renderHook(() => useLocateLabel());
    act(() => result.current.locate());
    act(() => pending[0]?.failure({ code }));
    expect(result.current).toMatchObject({ label, error: true, locating: false });
  });

  it("says so without geolocation", () => {
    vi.stubGlobal("navigator", {});
    const { result } = renderHook(() => useLocateLabel());
    act(() => result.current.locate());
    expect(result.current).toMatchObject({ label: LOCATE_TEXTS.unsupported, error: true });
  });

  it("keeps key and bubble when the prompt is cancelled, and stores a trimmed key and locates when answered", () => {
    localStorage.setItem("qinghe-amap-key", JSON.stringify("old"));
    const prompt = vi.fn().mockReturnValueOnce(null).mockReturnValueOnce("  new-key ");
    vi.stubGlobal("prompt", prompt);
    const { result } = renderHook(() => useLocateLabel());
    act(() => result.current.promptKey());
    expect(localStorage.getItem("qinghe-amap-key")).toBe(JSON.stringify("old"));
    expect(pending).toHaveLength(0);
    act(() => result.current.promptKey());
    expect(prompt).toHaveBeenLastCalledWith(LOCATE_TEXTS.prompt, "");
    expect(localStorage.getItem("qinghe-amap-key")).toBe(JSON.stringify("new-key"));
    expect(pending).toHaveLength(1);
  });

  it("hides the bubble on close", () => {
    const { result } = renderHook(() => useLocateLabel());
    act(() => result.current.locate());
    act(() => pending[0]?.failure({ code: 1 }));
    act(() => result.current.close());
    expect(result.current).toMatchObject({ label: undefined, error: false, hint: "" });
  });
});

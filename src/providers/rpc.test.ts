/*
 * Pins what serverRequest accepts and sends: a path on the page's own origin goes out with
 * credentials and the caller's options, and other addresses are rejected before fetch is called.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch } from "../services/testing/fakeFetch";
import { serverRequest } from "./rpc";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("serverRequest", () => {
  it("sends a same-origin path with the session cookie and the caller's options", async () => {
    const { requests } = fakeFetch(() => ({ ok: true }));
    const response = await serverRequest("/api/session", { method: "DELETE" });
    expect(await response.json()).toEqual({ ok: true });
    expect(requests[0]).toMatchObject({ url: "/api/session", method: "DELETE" });
    expect(requests[0]?.init.credentials).toBe("include");
  });

  // A leading slash alone does not prove same origin: URL parsing reads "//host" as another host
  // and treats a backslash like a slash. The last case has no leading slash, so it would resolve
  // against the current page's path.
  it.each(["//evil.example/api", "/\\evil.example", "https://evil.example/api", "api/session"])(
    "refuses %s without a request",
    async (path) => {
      const { requests } = fakeFetch(() => ({}));
      await expect(serverRequest(path)).rejects.toThrow("服务地址无效");
      expect(requests).toHaveLength(0);
    },
  );
});

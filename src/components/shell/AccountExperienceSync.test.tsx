import { act, render, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { queryClient } from "../../providers/rpc";
import { writeAuth } from "../../services/session";
import { DEFAULTS, experienceEvents, snapshot } from "../../services/testing/accountExperienceProbe";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { AccountExperienceSync } from "./AccountExperienceSync";

const root = document.documentElement;

beforeEach(() => {
  experienceEvents.start();
});

afterEach(() => {
  experienceEvents.stop();
  vi.unstubAllGlobals();
  queryClient.clear();
  for (const name of ["data-elder-mode", "data-minor-mode", "data-high-contrast", "data-reduced-motion"]) {
    root.removeAttribute(name);
  }
  root.style.removeProperty("--account-text-scale");
});

function mount() {
  return render(
    <MemoryRouter>
      <RpcProvider>
        <AccountExperienceSync />
      </RpcProvider>
    </MemoryRouter>,
  );
}

describe("AccountExperienceSync", () => {
  it("writes the defaults signed out without asking the server", async () => {
    const { requests } = fakeFetch(() => json({ result: { data: { json: null } } }));
    mount();
    await waitFor(() => expect(snapshot()).toEqual(DEFAULTS));
    expect(experienceEvents.count).toBeGreaterThan(0);
    expect(requests.some((r) => r.url.includes("account.preferences"))).toBe(false);
  });

  it("applies the signed-in account's record once it arrives, and the defaults again on sign-out", async () => {
    writeAuth({ token: "t-1", user: { phone: "13800138000", name: "川芎行" } });
    const { requests } = fakeFetch((request) => {
      if (request.url.includes("account.preferences")) {
        return json({ result: { data: { json: { elderMode: true, textScale: 130, pushEnabled: true } } } });
      }
      if (request.url.includes("auth.me")) {
        return json({
          result: { data: { json: { id: 13800138000, role: "user", name: "川芎行", phone: "13800138000" } } },
        });
      }
      return json({});
    });
    mount();
    await waitFor(() => expect(snapshot()).toEqual({ ...DEFAULTS, elder: "true", scale: "1.3" }));
    expect(requests.filter((r) => r.url.includes("account.preferences"))).toHaveLength(1);
    act(() => writeAuth(null));
    await waitFor(() => expect(snapshot()).toEqual(DEFAULTS));
  });

  it("keeps the defaults when the preferences call fails, and does not retry it", async () => {
    writeAuth({ token: "t-1", user: { phone: "13800138000", name: "川芎行" } });
    const account = { id: 13800138000, role: "user", name: "川芎行", phone: "13800138000" };
    const { requests } = fakeFetch((request) =>
      request.url.includes("account.preferences")
        ? json(
            { error: { json: { message: "No procedure found", code: -32004, data: { code: "NOT_FOUND" } } } },
            404,
          )
        : json({ result: { data: { json: account } } }),
    );
    mount();
    await waitFor(() => expect(requests.some((r) => r.url.includes("account.preferences"))).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests.filter((r) => r.url.includes("account.preferences"))).toHaveLength(1);
    expect(snapshot()).toEqual(DEFAULTS);
  });
});

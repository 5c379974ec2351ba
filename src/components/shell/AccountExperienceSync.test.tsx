/*
 * Checks that the component puts display preferences onto the document root, for a signed-out and
 * a signed-in caller. ownServer() fakes the two answers involved, mount() renders the component
 * inside its providers, and snapshot() reads the result back from the page. The root element, the
 * session and localStorage are shared by the tests, so the clean-up has to restore them all.
 */
import { render, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RpcProvider } from "../../providers/RpcProvider";
import { resetRpcForTests } from "../../providers/rpc";
import { resetSessionForTests, writeAuth } from "../../services/session";
import { DEFAULTS, experienceEvents, snapshot } from "../../services/testing/accountExperienceProbe";
import { fakeFetch, json } from "../../services/testing/fakeFetch";
import { AccountExperienceSync } from "./AccountExperienceSync";

const root = document.documentElement;
const PHONE = "13800138000";

/**
 * Differs from the defaults in places, so an applied record can be told from no record. A
 * textScale of 130 percent is expected on the page as 1.3.
 */
const PREFERENCES = {
  notifyMessages: true,
  notifyInteractions: true,
  notifyLive: true,
  notifyCommerce: true,
  elderMode: true,
  minorMode: false,
  textScale: 130,
  highContrast: true,
  reducedMotion: false,
};

/** The own server: auth.me knows the caller when `known`; account.preferences answers the record. */
function ownServer(known: boolean) {
  return fakeFetch((request) => {
    // A null record is the server's way of saying that it doesn't know the caller.
    if (request.url.startsWith("/api/trpc/auth.me"))
      return {
        result: { data: { json: known ? { id: 7, role: "user", name: "川芎行", phone: PHONE } : null } },
      };
    if (request.url.startsWith("/api/trpc/account.preferences"))
      return { result: { data: { json: PREFERENCES } } };
    return json({}, 404);
  });
}

function mount() {
  return render(
    <RpcProvider>
      <MemoryRouter>
        <AccountExperienceSync />
      </MemoryRouter>
    </RpcProvider>,
  );
}

beforeEach(() => {
  // Counting has to begin before the component mounts, because it applies the defaults in its
  // first layout effect.
  experienceEvents.start();
});

afterEach(() => {
  experienceEvents.stop();
  vi.unstubAllGlobals();
  resetRpcForTests();
  resetSessionForTests();
  localStorage.clear();
  // Unmounting doesn't undo what was written to the root element, so the attributes and the scale
  // would leak into the next test.
  for (const name of ["data-elder-mode", "data-minor-mode", "data-high-contrast", "data-reduced-motion"]) {
    root.removeAttribute(name);
  }
  root.style.removeProperty("--account-text-scale");
});

const preferenceRequests = (requests: { url: string }[]) =>
  requests.filter((request) => request.url.startsWith("/api/trpc/account.preferences"));

describe("AccountExperienceSync", () => {
  it("writes the defaults signed out and asks for no preferences", async () => {
    // A leftover from an earlier account: the defaults must overwrite it, not merely fill in what
    // is absent.
    root.setAttribute("data-elder-mode", "true");
    const { requests } = ownServer(false);
    mount();
    await waitFor(() => expect(snapshot()).toEqual(DEFAULTS));
    // The defaults appear at once, so a short pause gives a wrongly sent request time to show up
    // before the count of zero is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(preferenceRequests(requests)).toHaveLength(0);
  });

  it("applies the account's preferences once the own server knows the caller", async () => {
    // The stored session has to exist before mounting, and it carries the same phone number as the
    // auth.me answer.
    writeAuth({ token: "t-1", user: { phone: PHONE, name: "川芎行" } });
    const { requests } = ownServer(true);
    mount();
    await waitFor(() =>
      expect(snapshot()).toEqual({
        elder: "true",
        minor: "false",
        contrast: "true",
        motion: "false",
        scale: "1.3",
      }),
    );
    expect(preferenceRequests(requests)).toHaveLength(1);
    // More than one event fits the two steps of a signed-in start: the defaults while the record
    // is on its way, then the record.
    expect(experienceEvents.count).toBeGreaterThan(1);
  });
});

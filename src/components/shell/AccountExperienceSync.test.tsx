import { render, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { writeAuth } from "../../services/session";
import { DEFAULTS, experienceEvents, snapshot } from "../../services/testing/accountExperienceProbe";
import { fakeFetch } from "../../services/testing/fakeFetch";
import { AccountExperienceSync } from "./AccountExperienceSync";

const root = document.documentElement;

beforeEach(() => {
  experienceEvents.start();
});

afterEach(() => {
  experienceEvents.stop();
  vi.unstubAllGlobals();
  for (const name of ["data-elder-mode", "data-minor-mode", "data-high-contrast", "data-reduced-motion"]) {
    root.removeAttribute(name);
  }
  root.style.removeProperty("--account-text-scale");
});

describe("AccountExperienceSync", () => {
  it.each([
    ["signed out", null],
    ["signed in", { token: "t-1", user: { phone: "13800138000", name: "川芎行" } }],
  ])("writes the defaults %s and sends no request", async (_label, session) => {
    if (session) writeAuth(session);
    root.setAttribute("data-elder-mode", "true");
    const { requests } = fakeFetch(() => ({}));
    render(<AccountExperienceSync />);
    await waitFor(() => expect(snapshot()).toEqual(DEFAULTS));
    expect(experienceEvents.count).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(requests).toHaveLength(0);
  });
});

/*
 * Checks that the detail and trace panels exclude each other and that shared state, the page and
 * the scene calls stay in step while they open, swap and close. Each test starts from a freshly
 * mounted page with the click listeners bound, then calls the panel functions or clicks generated
 * buttons, and reads the result from the state and the DOM. The first group installs a fake scene
 * to watch flights and highlights. The second installs none, which sends openTrace through its
 * other branch for the active key.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bindPanels, closeDetail, closeTrace, handleSelect, openDetail, openTrace } from "./panels";
import { state } from "./state";
import { byId, installFakeScene, mountPage } from "./test/pageFixture";

const snapshot = () => ({ detail: state.detailOpen, trace: state.traceOpen, active: state.activeKey });
/**
 * Needs both marks that showPanel sets, so a panel that is visible but still hidden from assistive
 * technology does not count as open.
 */
const isOpen = (id: string) =>
  byId(id).classList.contains("open") && byId(id).getAttribute("aria-hidden") === "false";

let binding: AbortController;

// The page has to be mounted first: bindPanels looks up the two containers once and binds nothing
// where one is missing.
beforeEach(() => {
  mountPage();
  binding = new AbortController();
  bindPanels(binding.signal);
});

// Aborting the signal removes the click listeners from both containers, so none outlives its test.
afterEach(() => binding.abort());

describe("panels with a scene", () => {
  it("a pick flies to the exhibit, opens its detail, highlights it and focuses the panel", () => {
    const scene = installFakeScene();
    handleSelect("danggui");
    expect(scene.focusExhibit).toHaveBeenCalledWith("danggui");
    expect(scene.setActive).toHaveBeenLastCalledWith("danggui");
    expect(snapshot()).toEqual({ detail: true, trace: false, active: "danggui" });
    expect(isOpen("detail-panel")).toBe(true);
    expect(byId("detail-title").textContent).toBe("当归");
    expect(document.activeElement).toBe(byId("detail-panel"));
  });

  it("查看溯源 swaps the detail for the trace, keeping the exhibit active and flying to it", () => {
    const scene = installFakeScene();
    openDetail("danggui");
    // Drops the calls recorded so far, so the flight expected below can only come from the click.
    scene.focusExhibit.mockClear();
    // The click bubbles to the listener on the container, which passes the button's data-code to
    // openTrace.
    byId("detail-panel").querySelector<HTMLButtonElement>("[data-action=open-trace]")?.click();
    expect(snapshot()).toEqual({ detail: false, trace: true, active: "danggui" });
    expect(isOpen("detail-panel")).toBe(false);
    expect(isOpen("trace-panel")).toBe(true);
    expect(byId("trace-title").textContent).toBe("当归");
    expect(scene.focusExhibit).toHaveBeenCalledWith("danggui");
    // Holds because openTrace sets traceOpen before it calls closeDetail; in the other order
    // closeDetail would find no open panel and clear the highlight.
    expect(scene.setActive).not.toHaveBeenCalledWith(null);
  });

  it("selecting another exhibit while a trace is open closes it and opens the new detail", () => {
    const scene = installFakeScene();
    openTrace("LSJ-2026-0301");
    // openDetail closes the trace first, which clears the active key for a moment, and then sets
    // the new one.
    handleSelect("gouqizi");
    expect(snapshot()).toEqual({ detail: true, trace: false, active: "gouqizi" });
    expect(isOpen("trace-panel")).toBe(false);
    expect(scene.focusExhibit).toHaveBeenLastCalledWith("gouqizi");
  });

  it("a trace opened with nothing active makes its exhibit active and flies there", () => {
    const scene = installFakeScene();
    openTrace("LSJ-2026-0302");
    expect(snapshot()).toEqual({ detail: false, trace: true, active: "sanqi" });
    expect(scene.setActive).toHaveBeenLastCalledWith("sanqi");
    expect(scene.focusExhibit).toHaveBeenLastCalledWith("sanqi");
  });

  it("a trace of another exhibit than the active one moves the highlight to the trace's exhibit", () => {
    const scene = installFakeScene();
    openDetail("danggui");
    // This code is not danggui's own, so openTrace looks up the exhibit that carries it and takes
    // over its key.
    openTrace("LSJ-2026-0308");
    expect(snapshot()).toEqual({ detail: false, trace: true, active: "gancao" });
    expect(scene.focusExhibit).toHaveBeenLastCalledWith("gancao");
  });

  it("closing the last panel clears the highlight", () => {
    const scene = installFakeScene();
    openTrace("LSJ-2026-0301");
    byId("trace-panel").querySelector<HTMLButtonElement>(".panel-close")?.click();
    expect(snapshot()).toEqual({ detail: false, trace: false, active: null });
    expect(scene.setActive).toHaveBeenLastCalledWith(null);
  });
});

describe("panels without a scene", () => {
  it("open and close the same way, only without camera and highlight", () => {
    openDetail("huangqi");
    expect(snapshot()).toEqual({ detail: true, trace: false, active: "huangqi" });
    // The trace belongs to huangqi, so the active key survives the swap even with no scene.
    openTrace("LSJ-2026-0303");
    expect(snapshot()).toEqual({ detail: false, trace: true, active: "huangqi" });
    closeTrace();
    expect(snapshot()).toEqual({ detail: false, trace: false, active: null });
  });

  it("a trace opened with nothing active leaves the active exhibit empty", () => {
    // Without a scene the owner's key is not taken over, yet the trace itself still renders.
    openTrace("LSJ-2026-0305");
    expect(snapshot()).toEqual({ detail: false, trace: true, active: null });
    expect(byId("trace-title").textContent).toBe("金银花");
  });

  it("a trace of another exhibit than the active one drops the active exhibit", () => {
    openDetail("danggui");
    openTrace("LSJ-2026-0305");
    expect(snapshot()).toEqual({ detail: false, trace: true, active: null });
  });

  // Each function looks its key up before it touches any state, so an unknown one returns early.
  // "toString" exists on every plain object, so a lookup that accepted inherited names would
  // wrongly find something.
  it.each([
    ["select", () => handleSelect("renshen")],
    ["openDetail", () => openDetail("toString")],
    ["openTrace", () => openTrace("LSJ-2026-0399")],
  ])("%s of an unknown key leaves everything as it was", (_name, act) => {
    openDetail("chenpi");
    const before = byId("detail-panel").innerHTML;
    act();
    expect(snapshot()).toEqual({ detail: true, trace: false, active: "chenpi" });
    expect(byId("detail-panel").innerHTML).toBe(before);
    expect(isOpen("trace-panel")).toBe(false);
  });

  // Neither close function returns early on a closed panel; both run through to clearActive, which
  // writes the same null again.
  it("closing an already closed panel changes nothing", () => {
    closeDetail();
    closeTrace();
    expect(snapshot()).toEqual({ detail: false, trace: false, active: null });
  });
});

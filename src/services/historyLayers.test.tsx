/*
 * Drives the history layers against the test DOM's session history and checks depth, length and
 * address as layers open, close or are passed by Back and Forward. Layer changes are applied in a
 * microtask and traversals report later through popstate, so cases wait with settled before
 * asserting. The layer stack is module state, which the hooks around each case reset. The last
 * block exercises the same stack through the React hook, with its waits wrapped in act.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  openHistoryLayer,
  resetHistoryLayersForTests,
  useHistoryLayer,
  watchHistoryLayers,
} from "./historyLayers";

/**
 * An entry without state and one without the depth key both read as 0 here.
 */
const depth = () => (history.state as { qhLayerDepth?: number } | null)?.qhLayerDepth ?? 0;
const settled = () => new Promise((resolve) => setTimeout(resolve, 30));

async function back(): Promise<void> {
  history.back();
  await settled();
}

beforeEach(() => {
  // This clears the module's state but not the session history, so entries of earlier cases remain
  // and lengths are compared with a value read inside the case.
  resetHistoryLayersForTests();
  // The router's stamp on the entry the app started on.
  history.replaceState({ idx: 0 }, "", "/");
});

afterEach(() => {
  resetHistoryLayersForTests();
});

describe("history layers", () => {
  it("gives each open layer one entry at the same address and closes the top one on each Back", async () => {
    const calls: string[] = [];
    openHistoryLayer(() => calls.push("page"), "page");
    openHistoryLayer(() => calls.push("sheet"));
    await settled();
    const length = history.length;
    expect(depth()).toBe(2);
    expect(location.pathname).toBe("/");
    // Pushed entries copy the router's fields, so idx stays 0 under both layers.
    expect((history.state as { idx: number }).idx).toBe(0);

    await back();
    expect(calls).toEqual(["sheet"]);
    await back();
    expect(calls).toEqual(["sheet", "page"]);
    expect(depth()).toBe(0);
    // Back moves along the entries without removing them, so the length is unchanged.
    expect(history.length).toBe(length);
  });

  it("takes the entry back when a layer closes by its own control, so one Back closes the next", async () => {
    const onBack = vi.fn();
    const page = vi.fn();
    openHistoryLayer(page, "page");
    const release = openHistoryLayer(onBack);
    await settled();
    release();
    await settled();
    expect(depth()).toBe(1);
    // The release steps back by itself, and the popstate that follows is recognised as its own
    // traversal, so no callback runs.
    expect(onBack).not.toHaveBeenCalled();
    await back();
    expect(page).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(0);
  });

  it("moves no entry when one layer replaces another in the same turn", async () => {
    const release = openHistoryLayer(() => {});
    await settled();
    const length = history.length;
    const go = vi.spyOn(history, "go");
    const push = vi.spyOn(history, "pushState");
    // Both changes land before the queued sync runs; it then finds one layer at depth 1 and has
    // nothing to do.
    release();
    openHistoryLayer(() => {});
    await settled();
    expect(go).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
    expect([depth(), history.length]).toEqual([1, length]);
    vi.restoreAllMocks();
  });

  it("keeps a page opened under an open dialog below it", async () => {
    const calls: string[] = [];
    openHistoryLayer(() => calls.push("dialog"));
    // The page is inserted below the dialog although it opened later, so Back from depth 2 to 1
    // closes the dialog.
    openHistoryLayer(() => calls.push("page"), "page");
    await settled();
    await back();
    expect(calls).toEqual(["dialog"]);
  });

  it("closes every layer above the entry a long jump back lands on, the top one first", async () => {
    const calls: string[] = [];
    openHistoryLayer(() => calls.push("page"), "page");
    openHistoryLayer(() => calls.push("sheet"));
    openHistoryLayer(() => calls.push("picker"));
    await settled();
    // Lands on depth 1 of 3, which leaves the page and closes the two layers above it in a single
    // popstate.
    history.go(-2);
    await settled();
    expect(calls).toEqual(["picker", "sheet"]);
    expect(depth()).toBe(1);
  });

  it("walks back over entries that no open layer claims, as after a reload on a sheet", async () => {
    // Two entries claim depths 1 and 2 while no layer is open, so the sync started by watching
    // goes back two.
    history.pushState({ idx: 0, qhLayerDepth: 1 }, "", "/");
    history.pushState({ idx: 0, qhLayerDepth: 2 }, "", "/");
    watchHistoryLayers();
    await settled();
    expect(depth()).toBe(0);
  });

  it("walks a Forward onto the entry of a closed layer back", async () => {
    const onBack = vi.fn();
    openHistoryLayer(onBack);
    await settled();
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
    history.forward();
    // The first wait lets the Forward land on depth 1; the second leaves time for the step back
    // that it triggers.
    await settled();
    await settled();
    expect(depth()).toBe(0);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("leaves an entry that another route pushed alone when its layers go", async () => {
    const release = openHistoryLayer(() => {});
    await settled();
    // The router moves on to another screen; the layers' owner goes with it.
    history.pushState({ idx: 1 }, "", "/login");
    // The new entry carries no layer depth, so it reads as 0 and matches the empty stack; stepping
    // back would leave /login.
    const go = vi.spyOn(history, "go");
    release();
    await settled();
    expect(go).not.toHaveBeenCalled();
    expect(location.pathname).toBe("/login");
    vi.restoreAllMocks();
  });

  it("steps back once, and no further, on a page whose first entry no router stamped", async () => {
    // Opening the layer stamps this empty state with depth 0. Without the stamp, a Back onto the
    // entry would leave the known depth at 1 and close nothing.
    history.replaceState(null, "", "/");
    const onBack = vi.fn();
    const release = openHistoryLayer(onBack);
    await settled();
    const go = vi.spyOn(history, "go");
    release();
    await settled();
    await settled();
    expect(go).toHaveBeenCalledTimes(1);
    expect(depth()).toBe(0);
    vi.restoreAllMocks();
    // A Back onto that first entry closes a layer too.
    openHistoryLayer(onBack);
    await settled();
    await back();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("takes no entry inside a frame, whose history is the host page's", async () => {
    // Any object other than the window itself makes the module believe it runs in a frame.
    vi.spyOn(window, "top", "get").mockReturnValue({} as Window);
    const push = vi.spyOn(history, "pushState");
    const release = openHistoryLayer(() => {});
    await settled();
    release();
    await settled();
    expect(push).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it("closes nothing when the address bar adds an entry for a new fragment", async () => {
    const onBack = vi.fn();
    openHistoryLayer(onBack);
    await settled();
    // A null state says nothing about depth, so the last known depth of 1 stands and still matches
    // the open layer. pushState fires no popstate, so the event is dispatched by hand.
    history.pushState(null, "", "/#video=1");
    window.dispatchEvent(new PopStateEvent("popstate", { state: null }));
    await settled();
    expect(onBack).not.toHaveBeenCalled();
    expect(history.state).toBeNull();
  });
});

/**
 * The callback names the page that Back leads to; the layer is wanted until that page is "feed".
 */
function Pages({ onBack }: { onBack: (page: string) => string }) {
  const [page, setPage] = useState("feed");
  useHistoryLayer(page !== "feed", () => setPage(onBack(page)), "page");
  return (
    <button type="button" onClick={() => setPage("lsjZone")}>
      {page}
    </button>
  );
}

describe("useHistoryLayer", () => {
  it("keeps an entry while the owner stays open after a Back and lets go when it closes", async () => {
    const targets: Record<string, string> = { lsjZone: "directory", directory: "feed" };
    const view = render(<Pages onBack={(page) => targets[page] ?? "feed"} />);
    await act(async () => {
      view.getByRole("button").click();
      await settled();
    });
    expect(depth()).toBe(1);
    // Back drops the layer, but the owner moves to "directory" and stays open, so the hook's
    // generation changes and its effect opens a new layer with its own entry.
    await act(back);
    await act(settled);
    expect(view.getByRole("button").textContent).toBe("directory");
    expect(depth()).toBe(1);
    await act(back);
    await act(settled);
    expect(view.getByRole("button").textContent).toBe("feed");
    expect(depth()).toBe(0);
  });

  it("takes its entry back when the owner goes away", async () => {
    function Sheet() {
      useHistoryLayer(true, () => {});
      return null;
    }
    const view = render(<Sheet />);
    await act(settled);
    expect(depth()).toBe(1);
    // Unmounting runs the effect's cleanup, which is the release that openHistoryLayer returned.
    view.unmount();
    await settled();
    expect(depth()).toBe(0);
  });
});

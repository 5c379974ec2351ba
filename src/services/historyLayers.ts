import { useEffect, useRef, useState } from "react";

// Every open layer of the app (a dialog or sheet, Home's page over the feed) owns one session-history
// entry at the same address, so the browser's Back and the phone's back key close the topmost layer
// the way its own close or back control does, and Back on the bare feed leaves the app.
//
// The entries carry their depth in their state. The current entry's depth is made to match the
// number of open layers: a layer that opens pushes an entry, one closed by its own control takes its
// entry back, and a Back lands on a smaller depth and closes the layers above it.

const DEPTH_KEY = "qhLayerDepth";
// A traversal that the browser never reports stops holding later changes back after this long.
const TRAVERSAL_WAIT_MS = 1000;

/** Dialogs stack above Home's page, whatever the order they opened in. */
export type LayerLevel = "page" | "dialog";

interface Layer {
  level: LayerLevel;
  onBack: () => void;
}

let layers: Layer[] = [];
// The depth of the current entry when its state says nothing: an entry the address bar made for a
// new fragment sits on top of the layers that were open.
let knownDepth = 0;
let traversal: ReturnType<typeof setTimeout> | undefined;
// The depth our own traversal goes to.
let traversalTarget = 0;
let syncQueued = false;
let listening = false;

/**
 * Inside a frame (the three-device preview page) the session history is the host page's, shared by
 * every frame: the frames' layers take no entries there.
 */
function framed(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
}

/** The depth an entry's state records: none for an entry without state, 0 for one of no layer. */
function depthOf(state: unknown): number | undefined {
  if (state === null || state === undefined) return undefined;
  if (typeof state !== "object") return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function currentDepth(): number {
  const depth = depthOf(window.history.state);
  if (depth !== undefined) knownDepth = depth;
  return knownDepth;
}

function sync(): void {
  syncQueued = false;
  if (traversal !== undefined) return;
  const have = currentDepth();
  const want = layers.length;
  if (have < want) {
    for (let depth = have + 1; depth <= want; depth++) {
      const state: unknown = window.history.state;
      // The router's own fields stay, so it sees the same entry when Back lands here.
      const base = state !== null && typeof state === "object" ? state : {};
      window.history.pushState({ ...base, [DEPTH_KEY]: depth }, "", window.location.href);
    }
    knownDepth = want;
  } else if (have > want) {
    traversal = setTimeout(() => {
      traversal = undefined;
    }, TRAVERSAL_WAIT_MS);
    traversalTarget = want;
    window.history.go(want - have);
  }
}

function scheduleSync(): void {
  if (syncQueued) return;
  syncQueued = true;
  // Layers that close and open in one render (one sheet replacing another) cancel out.
  queueMicrotask(sync);
}

function onPopState(event: PopStateEvent): void {
  const landed = depthOf(event.state);
  if (traversal !== undefined) {
    // The end of a traversal of our own: layers that opened meanwhile get their entries now.
    knownDepth = landed ?? traversalTarget;
    clearTimeout(traversal);
    traversal = undefined;
    scheduleSync();
    return;
  }
  if (landed !== undefined) knownDepth = landed;
  const depth = knownDepth;
  if (depth < layers.length) {
    const closing = layers.slice(depth).reverse();
    layers = layers.slice(0, depth);
    for (const layer of closing) layer.onBack();
  }
  // A Forward onto an entry of a layer that is gone is walked back; a layer whose Back did not
  // close it takes a new entry.
  scheduleSync();
}

function listen(): void {
  if (listening) return;
  listening = true;
  // The entry the app started on is marked as one of no layer, so a Back onto it is known for
  // what it is even where no router has stamped it.
  if (window.history.state === null) window.history.replaceState({ [DEPTH_KEY]: 0 }, "");
  window.addEventListener("popstate", onPopState);
}

/**
 * Starts following Back: entries left over from before a reload, or from layers of a screen that
 * is gone, are walked back once nothing claims them.
 */
export function watchHistoryLayers(): void {
  if (framed()) return;
  listen();
  scheduleSync();
}

/**
 * Opens a layer that takes one history entry; Back calls `onBack` and drops the layer. The
 * returned release closes it from its own control and takes its entry back.
 */
export function openHistoryLayer(onBack: () => void, level: LayerLevel = "dialog"): () => void {
  if (framed()) return () => {};
  listen();
  const layer: Layer = { level, onBack };
  // A page layer goes under every open dialog; everything else on top.
  const at = level === "page" ? layers.filter((open) => open.level === "page").length : layers.length;
  layers.splice(at, 0, layer);
  scheduleSync();
  return () => {
    const index = layers.indexOf(layer);
    if (index < 0) return;
    layers.splice(index, 1);
    scheduleSync();
  };
}

/**
 * Holds a history layer while `open`. When Back closes the layer and its owner stays open (a page
 * whose back target is another page), the owner takes a new entry.
 */
export function useHistoryLayer(open: boolean, onBack: () => void, level: LayerLevel = "dialog"): void {
  const back = useRef(onBack);
  back.current = onBack;
  const [generation, setGeneration] = useState(0);
  useEffect(watchHistoryLayers, []);
  // A new generation re-opens the layer after a Back that left the owner open.
  useEffect(() => {
    if (!open) return;
    return openHistoryLayer(() => {
      back.current();
      setGeneration((value) => value + 1);
    }, level);
  }, [open, level, generation]);
}

export function resetHistoryLayersForTests(): void {
  layers = [];
  knownDepth = 0;
  clearTimeout(traversal);
  traversal = undefined;
  syncQueued = false;
  if (listening) window.removeEventListener("popstate", onPopState);
  listening = false;
}

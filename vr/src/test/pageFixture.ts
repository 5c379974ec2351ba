// Mounts the page's own markup for DOM tests, with a fresh page state.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { vi } from "vitest";
import { takeElements } from "../dom";
import { resetPageState, type SceneApi, setSceneApi } from "../state";

const TEMPLATE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), "../../index.html"), "utf8");
// Without its scripts: the tests bring the modules they drive, and the DOM under test loads none.
const BODY = TEMPLATE.slice(
  TEMPLATE.indexOf("<body>") + "<body>".length,
  TEMPLATE.indexOf("</body>"),
).replace(/<script\b[\s\S]*?<\/script>/gi, "");

export function mountPage(): void {
  document.body.className = "";
  document.body.innerHTML = BODY;
  resetPageState();
  takeElements();
}

export type FakeScene = { [K in keyof SceneApi]: ReturnType<typeof vi.fn> } & SceneApi;

/** A scene interface that records its calls, installed as the page's scene. */
export function installFakeScene(): FakeScene {
  const scene = {
    enterShop: vi.fn(),
    resetView: vi.fn(),
    focusExhibit: vi.fn(),
    setActive: vi.fn(),
    startXR: vi.fn(async () => ({ ok: true, message: "ok" })),
    dispose: vi.fn(),
  } as unknown as FakeScene;
  setSceneApi(scene);
  return scene;
}

export const byId = (id: string): HTMLElement => {
  const node = document.getElementById(id);
  if (!node) throw new Error(`missing #${id}`);
  return node;
};

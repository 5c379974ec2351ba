/*
 * Checks that drawPartsAlone shows one visible child of the scene per draw, waits for a task after
 * it, and puts visibility back whether the pass finishes, is stopped or fails. The cases build
 * fresh scenes with shop, let the draw callback record or count, and compare the visible names
 * afterwards.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { drawPartsAlone } from "./partDraws";

function shop() {
  const scene = new THREE.Scene();
  const light = new THREE.PointLight();
  const sky = new THREE.Group();
  const gate = new THREE.Group();
  const hidden = new THREE.Group();
  hidden.visible = false;
  scene.add(light, sky, gate, hidden);
  sky.name = "sky";
  gate.name = "gate";
  hidden.name = "hidden";
  light.name = "light";
  return { scene, light, sky, gate, hidden };
}

const shownNames = (scene: THREE.Object3D) =>
  scene.children.filter((node) => node.visible).map((node) => node.name);

describe("drawPartsAlone", () => {
  it("draws each visible part alone, a task apart, with the lights on, and restores every part", async () => {
    const { scene, hidden } = shop();
    const draws: string[][] = [];
    let tasks = 0;
    await drawPartsAlone(
      scene,
      () => draws.push(shownNames(scene)),
      () => false,
      async () => {
        // Ends at two, one for sky and one for gate; the hidden group is skipped before nextTask
        // is reached.
        tasks++;
      },
    );
    expect(draws).toEqual([
      ["light", "sky"],
      ["light", "gate"],
    ]);
    expect(tasks).toBe(2);
    expect(shownNames(scene)).toEqual(["light", "sky", "gate"]);
    expect(hidden.visible).toBe(false);
  });

  it("stops when told and when a draw throws, leaving the scene as it was", async () => {
    const stoppedAfterOne = shop();
    let draws = 0;
    // The stop check runs before each draw: 0 > 0 lets sky through, then 1 > 0 ends the loop
    // before gate.
    await drawPartsAlone(
      stoppedAfterOne.scene,
      () => draws++,
      () => draws > 0,
      async () => {},
    );
    expect(draws).toBe(1);
    expect(shownNames(stoppedAfterOne.scene)).toEqual(["light", "sky", "gate"]);

    const failing = shop();
    await expect(
      drawPartsAlone(
        failing.scene,
        () => {
          // Thrown while sky is the sole part shown, so gate has to be brought back before the
          // rejection arrives.
          throw new Error("context lost");
        },
        () => false,
        async () => {},
      ),
    ).rejects.toThrow("context lost");
    expect(shownNames(failing.scene)).toEqual(["light", "sky", "gate"]);
  });
});

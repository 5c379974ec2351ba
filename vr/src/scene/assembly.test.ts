/*
 * Builds the exhibit stands, gate, hall and props into bare three.js scenes and checks their
 * placement, tags and starting values without rendering anything. The frame loop and the picking
 * code rely on these results, so a builder that breaks one of them fails here first.
 */
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EXHIBITS } from "../exhibits";
import { recordingContext } from "../test/recordingContext";
import { buildGate, buildHall, buildProps } from "./gate";
import { buildExhibit, NAMEPLATE_SIZE } from "./stands";
import { createGlowTexture } from "./textures";

beforeEach(() => {
  // The textures draw on a recording context: this DOM has no 2D canvas.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    (() => recordingContext().ctx) as unknown as HTMLCanvasElement["getContext"],
  );
});

// The spy sits on the shared canvas prototype and would otherwise stay in place after the test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("exhibit stands", () => {
  it("stand on their floor point, carry their key on every part and show the model at 0.966", () => {
    const scene = new THREE.Scene();
    const glow = createGlowTexture(THREE);
    const nodes = EXHIBITS.map((exhibit, index) => buildExhibit(THREE, scene, exhibit, glow, index));
    // One root per exhibit: a stand that added a second object directly to the scene would raise
    // the count.
    expect(scene.children).toHaveLength(8);
    nodes.forEach((node, index) => {
      const exhibit = EXHIBITS[index]!;
      expect(node.key).toBe(exhibit.key);
      expect([node.group.position.x, node.group.position.y, node.group.position.z]).toEqual([
        exhibit.position[0],
        0,
        exhibit.position[1],
      ]);
      // A part without a key adds undefined to the set and fails the comparison. Picking reads the
      // key from the hit part itself and does not climb to its parents.
      const keys = new Set<unknown>();
      node.group.traverse((part) => keys.add(part.userData.exhibitKey));
      expect(keys).toEqual(new Set([exhibit.key]));
      expect(node.baseScale).toBeCloseTo(0.966, 10);
      // The frame loop sets this scale to baseScale times highlight, so at highlight 1 the two
      // must agree.
      expect(node.model.scale.x).toBeCloseTo(0.966, 10);
      expect(node.floaters).toHaveLength(6);
      expect([node.plate.scale.x, node.plate.scale.y]).toEqual([...NAMEPLATE_SIZE]);
      expect([node.ringMaterial.opacity, node.beamMaterial.opacity, node.highlight]).toEqual([
        0.55, 0.075, 1,
      ]);
    });
  });
});

describe("gate, hall and props", () => {
  it("the gate posts reach exactly down to the floor", () => {
    const scene = new THREE.Scene();
    const gate = buildGate(THREE, scene, createGlowTexture(THREE));
    // Box3.setFromObject does not refresh the matrices of a part's parents, so the group's own
    // placement has to be worked out beforehand.
    gate.group.updateMatrixWorld(true);
    const posts = gate.group.children.filter(
      (child): child is THREE.Mesh =>
        child instanceof THREE.Mesh &&
        child.geometry instanceof THREE.CylinderGeometry &&
        child.geometry.parameters.height === 7.4,
    );
    // The posts are recognised by their height of 7.4 alone; without this count a changed height
    // would leave the loop below with nothing to check.
    expect(posts).toHaveLength(2);
    for (const post of posts) {
      const box = new THREE.Box3().setFromObject(post);
      expect(box.min.y).toBeCloseTo(0, 6);
    }
    // Four stone lanterns stand outside the gate group.
    expect(scene.children.filter((child) => child !== gate.group)).toHaveLength(4);
  });

  it("puts the props clear of the camera's paths, in the hall's front corners", () => {
    const scene = new THREE.Scene();
    buildHall(THREE, scene, createGlowTexture(THREE));
    const props = buildProps(THREE, scene);
    const box = new THREE.Box3().setFromObject(props);
    expect(box.min.x).toBeLessThan(-7);
    expect(box.max.x).toBeGreaterThan(7);
    // The overall box only proves that something reaches each side; this rules out a part placed
    // in the middle.
    for (const part of props.children) expect(Math.abs(part.position.x)).toBeGreaterThan(6.5);
  });
});

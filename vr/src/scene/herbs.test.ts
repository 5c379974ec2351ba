/*
 * Checks that herb models are repeatable by flattening each one into plain data and comparing it
 * with a second build or with a direct call to the expected builder. The comparison covers
 * geometry parameters and placement in traversal order, so an added, dropped or reordered random
 * draw shows up as a difference. Materials are outside that data, so colours and glow get checks
 * of their own.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { EXHIBITS } from "../exhibits";
import { seededRandom } from "../random";
import { buildHerbModel, buildRootBundle, buildRootTwisted, herbMaterial } from "./herbs";

type Shape = { type: string; params: unknown; position: number[]; rotation: number[]; scale: number[] };

/** The model as plain data: every part's geometry and placement, in order. */
function shapeOf(group: THREE.Object3D): Shape[] {
  const parts: Shape[] = [];
  group.traverse((node) => {
    if (!(node instanceof THREE.Mesh)) return;
    const geometry = node.geometry as THREE.BufferGeometry & { parameters?: Record<string, unknown> };
    // A tube's path is a curve object rather than a plain number, so it is dropped; the other
    // parameters, such as radius and segment counts, remain comparable.
    const { path: _path, ...params } = geometry.parameters ?? {};
    parts.push({
      type: geometry.type,
      params,
      position: node.position.toArray(),
      rotation: [node.rotation.x, node.rotation.y, node.rotation.z],
      scale: node.scale.toArray(),
    });
  });
  return parts;
}

describe("herb models", () => {
  it.each(EXHIBITS.map((exhibit, index) => [exhibit.model, exhibit, index] as const))(
    "%s builds the same model on every load",
    (_kind, exhibit, index) => {
      const first = shapeOf(buildHerbModel(THREE, exhibit, index));
      expect(first.length).toBeGreaterThan(3);
      expect(shapeOf(buildHerbModel(THREE, exhibit, index))).toEqual(first);
    },
  );

  // Seed 1093 is 700 + 131 × 3, which pins the seed formula for index 3 as well as the choice of
  // builder.
  it("draws the twisted roots of exhibit 3 from seed 1093", () => {
    const dangshen = EXHIBITS[3]!;
    expect(dangshen.model).toBe("root-twisted");
    const expected = buildRootTwisted(THREE, dangshen.color, dangshen.accentColor, seededRandom(1093));
    expect(shapeOf(buildHerbModel(THREE, dangshen, 3))).toEqual(shapeOf(expected));
    // The strands are added before the hairs, thickest first, so the filtered radii follow the
    // strand index.
    const threeStrands = shapeOf(expected).filter((part) => part.type === "TubeGeometry");
    const radii = threeStrands.map((strand) => (strand.params as { radius: number }).radius);
    [0.068, 0.06, 0.052].forEach((radius, i) => {
      expect(radii[i]).toBeCloseTo(radius, 10);
    });
  });

  it("gives an unknown kind the root bundle in the exhibit's colours", () => {
    const odd = { ...EXHIBITS[5]!, model: "mushroom" };
    const built = buildHerbModel(THREE, odd, 5);
    expect(shapeOf(built)).toEqual(
      shapeOf(buildRootBundle(THREE, odd.color, odd.accentColor, seededRandom(700 + 131 * 5))),
    );
    // The first child is a root, which carries the body material made from the main colour.
    const root = built.children[0] as THREE.Mesh<THREE.BufferGeometry, THREE.MeshStandardMaterial>;
    expect(root.material.color.getHexString()).toBe(new THREE.Color(odd.color).getHexString());
  });

  it("lets every herb glow faintly in its own colour", () => {
    const material = herbMaterial(THREE, "#C0392B", { glow: 0.22, roughness: 0.38, flat: true });
    // The expected value goes through the same Color conversion as the material, so both sides are
    // in the same colour space.
    const colour = new THREE.Color("#C0392B");
    expect(material.emissive.r).toBeCloseTo(colour.r * 0.22, 6);
    expect(material.emissive.g).toBeCloseTo(colour.g * 0.22, 6);
    expect(material.emissiveIntensity).toBe(1);
    expect([material.roughness, material.metalness, material.flatShading]).toEqual([0.38, 0.04, true]);
    // White has a red channel of 1, so the default glow appears unchanged as 0.15.
    expect(herbMaterial(THREE, "#ffffff").emissive.r).toBeCloseTo(0.15, 6);
  });
});

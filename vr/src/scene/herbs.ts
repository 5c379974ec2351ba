// Low-poly herb models built from primitives, each from its own seeded generator.
import type { Group, MeshStandardMaterial, Object3D } from "three";
import type { Exhibit } from "../exhibits";
import { herbModelSeed, seededRandom } from "../random";
import type { Engine } from "./engine";

/**
 * Builders treat a draw as a number from 0 to 1. Draws come from one sequence, so adding, removing
 * or reordering a call changes the parts built after it.
 */
export type Random = () => number;

/**
 * Omitted fields take the defaults in herbMaterial. An explicit 0 is kept, because the fallback
 * applies to null and undefined alone.
 */
export interface HerbMaterialOptions {
  roughness?: number;
  metalness?: number;
  flat?: boolean;
  glow?: number;
}

/** Herb parts glow faintly in their own colour so they read in the night scene. */
export function herbMaterial(
  engine: Engine,
  color: string,
  options: HerbMaterialOptions = {},
): MeshStandardMaterial {
  // The glow is stored in the emissive colour itself and the intensity stays at 1. With glow 0.22,
  // each emissive channel is 22 percent of the base colour's channel. The scaling changes a newly
  // made Color, so the base colour is not dimmed.
  return new engine.MeshStandardMaterial({
    color,
    roughness: options.roughness ?? 0.74,
    metalness: options.metalness ?? 0.04,
    flatShading: Boolean(options.flat),
    emissive: new engine.Color(color).multiplyScalar(options.glow ?? 0.15),
    emissiveIntensity: 1,
  });
}

/**
 * Common signature that lets buildHerbModel pick a builder by name. A builder returns a new group
 * and takes its randomness from r alone, which keeps models repeatable.
 */
type Builder = (engine: Engine, color: string, accent: string, r: Random) => Group;

/**
 * Returns the object it was given, so a caller can place a part and then tilt or scale it.
 */
function put(group: Group, object: Object3D, x: number, y: number, z: number): Object3D {
  object.position.set(x, y, z);
  group.add(object);
  return object;
}

/** A rotation of (r − 0.5) × amount about z, then a fresh draw of the same about x. */
function tilt(object: Object3D, r: Random, amount: number): void {
  // Each angle stays within half the amount either way: 0.22 gives at most 0.11 radians, about 6
  // degrees.
  object.rotation.z = (r() - 0.5) * amount;
  object.rotation.x = (r() - 0.5) * amount;
}

/**
 * Stands seven tapered roots in a ring, adds thin fibres near the tops of alternate ones and
 * closes the bundle with a metallic band. The accent colour is not used.
 */
export const buildRootBundle: Builder = (engine, color, _accent, r) => {
  const group = new engine.Group();
  const body = herbMaterial(engine, color, { roughness: 0.7 });
  const tie = new engine.MeshStandardMaterial({
    color: "#C8A45C",
    metalness: 0.85,
    roughness: 0.3,
    emissive: "#3a2a10",
    emissiveIntensity: 0.7,
  });
  for (let i = 0; i < 7; i++) {
    const a = (2 * Math.PI * i) / 7;
    // These four draws run in a fixed order before the tilt. A root with a fibre uses three more
    // draws, so changing which roots have fibres also changes the roots that follow.
    const rho = 0.1 + r() * 0.12;
    const h = 1.15 + r() * 0.45;
    const top = 0.045 + r() * 0.02;
    const bottom = 0.1 + r() * 0.04;
    // A cylinder is centred on its origin, so raising it by h / 2 - 0.05 puts the lower end at
    // -0.05 whatever its length, before the tilt.
    const root = put(
      group,
      new engine.Mesh(new engine.CylinderGeometry(top, bottom, h, 6), body),
      Math.cos(a) * rho,
      h / 2 - 0.05,
      Math.sin(a) * rho,
    );
    tilt(root, r, 0.22);
    // Indices 0, 2, 4 and 6 get a fibre, set at 70 percent of the root's distance from the axis
    // and centred close to its top.
    if (i % 2 === 0) {
      const length = 0.35 + r() * 0.25;
      const fibre = put(
        group,
        new engine.Mesh(new engine.CylinderGeometry(0.012, 0.03, length, 4), body),
        Math.cos(a) * 0.7 * rho,
        h - 0.02,
        Math.sin(a) * 0.7 * rho,
      );
      tilt(fibre, r, 0.8);
    }
  }
  const band = put(group, new engine.Mesh(new engine.TorusGeometry(0.24, 0.032, 6, 24), tie), 0, 0.95, 0);
  // A torus is built facing along z; the quarter turn lays it flat so that it circles the upright
  // roots.
  band.rotation.x = Math.PI / 2;
  return group;
};

/**
 * Spreads seven long thin sticks around the axis, each with a fine side fibre. Even indices take
 * the accent material, giving four accent sticks and three in the main colour.
 */
export const buildRootSticks: Builder = (engine, color, accent, r) => {
  const group = new engine.Group();
  const body = herbMaterial(engine, color, { roughness: 0.68 });
  const tip = herbMaterial(engine, accent, { roughness: 0.62, glow: 0.1 });
  for (let i = 0; i < 7; i++) {
    const a = (2 * Math.PI * i) / 7;
    const h = 1.7 + r() * 0.55;
    const rho = 0.12 + r() * 0.16;
    const top = 0.03 + r() * 0.014;
    const bottom = 0.07 + r() * 0.03;
    const x = Math.cos(a) * rho;
    const z = Math.sin(a) * rho;
    const stick = put(
      group,
      new engine.Mesh(new engine.CylinderGeometry(top, bottom, h, 5), i % 2 === 1 ? body : tip),
      x,
      h / 2 - 0.1,
      z,
    );
    tilt(stick, r, 0.3);
    const length = 0.28 + r() * 0.2;
    // The fibre's height is drawn inside the argument list, so that draw falls after the length
    // and before the two tilt draws. Multiplying x and z by 1.6 keeps the fibre in its stick's
    // direction but further out.
    const fibre = put(
      group,
      new engine.Mesh(new engine.CylinderGeometry(0.008, 0.016, length, 4), body),
      1.6 * x,
      0.55 * h + r() * 0.3,
      1.6 * z,
    );
    tilt(fibre, r, 1.4);
  }
  return group;
};

/**
 * Builds a knobbly lump: one stretched core, seven smaller lumps scattered around it and a short
 * stem. Detail level 0 and flat shading leave the facets visible.
 */
export const buildRhizome: Builder = (engine, color, accent, r) => {
  const group = new engine.Group();
  const body = herbMaterial(engine, color, { roughness: 0.78, flat: true });
  const knob = herbMaterial(engine, accent, { roughness: 0.7, flat: true, glow: 0.18 });
  const core = put(group, new engine.Mesh(new engine.IcosahedronGeometry(0.44, 0), body), 0, 0.45, 0);
  // Widens the core most along x and flattens it in height: the radius of 0.44 is scaled to 0.55
  // along x and about 0.38 along y.
  core.scale.set(1.25, 0.86, 1.05);
  for (let i = 0; i < 7; i++) {
    // Each lump takes seven draws: radius, angle, distance, height and then three rotations.
    // Indices 0, 3 and 6 use the accent material.
    const radius = 0.12 + r() * 0.13;
    const a = r() * 2 * Math.PI;
    const rho = 0.32 + r() * 0.18;
    const y = 0.25 + r() * 0.5;
    const lump = put(
      group,
      new engine.Mesh(new engine.IcosahedronGeometry(radius, 0), i % 3 === 0 ? knob : body),
      Math.cos(a) * rho,
      y,
      Math.sin(a) * rho,
    );
    lump.rotation.set(r() * Math.PI, r() * Math.PI, r() * Math.PI);
  }
  const stem = put(group, new engine.Mesh(new engine.CylinderGeometry(0.03, 0.06, 0.3, 5), knob), 0, 0.92, 0);
  stem.rotation.z = 0.3;
  return group;
};

/**
 * Winds three tapering spirals around each other and tops them with five hairs. The strands follow
 * from fixed formulas, so the seed affects the hairs alone.
 */
export const buildRootTwisted: Builder = (engine, color, accent, r) => {
  const group = new engine.Group();
  const body = herbMaterial(engine, color, { roughness: 0.72 });
  const middle = herbMaterial(engine, accent, { roughness: 0.66, glow: 0.1 });
  for (let s = 0; s < 3; s++) {
    // The angle grows by π × turns, so the value counts half turns: 4.2 is 2.1 full revolutions
    // for the first strand, and 5.0 is 2.5 for the last.
    const turns = 4.2 + 0.4 * s;
    const points = [];
    // The inclusive bound gives 19 points, so t reaches exactly 1 at the top.
    for (let i = 0; i <= 18; i++) {
      const t = i / 18;
      const angle = Math.PI * t * turns + (2 * Math.PI * s) / 3;
      // The spiral narrows from 0.28 at the bottom to about 0.119 at the top, while the height
      // runs from -0.05 to 1.5.
      const distance = 0.26 * (1 - 0.62 * t) + 0.02;
      points.push(
        new engine.Vector3(Math.cos(angle) * distance, 1.55 * t - 0.05, Math.sin(angle) * distance),
      );
    }
    const curve = new engine.CatmullRomCurve3(points);
    group.add(
      new engine.Mesh(
        new engine.TubeGeometry(curve, 44, 0.068 - 0.008 * s, 6, false),
        s === 1 ? middle : body,
      ),
    );
  }
  // Hair centres lie between 1.55 and 1.7, just above the strand ends at 1.5. The draws are named
  // before the call to keep their order explicit.
  for (let i = 0; i < 5; i++) {
    const length = 0.3 + r() * 0.2;
    const x = (r() - 0.5) * 0.2;
    const y = 1.55 + r() * 0.15;
    const z = (r() - 0.5) * 0.2;
    const hair = put(
      group,
      new engine.Mesh(new engine.CylinderGeometry(0.01, 0.02, length, 4), body),
      x,
      y,
      z,
    );
    tilt(hair, r, 1.1);
  }
  return group;
};

/**
 * Sets three stalks a third of a turn apart, each with five buds climbing it and one leaf. A stalk
 * uses six draws, five for bud lengths and one for leaf height; the angles are fixed.
 */
export const buildFlowerBuds: Builder = (engine, color, accent, r) => {
  const group = new engine.Group();
  const stem = new engine.MeshStandardMaterial({
    color: "#6d7a3c",
    roughness: 0.82,
    emissive: "#1a2410",
    emissiveIntensity: 0.5,
  });
  const bud = herbMaterial(engine, accent, { roughness: 0.55, glow: 0.3 });
  const bud2 = herbMaterial(engine, color, { roughness: 0.6, glow: 0.2 });
  const leaf = new engine.MeshStandardMaterial({
    color: "#4a6a34",
    roughness: 0.85,
    side: engine.DoubleSide,
    emissive: "#101a0a",
    emissiveIntensity: 0.6,
  });
  // The stalks are identical, so their meshes share one geometry; altering or disposing of it
  // affects all three.
  const stemGeometry = new engine.CylinderGeometry(0.016, 0.03, 1.15, 5);
  for (let s = 0; s < 3; s++) {
    const a = (2 * Math.PI * s) / 3 + 0.4;
    const stalk = put(
      group,
      new engine.Mesh(stemGeometry, stem),
      Math.cos(a) * 0.12,
      0.55,
      Math.sin(a) * 0.12,
    );
    stalk.rotation.z = Math.cos(a) * 0.22;
    stalk.rotation.x = Math.sin(a) * 0.22;
    for (let b = 0; b < 5; b++) {
      const length = 0.16 + r() * 0.06;
      // Fans the buds around the stalk's own direction, from a - 0.9 radians for b = 0 to a + 0.9
      // for b = 4, with b = 2 straight along it.
      const beta = a + (b - 2) * 0.45;
      const node = put(
        group,
        new engine.Mesh(new engine.CapsuleGeometry(0.035, length, 3, 6), b % 2 === 1 ? bud : bud2),
        Math.cos(a) * 0.12 + Math.cos(beta) * 0.16,
        0.62 + 0.13 * b,
        Math.sin(a) * 0.12 + Math.sin(beta) * 0.16,
      );
      node.rotation.z = Math.cos(beta) * 0.7;
      node.rotation.x = -Math.sin(beta) * 0.7;
    }
    const blade = put(
      group,
      new engine.Mesh(new engine.ConeGeometry(0.09, 0.34, 4), leaf),
      Math.cos(a) * 0.3,
      0.45 + r() * 0.2,
      Math.sin(a) * 0.3,
    );
    // Squashing a four-sided cone to about a third of its depth turns it into a flat leaf.
    blade.scale.z = 0.32;
    blade.rotation.z = Math.cos(a) * 0.9;
    blade.rotation.x = -Math.sin(a) * 0.9;
  }
  return group;
};

/**
 * In radians, about 137.5 degrees. Turning by this angle from one berry to the next keeps them
 * from lining up in columns.
 */
const GOLDEN_ANGLE = 2.399963;

/**
 * Packs 22 berries over a rounded cluster and adds four stalks and a leaf above. Only berry size
 * and the stalks' placement and tilt depend on the seed; the berry positions are fixed.
 */
export const buildBerries: Builder = (engine, color, accent, r) => {
  const group = new engine.Group();
  const berry = herbMaterial(engine, color, { roughness: 0.38, metalness: 0.05, glow: 0.22 });
  const berry2 = herbMaterial(engine, accent, { roughness: 0.4, glow: 0.16 });
  const stem = new engine.MeshStandardMaterial({ color: "#5d6b34", roughness: 0.85 });
  for (let i = 0; i < 22; i++) {
    const t = i / 22;
    const a = GOLDEN_ANGLE * i;
    const y = -0.16 + 0.78 * t;
    // Outline of an ellipse centred at y = 0.28 with half-height 0.52. The first berry, at y =
    // -0.16, sits about 0.19 from the axis, and the widest point is 0.36. Math.max keeps the
    // square root from receiving a negative number if the height range is widened.
    const rho = 0.36 * Math.sqrt(Math.max(0, 1 - ((y - 0.28) / 0.52) ** 2));
    const radius = 0.085 + r() * 0.035;
    const ball = put(
      group,
      new engine.Mesh(new engine.SphereGeometry(radius, 10, 8), i % 4 === 0 ? berry2 : berry),
      Math.cos(a) * rho,
      0.45 + y,
      Math.sin(a) * rho,
    );
    ball.scale.y = 1.15;
  }
  const stalkGeometry = new engine.CylinderGeometry(0.012, 0.02, 0.7, 4);
  for (let i = 0; i < 4; i++) {
    const x = (r() - 0.5) * 0.2;
    const z = (r() - 0.5) * 0.2;
    const stalk = put(group, new engine.Mesh(stalkGeometry, stem), x, 0.85, z);
    tilt(stalk, r, 0.5);
  }
  const leaf = put(group, new engine.Mesh(new engine.ConeGeometry(0.1, 0.3, 4), stem), 0.15, 1.18, 0.04);
  leaf.scale.z = 0.35;
  leaf.rotation.z = 0.9;
  return group;
};

/**
 * Piles six open curls over three flat pieces. For the curls, rotation is drawn before position,
 * so swapping those steps would change the model for a given seed.
 */
export const buildPeels: Builder = (engine, color, accent, r) => {
  const group = new engine.Group();
  const outer = herbMaterial(engine, color, { roughness: 0.62, flat: true });
  const inner = herbMaterial(engine, accent, { roughness: 0.58, flat: true, glow: 0.2 });
  for (let i = 0; i < 6; i++) {
    const radius = 0.26 + r() * 0.12;
    // The arc covers 1.05π to 1.55π, about 189 to 279 degrees, so a curl stays open.
    const arc = Math.PI * (1.05 + r() * 0.5);
    const curl = new engine.Mesh(
      new engine.TorusGeometry(radius, 0.045, 5, 14, arc),
      i % 2 === 1 ? outer : inner,
    );
    curl.rotation.set(r() * Math.PI, r() * Math.PI, r() * Math.PI);
    const x = (r() - 0.5) * 0.5;
    const y = 0.22 + r() * 0.5;
    const z = (r() - 0.5) * 0.5;
    put(group, curl, x, y, z);
  }
  for (let i = 0; i < 3; i++) {
    const radius = 0.24 + r() * 0.08;
    const piece = new engine.Mesh(new engine.CircleGeometry(radius, 5), outer);
    // A circle faces along z, so the quarter turn lays it face up; the draw then tips it by up to
    // 0.3 radians. The five segments make it a pentagon.
    piece.rotation.x = -Math.PI / 2 + (r() - 0.5) * 0.6;
    piece.rotation.z = r() * Math.PI;
    const x = (r() - 0.5) * 0.6;
    const z = (r() - 0.5) * 0.6;
    // Raising successive pieces by 0.03 keeps their centres at different heights: 0.12, 0.15 and
    // 0.18.
    put(group, piece, x, 0.12 + 0.03 * i, z);
  }
  return group;
};

/**
 * Stacks seven loosely shifted discs with a ring on each, then leans one more slice on its edge
 * beside them. Discs are 0.06 thick but rise by 0.045, so neighbours sink slightly into each
 * other.
 */
export const buildRootSlices: Builder = (engine, color, accent, r) => {
  const group = new engine.Group();
  const slice = herbMaterial(engine, color, { roughness: 0.55, glow: 0.2 });
  const core = herbMaterial(engine, accent, { roughness: 0.5, glow: 0.28 });
  const ring = new engine.MeshStandardMaterial({ color: "#8a6b34", roughness: 0.6, metalness: 0.1 });
  for (let i = 0; i < 7; i++) {
    const radius = 0.3 + r() * 0.09;
    const x = (r() - 0.5) * 0.42;
    const z = (r() - 0.5) * 0.42;
    const disc = put(
      group,
      new engine.Mesh(new engine.CylinderGeometry(radius, radius, 0.06, 18), i % 2 === 1 ? slice : core),
      x,
      0.08 + 0.045 * i,
      z,
    );
    tilt(disc, r, 0.14);
    // The ring is a child of its disc and so follows the disc's offset and tilt. Its radius is 62
    // percent of the disc's, and at 0.032 it sits just above the top face at 0.03.
    const growth = new engine.Mesh(new engine.TorusGeometry(0.62 * radius, 0.012, 4, 20), ring);
    growth.rotation.x = Math.PI / 2;
    growth.position.y = 0.032;
    disc.add(growth);
  }
  const upright = put(
    group,
    new engine.Mesh(new engine.CylinderGeometry(0.36, 0.36, 0.06, 18), slice),
    0.18,
    0.42,
    0.3,
  );
  // Turns the disc onto its rim; with radius 0.36 and centre height 0.42, its lowest point is at
  // 0.06.
  upright.rotation.x = Math.PI / 2;
  return group;
};

/**
 * Keys must match the exhibits' model strings exactly; a misspelt one falls back to the root
 * bundle without an error.
 */
const BUILDERS: Readonly<Record<string, Builder>> = {
  "root-bundle": buildRootBundle,
  "root-sticks": buildRootSticks,
  rhizome: buildRhizome,
  "root-twisted": buildRootTwisted,
  "flower-buds": buildFlowerBuds,
  berries: buildBerries,
  peels: buildPeels,
  "root-slices": buildRootSlices,
};

/** The exhibit's model from its own seed; an unknown kind gets the root bundle. */
export function buildHerbModel(engine: Engine, exhibit: Exhibit, index: number): Group {
  // The own-property test stops a name such as "constructor" from finding a member inherited from
  // Object.prototype, which would then be called as a builder.
  const builder = Object.hasOwn(BUILDERS, exhibit.model) ? BUILDERS[exhibit.model] : undefined;
  return (builder ?? buildRootBundle)(
    engine,
    exhibit.color,
    exhibit.accentColor,
    seededRandom(herbModelSeed(index)),
  );
}

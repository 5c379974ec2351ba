// Night sky, mountains, ground and the drifting lights.
import type { Group, Mesh, Points, Scene, Texture } from "three";
import { reduceMotion } from "../state";
import type { Engine } from "./engine";
import {
  countFor,
  DUST_COUNT,
  FAR_CONE_COUNT,
  FIREFLY_COUNT,
  mountainLayout,
  particleLayout,
  SIDE_PAIR_COUNT,
  STAR_COUNT,
  starLayout,
} from "./layouts";
import { createHorizonTexture, createInlayTexture, createStoneTexture } from "./textures";

/**
 * Additive blending brightens what lies behind, and without depth writes overlapping glows do not
 * cut holes in one another. It sets transparent too, so materials that spread it need not.
 */
function additive(engine: Engine) {
  return { transparent: true, blending: engine.AdditiveBlending, depthWrite: false } as const;
}

/**
 * The array is packed as x, y, z per point and becomes the attribute's own storage, not a copy. A
 * caller that needs the starting positions later must pass a copy, as is done for the fireflies.
 */
function pointCloud(
  engine: Engine,
  positions: Float32Array,
  material: InstanceType<Engine["PointsMaterial"]>,
  colors?: Float32Array,
): Points {
  const geometry = new engine.BufferGeometry();
  geometry.setAttribute("position", new engine.BufferAttribute(positions, 3));
  // Colours show only if the material has vertexColors on, so the two must be passed together, as
  // for the stars.
  if (colors) geometry.setAttribute("color", new engine.BufferAttribute(colors, 3));
  const points = new engine.Points(geometry, material);
  // Culling relies on a bounding sphere that is computed once, so points moved later could vanish
  // while still in view.
  points.frustumCulled = false;
  return points;
}

/**
 * Adds its four objects straight to the scene but hands back just the stars and the moon. Fog is
 * off on these materials, so scene fog cannot fade them however far away they stand.
 */
export function buildSky(engine: Engine, scene: Scene, glow: Texture): { stars: Points; moon: Mesh } {
  const layout = starLayout(countFor(STAR_COUNT, reduceMotion));
  const stars = pointCloud(
    engine,
    layout.positions,
    new engine.PointsMaterial({
      size: 1.35,
      sizeAttenuation: true,
      map: glow,
      opacity: 0.9,
      vertexColors: true,
      fog: false,
      ...additive(engine),
    }),
    layout.colors,
  );
  scene.add(stars);

  const horizon = new engine.Mesh(
    new engine.PlaneGeometry(240, 60),
    new engine.MeshBasicMaterial({
      map: createHorizonTexture(engine),
      opacity: 0.85,
      fog: false,
      ...additive(engine),
    }),
  );
  // The plane is 60 high and centred at -2, so it reaches from y = -32 to y = 28, with its middle
  // slightly below the ground.
  horizon.position.set(0, -2, -105);
  scene.add(horizon);

  const moon = new engine.Mesh(
    new engine.CircleGeometry(4.2, 48),
    new engine.MeshBasicMaterial({ color: "#F4ECD8", transparent: true, opacity: 0.92, fog: false }),
  );
  moon.position.set(-34, 27, -78);
  // A circle faces +z and is drawn from its front only; lookAt turns that front to the target. It
  // works from the current position, so it must follow the line that places the moon.
  moon.lookAt(0, 6, 0);
  scene.add(moon);

  const halo = new engine.Sprite(
    new engine.SpriteMaterial({
      map: glow,
      color: "#CFE3D8",
      opacity: 0.22,
      fog: false,
      ...additive(engine),
    }),
  );
  // A sprite turns to the camera by itself, so the position is enough. The values are copied:
  // moving the moon later leaves the halo behind.
  halo.position.copy(moon.position);
  halo.scale.set(26, 26, 1);
  scene.add(halo);
  return { stars, moon };
}

/**
 * The cones have a geometry each but share two materials, so a change to one material recolours
 * its whole band.
 */
export function buildMountains(engine: Engine, scene: Scene): Group {
  const group = new engine.Group();
  const far = new engine.MeshStandardMaterial({
    color: "#091a13",
    roughness: 1,
    metalness: 0,
    flatShading: true,
  });
  const near = new engine.MeshStandardMaterial({
    color: "#0c2018",
    roughness: 1,
    metalness: 0,
    flatShading: true,
  });
  const cones = mountainLayout(
    countFor(FAR_CONE_COUNT, reduceMotion),
    countFor(SIDE_PAIR_COUNT, reduceMotion),
  );
  for (const cone of cones) {
    const mesh = new engine.Mesh(
      new engine.ConeGeometry(cone.radius, cone.height, cone.sides, 1),
      cone.band === "far" ? far : near,
    );
    // A cone's origin is halfway up, so this sinks every base to y = -1, below the floor: a height
    // of 10 gives a centre at 4 and a tip at 9.
    mesh.position.set(cone.x, cone.height / 2 - 1, cone.z);
    mesh.rotation.y = cone.turn;
    group.add(mesh);
  }
  scene.add(group);
  return group;
}

/**
 * Ordered from the platform outwards. Centres are 0.85 apart and each step is 0.84 deep, which
 * leaves a gap of 0.01 and keeps neighbouring faces from coinciding.
 */
const STEPS: readonly { height: number; z: number }[] = [
  { height: 0.42, z: 15.5 },
  { height: 0.3, z: 16.35 },
  { height: 0.18, z: 17.2 },
  { height: 0.08, z: 18.05 },
];

export function buildGround(engine: Engine, scene: Scene): { floor: Mesh } {
  // One texture serves the floor, the platform and the steps, so the stone is drawn once. Its 16
  // repeats across the 120-unit floor make tiles of 7.5 units.
  const stone = createStoneTexture(engine);
  const floor = new engine.Mesh(
    new engine.PlaneGeometry(120, 120),
    new engine.MeshStandardMaterial({ color: "#aebbb2", map: stone, roughness: 0.94, metalness: 0.03 }),
  );
  floor.rotation.x = -Math.PI / 2;
  floor.receiveShadow = true;
  scene.add(floor);

  const inlay = new engine.Mesh(
    new engine.CircleGeometry(3.6, 72),
    new engine.MeshBasicMaterial({ map: createInlayTexture(engine), opacity: 0.62, ...additive(engine) }),
  );
  inlay.rotation.x = -Math.PI / 2;
  // Lifted 0.02 above the floor, since two surfaces at the same height would flicker; renderOrder
  // 1 draws it after transparent objects of the default order.
  inlay.position.set(0, 0.02, -0.75);
  inlay.renderOrder = 1;
  scene.add(inlay);

  const paving = new engine.MeshStandardMaterial({
    color: "#93a199",
    map: stone,
    roughness: 0.9,
    metalness: 0.04,
  });
  const platform = new engine.Mesh(new engine.BoxGeometry(9.6, 0.5, 2.2), paving);
  platform.position.set(0, 0.25, 14.2);
  platform.receiveShadow = true;
  scene.add(platform);
  for (const step of STEPS) {
    const mesh = new engine.Mesh(new engine.BoxGeometry(11.6, step.height, 0.84), paving);
    // Half the height as centre puts each step's underside on the ground.
    mesh.position.set(0, step.height / 2, step.z);
    mesh.receiveShadow = true;
    scene.add(mesh);
  }
  return { floor };
}

export interface AmbientParticles {
  fireflies: Points;
  basePositions: Float32Array;
  phases: Float32Array;
  dust: Points;
}

export function buildAmbientParticles(engine: Engine, scene: Scene, glow: Texture): AmbientParticles {
  const layout = particleLayout(countFor(FIREFLY_COUNT, reduceMotion), countFor(DUST_COUNT, reduceMotion));
  // The slice gives the points their own array, so moving them leaves layout.fireflies, returned
  // as basePositions, untouched. The dust has no such second copy.
  const fireflies = pointCloud(
    engine,
    layout.fireflies.slice(),
    new engine.PointsMaterial({
      size: 0.17,
      sizeAttenuation: true,
      map: glow,
      color: "#FFD18A",
      opacity: 0.9,
      ...additive(engine),
    }),
  );
  const dust = pointCloud(
    engine,
    layout.dust,
    new engine.PointsMaterial({
      size: 0.055,
      sizeAttenuation: true,
      map: glow,
      color: "#F4ECD8",
      opacity: 0.38,
      ...additive(engine),
    }),
  );
  scene.add(fireflies, dust);
  return { fireflies, basePositions: layout.fireflies, phases: layout.phases, dust };
}

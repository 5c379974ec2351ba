// Exhibit stands: pedestal, glowing rings, light beam, floating lights, nameplate and the herb model.
import type { Group, MeshBasicMaterial, Scene, Sprite, SpriteMaterial, Texture } from "three";
import type { Exhibit } from "../exhibits";
import { floaterSeed } from "../random";
import { reduceMotion } from "../state";
import type { Engine } from "./engine";
import { buildHerbModel } from "./herbs";
import { countFor, FLOATER_COUNT, type FloaterSpec, floaterLayout } from "./layouts";
import { createNameplateTexture } from "./textures";

/**
 * Width and height in scene units, in the proportion of the 512 by 200 nameplate canvas: 1.45 /
 * 0.5665 is about 2.56, as is 512 / 200. Change one without the other and the lettering is
 * stretched.
 */
export const NAMEPLATE_SIZE = [1.45, 0.5665] as const;

export interface Floater extends FloaterSpec {
  sprite: Sprite;
}

/**
 * Handles to the parts of one stand that can change after it is built. The ring and beam materials
 * belong to this stand alone, and baseScale keeps the model's resting scale, so an enlarged model
 * can be set back exactly.
 */
export interface ExhibitNode {
  key: string;
  group: Group;
  model: Group;
  baseScale: number;
  ringMaterial: MeshBasicMaterial;
  beamMaterial: MeshBasicMaterial;
  plate: Sprite;
  floaters: Floater[];
  highlight: number;
}

/**
 * Whatever is in here is common to the stands of a scene: recolouring or disposing of a member
 * through one stand affects the others.
 */
interface StandKit {
  foot: InstanceType<Engine["MeshStandardMaterial"]>;
  stone: InstanceType<Engine["MeshStandardMaterial"]>;
  plate: InstanceType<Engine["MeshStandardMaterial"]>;
  footGeometry: InstanceType<Engine["CylinderGeometry"]>;
  pedestalGeometry: InstanceType<Engine["CylinderGeometry"]>;
  plateGeometry: InstanceType<Engine["CylinderGeometry"]>;
  ringGeometry: InstanceType<Engine["RingGeometry"]>;
  innerRingGeometry: InstanceType<Engine["TorusGeometry"]>;
  beamGeometry: InstanceType<Engine["CylinderGeometry"]>;
}

// The eight stands share their stone materials and their geometry.
const kits = new WeakMap<Scene, StandKit>();

/**
 * Builds the kit on the first call for a scene and returns the same one afterwards. The weak key
 * lets a kit go once its scene is no longer referenced.
 */
function standKit(engine: Engine, scene: Scene): StandKit {
  let kit = kits.get(scene);
  if (!kit) {
    kit = {
      foot: new engine.MeshStandardMaterial({ color: "#0e1d17", roughness: 0.9, metalness: 0.05 }),
      stone: new engine.MeshStandardMaterial({ color: "#1b2b24", roughness: 0.86, metalness: 0.08 }),
      plate: new engine.MeshStandardMaterial({ color: "#22342b", roughness: 0.7, metalness: 0.15 }),
      footGeometry: new engine.CylinderGeometry(0.92, 1.04, 0.16, 24),
      pedestalGeometry: new engine.CylinderGeometry(0.72, 0.86, 0.5, 24),
      plateGeometry: new engine.CylinderGeometry(0.78, 0.74, 0.06, 24),
      ringGeometry: new engine.RingGeometry(0.72, 0.95, 56),
      innerRingGeometry: new engine.TorusGeometry(0.64, 0.018, 6, 48),
      beamGeometry: new engine.CylinderGeometry(0.62, 0.78, 2.0, 24, 1, true),
    };
    kits.set(scene, kit);
  }
  return kit;
}

/**
 * Returns a new material on each call, so that fading or recolouring one stand's glow leaves the
 * other stands alone.
 */
function additiveBasic(
  engine: Engine,
  color: string,
  opacity: number,
  doubleSided: boolean,
): MeshBasicMaterial {
  return new engine.MeshBasicMaterial({
    color,
    transparent: true,
    opacity,
    blending: engine.AdditiveBlending,
    depthWrite: false,
    side: doubleSided ? engine.DoubleSide : engine.FrontSide,
  });
}

function additiveSprite(engine: Engine, glow: Texture, color: string, opacity: number): SpriteMaterial {
  return new engine.SpriteMaterial({
    map: glow,
    color,
    opacity,
    transparent: true,
    blending: engine.AdditiveBlending,
    depthWrite: false,
  });
}

export function buildExhibit(
  engine: Engine,
  scene: Scene,
  exhibit: Exhibit,
  glow: Texture,
  index: number,
): ExhibitNode {
  const kit = standKit(engine, scene);
  const accent = exhibit.accentColor;
  const group = new engine.Group();
  group.position.set(exhibit.position[0], 0, exhibit.position[1]);

  const foot = new engine.Mesh(kit.footGeometry, kit.foot);
  // The solid parts stack without gaps: the foot fills 0 to 0.16, the pedestal 0.16 to 0.66 and
  // the plate 0.66 to 0.72. A change to one height in the kit means moving everything above it.
  foot.position.y = 0.08;
  foot.receiveShadow = true;
  const pedestal = new engine.Mesh(kit.pedestalGeometry, kit.stone);
  pedestal.position.y = 0.41;
  pedestal.castShadow = true;
  pedestal.receiveShadow = true;
  const top = new engine.Mesh(kit.plateGeometry, kit.plate);
  top.position.y = 0.69;

  const ringMaterial = additiveBasic(engine, accent, 0.55, true);
  const ring = new engine.Mesh(kit.ringGeometry, ringMaterial);
  ring.rotation.x = -Math.PI / 2;
  // Sits 0.015 above the plate's top at 0.72, so the two flat surfaces do not flicker against each
  // other.
  ring.position.y = 0.735;
  // This material is not part of the returned node, unlike those of the outer ring and the beam.
  const innerRing = new engine.Mesh(kit.innerRingGeometry, additiveBasic(engine, accent, 0.9, false));
  innerRing.rotation.x = Math.PI / 2;
  innerRing.position.y = 0.745;
  // The beam is an open tube, so it is drawn from both sides; otherwise its far wall would be
  // missing.
  const beamMaterial = additiveBasic(engine, accent, 0.075, true);
  const beam = new engine.Mesh(kit.beamGeometry, beamMaterial);
  // Two units tall, the beam runs from 0.75, right above the rings, to 2.75, past the nameplate's
  // centre at 2.5.
  beam.position.y = 1.75;
  const baseGlow = new engine.Sprite(additiveSprite(engine, glow, accent, 0.4));
  baseGlow.scale.set(3.2, 3.2, 1);
  baseGlow.position.y = 0.62;
  group.add(foot, pedestal, top, ring, innerRing, beam, baseGlow);

  const baseScale = 0.92 * exhibit.scale;
  const model = buildHerbModel(engine, exhibit, index);
  // The height of the plate's top surface, on which the model's origin rests.
  model.position.y = 0.72;
  model.scale.setScalar(baseScale);
  group.add(model);

  // Serves as a template: each floater gets a clone, so its opacity can change on its own while
  // the glow texture stays shared.
  const floaterMaterial = additiveSprite(engine, glow, accent, 0.55);
  // The seed comes from the stand's index, not from chance at this point. Positions are relative
  // to the group, so the lights stay with their stand.
  const floaters = floaterLayout(floaterSeed(index), countFor(FLOATER_COUNT, reduceMotion)).map((spec) => {
    const sprite = new engine.Sprite(floaterMaterial.clone());
    sprite.scale.set(0.22, 0.22, 1);
    sprite.position.set(spec.x, spec.y, spec.z);
    group.add(sprite);
    return { ...spec, sprite };
  });

  const plate = new engine.Sprite(
    new engine.SpriteMaterial({
      map: createNameplateTexture(engine, exhibit, index),
      transparent: true,
      depthWrite: false,
    }),
  );
  plate.scale.set(NAMEPLATE_SIZE[0], NAMEPLATE_SIZE[1], 1);
  plate.position.y = 2.5;
  group.add(plate);

  // Tags the group and every descendant, so a node found deep inside the model names its exhibit
  // without a climb to the group. It has to come after the last add: nodes attached later carry no
  // key.
  group.traverse((node) => {
    node.userData.exhibitKey = exhibit.key;
  });
  scene.add(group);
  return {
    key: exhibit.key,
    group,
    model,
    baseScale,
    ringMaterial,
    beamMaterial,
    plate,
    floaters,
    highlight: 1,
  };
}

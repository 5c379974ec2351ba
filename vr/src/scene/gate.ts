// The time-tunnel gate, the stone lanterns, the timber hall and the work-table props.
import type { Group, Material, Mesh, MeshStandardMaterial, Points, Scene, Sprite, Texture } from "three";
import { reduceMotion } from "../state";
import type { Engine } from "./engine";
import { countFor, SWIRL_COUNT, swirlLayout } from "./layouts";
import {
  createBannerTexture,
  createCabinetTexture,
  createLintelTexture,
  createPlaqueTexture,
  createVortexTexture,
} from "./textures";

type V3 = readonly [number, number, number];

/**
 * The position is relative to the parent, if one is given; without one the object is only moved
 * and the caller must attach it. The same object is returned with its own type, so a caller can go
 * on to set its rotation, scale or shadow.
 */
function place<T extends Mesh | Sprite | Group | Points>(object: T, [x, y, z]: V3, parent?: Group): T {
  object.position.set(x, y, z);
  parent?.add(object);
  return object;
}

/**
 * Additive blending brightens what lies behind, and without depth writes the transparent square
 * does not hide things drawn later. A call makes a new material, so repeated lights take one
 * sprite as a pattern and share its material.
 */
function glowSprite(engine: Engine, glow: Texture, color: string, opacity: number, size: number): Sprite {
  const sprite = new engine.Sprite(
    new engine.SpriteMaterial({
      map: glow,
      color,
      opacity,
      transparent: true,
      blending: engine.AdditiveBlending,
      depthWrite: false,
    }),
  );
  sprite.scale.set(size, size, 1);
  return sprite;
}

/**
 * The glow sprite is a pattern that is not put in the scene itself: lanterns take its material and
 * copy its scale.
 */
interface LanternKit {
  stone: MeshStandardMaterial;
  lamp: MeshStandardMaterial;
  glow: Sprite;
}

// The four stone lanterns share their materials and glow material.
const lanternKits = new WeakMap<Texture, LanternKit>();

/**
 * Kits are kept per glow texture, so repeated calls with the same texture return the same
 * materials, and changing one affects the lanterns built from it. The weak map lets a kit go when
 * its texture is no longer used elsewhere, even though the kit's sprite material refers to that
 * texture.
 */
function lanternKit(engine: Engine, glow: Texture): LanternKit {
  let kit = lanternKits.get(glow);
  if (!kit) {
    kit = {
      stone: new engine.MeshStandardMaterial({ color: "#64756c", roughness: 0.92, metalness: 0.03 }),
      lamp: new engine.MeshStandardMaterial({
        color: "#2a241c",
        emissive: "#FF9A50",
        emissiveIntensity: 0.65,
        roughness: 0.6,
      }),
      glow: glowSprite(engine, glow, "#FFB070", 0.32, 2.6),
    };
    lanternKits.set(glow, kit);
  }
  return kit;
}

/**
 * The parts are stacked from the ground at y = 0: the base ends at 0.22, the shaft at about 1.26,
 * the lamp at 1.78 and the roof at 2.16, with the ball over its tip. Changing one height means
 * moving the parts above it. The group is returned unattached, and the caller adds it to the
 * scene.
 */
export function buildStoneLantern(engine: Engine, glow: Texture, x: number, z: number): Group {
  const kit = lanternKit(engine, glow);
  const group = new engine.Group();
  group.position.set(x, 0, z);
  place(new engine.Mesh(new engine.BoxGeometry(0.92, 0.22, 0.92), kit.stone), [0, 0.11, 0], group);
  place(new engine.Mesh(new engine.CylinderGeometry(0.16, 0.22, 1.05, 6), kit.stone), [0, 0.74, 0], group);
  place(new engine.Mesh(new engine.BoxGeometry(0.62, 0.52, 0.62), kit.lamp), [0, 1.52, 0], group);
  const roof = place(new engine.Mesh(new engine.ConeGeometry(0.62, 0.38, 4), kit.stone), [0, 1.97, 0], group);
  // A cone with four sides has its corners on the x and z axes. An eighth of a turn lines its
  // edges up with the square lamp below.
  roof.rotation.y = Math.PI / 4;
  place(new engine.Mesh(new engine.SphereGeometry(0.1, 8, 6), kit.stone), [0, 2.2, 0], group);
  // Sprites can share a material, but scale belongs to the object and has to be copied, or the
  // light would be 1 unit wide instead of 2.6.
  const light = new engine.Sprite(kit.glow.material);
  light.scale.copy(kit.glow.scale);
  place(light, [0, 1.52, 0], group);
  return group;
}

/**
 * These are the parts a caller can change after building without searching the group. The inner
 * glow material is the one used by ringInner, so changing it changes that ring. The stone lanterns
 * are not covered, since they are added to the scene directly.
 */
export interface GateRecord {
  group: Group;
  discA: Mesh;
  discB: Mesh;
  swirl: Points;
  ringInner: Mesh;
  innerGlowMaterial: MeshStandardMaterial;
  coreGlow: Sprite;
}

/**
 * The gate's parts are placed relative to this point. Its height matches the posts: they reach
 * 4.35 below the centre, so they end at ground level, and a change to y would lift or sink the
 * whole gate.
 */
export const GATE_POSITION: V3 = [0, 4.35, 14];
/**
 * These are x and z in scene coordinates, not relative to the gate, so they do not follow a change
 * to GATE_POSITION.
 */
const STONE_LANTERNS: readonly (readonly [number, number])[] = [
  [-5.9, 15.6],
  [5.9, 15.6],
  [-6.4, 11.4],
  [6.4, 11.4],
];

export function buildGate(engine: Engine, scene: Scene, glow: Texture): GateRecord {
  const group = new engine.Group();
  group.position.set(...GATE_POSITION);
  const gold = new engine.MeshStandardMaterial({
    color: "#C8A45C",
    metalness: 0.88,
    roughness: 0.3,
    emissive: "#3a2a10",
    emissiveIntensity: 0.9,
  });
  // The inner ring has a material of its own, so its glow can be changed without touching the gold
  // parts.
  const innerGlowMaterial = new engine.MeshStandardMaterial({
    color: "#6fe4c4",
    emissive: "#2fbf9a",
    emissiveIntensity: 1.9,
    metalness: 0.4,
    roughness: 0.28,
    transparent: true,
    opacity: 0.95,
  });
  const post = new engine.MeshStandardMaterial({ color: "#2f4038", roughness: 0.86, metalness: 0.05 });
  const chain = new engine.MeshBasicMaterial({ color: "#C8A45C", transparent: true, opacity: 0.6 });
  const vortex = createVortexTexture(engine);
  // The two discs need separate materials because their opacities differ, but they share the one
  // vortex texture. Drawing both sides keeps them visible from behind the gate.
  const disc = (opacity: number): Material =>
    new engine.MeshBasicMaterial({
      map: vortex,
      transparent: true,
      opacity,
      blending: engine.AdditiveBlending,
      depthWrite: false,
      side: engine.DoubleSide,
    });

  const outer = place(new engine.Mesh(new engine.TorusGeometry(3.72, 0.26, 14, 88), gold), [0, 0, 0], group);
  outer.castShadow = true;
  // The rings nest without touching: the outer one reaches in to 3.72 - 0.26 = 3.46, while this
  // one spans 3.195 to 3.365 and leaves room for the disc of radius 3.18.
  const ringInner = place(
    new engine.Mesh(new engine.TorusGeometry(3.28, 0.085, 10, 88), innerGlowMaterial),
    [0, 0, 0],
    group,
  );
  place(
    new engine.Mesh(
      new engine.TorusGeometry(4.18, 0.05, 8, 88),
      new engine.MeshBasicMaterial({ color: "#C8A45C", transparent: true, opacity: 0.55 }),
    ),
    [0, 0, 0],
    group,
  );
  // The plane is 4:1, like the 1024 × 256 layout in drawLintel, so the lettering is not stretched;
  // keep that ratio when resizing it.
  place(
    new engine.Mesh(
      new engine.PlaneGeometry(6.4, 1.6),
      new engine.MeshBasicMaterial({
        map: createLintelTexture(engine),
        transparent: true,
        depthWrite: false,
      }),
    ),
    [0, 4.2, 0.45],
    group,
  );
  const chainGeometry = new engine.CylinderGeometry(0.015, 0.015, 1.5, 4);
  for (const x of [-2.9, 2.9]) place(new engine.Mesh(chainGeometry, chain), [x, 4.95, 0.4], group);
  const discA = place(new engine.Mesh(new engine.CircleGeometry(3.18, 72), disc(0.72)), [0, 0, 0.02], group);
  // The second disc is smaller and 0.1 further forward, so the two do not share a plane. The half
  // turn below keeps their identical spiral arms from lying on top of each other.
  const discB = place(new engine.Mesh(new engine.CircleGeometry(2.7, 72), disc(0.4)), [0, 0, 0.12], group);
  discB.rotation.z = Math.PI;
  const coreGlow = place(glowSprite(engine, glow, "#7CF0D2", 0.5, 7.5), [0, 0, 0.2], group);

  // The number of points is settled here, while building. The geometry is not rebuilt in this
  // function, so a later change of the motion setting would not alter it.
  const swirlPoints = swirlLayout(countFor(SWIRL_COUNT, reduceMotion));
  const swirlGeometry = new engine.BufferGeometry();
  // Both attributes take three numbers per point, x, y, z and red, green, blue, so the arrays must
  // describe the same number of points. The colours show only because the material below turns
  // vertexColors on.
  swirlGeometry.setAttribute("position", new engine.BufferAttribute(swirlPoints.positions, 3));
  swirlGeometry.setAttribute("color", new engine.BufferAttribute(swirlPoints.colors, 3));
  const swirl = place(
    new engine.Points(
      swirlGeometry,
      new engine.PointsMaterial({
        size: 0.075,
        sizeAttenuation: true,
        map: glow,
        vertexColors: true,
        opacity: 0.9,
        transparent: true,
        blending: engine.AdditiveBlending,
        depthWrite: false,
      }),
    ),
    [0, 0, 0],
    group,
  );

  const postGeometry = new engine.CylinderGeometry(0.3, 0.4, 7.4, 8);
  const capGeometry = new engine.BoxGeometry(0.78, 0.26, 0.78);
  const footGeometry = new engine.BoxGeometry(0.9, 0.24, 0.9);
  for (const x of [-4.55, 4.55]) {
    // The post is 7.4 high and centred at -0.65, so it runs from -4.35 to 3.05 within the group,
    // which is 0 to 7.4 in the scene. The cap covers its top end and the foot surrounds its
    // bottom.
    const column = place(new engine.Mesh(postGeometry, post), [x, -0.65, 0.1], group);
    column.castShadow = true;
    place(new engine.Mesh(capGeometry, gold), [x, 3.0, 0.1], group);
    place(new engine.Mesh(footGeometry, post), [x, -4.2, 0.1], group);
  }
  const lanternGeometry = new engine.SphereGeometry(0.32, 12, 10);
  const lanternMaterial = new engine.MeshStandardMaterial({
    color: "#7a2416",
    emissive: "#FF7A3A",
    emissiveIntensity: 0.8,
    roughness: 0.6,
  });
  const cordGeometry = new engine.CylinderGeometry(0.012, 0.012, 1.2, 4);
  // This sprite only supplies the material and size for the two lights below; it is not added to
  // the group.
  const lanternGlow = glowSprite(engine, glow, "#FF9A5A", 0.3, 2.2);
  for (const x of [-2.25, 2.25]) {
    const lantern = place(new engine.Mesh(lanternGeometry, lanternMaterial), [x, 2.45, 0.5], group);
    lantern.scale.y = 1.2;
    const light = new engine.Sprite(lanternGlow.material);
    light.scale.copy(lanternGlow.scale);
    place(light, [x, 2.45, 0.5], group);
    place(new engine.Mesh(cordGeometry, chain), [x, 3.25, 0.5], group);
  }
  scene.add(group);
  // The lanterns go into the scene and not the gate's group, so moving, turning or hiding that
  // group leaves them as they are.
  for (const [x, z] of STONE_LANTERNS) scene.add(buildStoneLantern(engine, glow, x, z));
  return { group, discA, discB, swirl, ringInner, innerGlowMaterial, coreGlow };
}

/**
 * Together these give eight columns, and COLUMN_Z also places the cross beams so that they rest on
 * column pairs. The long beams repeat 9.4 as a literal and the cross beams are 19.6 long to span
 * both sides, so a change to COLUMN_X must be carried over to them.
 */
const COLUMN_X = [-9.4, 9.4] as const;
const COLUMN_Z = [6.2, 2.2, -1.8, -5.8] as const;
const HANGING_LANTERNS: readonly V3[] = [
  [-5.6, 5.6, 5.2],
  [5.6, 5.6, 5.2],
  [-5.6, 5.35, 1.0],
  [5.6, 5.35, 1.0],
  [-5.6, 5.35, -3.0],
  [5.6, 5.35, -3.0],
  [0, 5.7, -5.0],
];

/**
 * Returns a new material for each call, so the hall and the props can have different glow
 * strengths and changing one does not affect the other.
 */
function goldTrim(engine: Engine, emissiveIntensity: number): MeshStandardMaterial {
  return new engine.MeshStandardMaterial({
    color: "#C8A45C",
    emissive: "#5a3f16",
    emissiveIntensity,
    metalness: 0.8,
    roughness: 0.35,
  });
}

export function buildHall(engine: Engine, scene: Scene, glow: Texture): { group: Group } {
  const group = new engine.Group();
  const wood = new engine.MeshStandardMaterial({ color: "#3a2a1d", roughness: 0.82, metalness: 0.05 });
  const darkWood = new engine.MeshStandardMaterial({ color: "#24190f", roughness: 0.9, metalness: 0.04 });
  const trim = goldTrim(engine, 1.1);
  const roof = new engine.MeshStandardMaterial({ color: "#0c1a14", roughness: 0.95, metalness: 0.02 });

  const columnGeometry = new engine.CylinderGeometry(0.26, 0.3, 6.7, 10);
  const baseGeometry = new engine.CylinderGeometry(0.42, 0.5, 0.4, 10);
  for (const x of COLUMN_X) {
    for (const z of COLUMN_Z) {
      // A cylinder is centred on its origin, so half of the 6.7 height puts its foot on the
      // ground. The beams at 6.62 then overlap the column tops.
      const column = place(new engine.Mesh(columnGeometry, wood), [x, 3.35, z], group);
      column.castShadow = true;
      place(new engine.Mesh(baseGeometry, darkWood), [x, 0.2, z], group);
    }
  }
  const beamGeometry = new engine.BoxGeometry(19.6, 0.42, 0.36);
  const beamTrimGeometry = new engine.BoxGeometry(19.0, 0.05, 0.07);
  for (const z of COLUMN_Z) {
    const beam = place(new engine.Mesh(beamGeometry, wood), [0, 6.62, z], group);
    beam.castShadow = true;
    // The beam's front face is 0.18 from its centre, so an offset of 0.2 makes the strip stand out
    // on the +z side.
    place(new engine.Mesh(beamTrimGeometry, trim), [0, 6.37, z + 0.2], group);
  }
  const longBeam = new engine.BoxGeometry(0.36, 0.4, 13.2);
  const slopeGeometry = new engine.BoxGeometry(11.4, 0.26, 15.2);
  const eaveGeometry = new engine.BoxGeometry(0.12, 0.08, 15.2);
  // The angle comes from a rise of 1.5 over a run of 10.6, about 8°. A slope 11.4 long and centred
  // at 7.55 then rises to about 8.35 at the ridge and drops to about 6.75 at the eave, which is
  // where the ridge bar and eave strips are placed.
  const pitch = Math.atan2(1.5, 10.6);
  for (const side of [-1, 1] as const) {
    place(new engine.Mesh(longBeam, wood), [side * 9.4, 6.85, 0.2], group);
    const slope = place(new engine.Mesh(slopeGeometry, roof), [side * 5.3, 7.55, 0.1], group);
    // Each slope falls towards its own side.
    slope.rotation.z = -side * pitch;
    place(new engine.Mesh(eaveGeometry, trim), [side * 10.9, 6.82, 0.1], group);
  }
  place(new engine.Mesh(new engine.BoxGeometry(0.34, 0.3, 15.4), trim), [0, 8.28, 0.1], group);
  place(new engine.Mesh(new engine.BoxGeometry(5.0, 1.62, 0.14), darkWood), [0, 7.35, 6.32], group);
  // The board's front face is at z = 6.32 + 0.07 = 6.39, so the picture floats 0.02 in front of it
  // and does not flicker against it. The 4.8 × 1.5 plane keeps the proportions of drawPlaque's
  // 1024 × 320 layout.
  place(
    new engine.Mesh(
      new engine.PlaneGeometry(4.8, 1.5),
      new engine.MeshBasicMaterial({ map: createPlaqueTexture(engine), transparent: true }),
    ),
    [0, 7.35, 6.41],
    group,
  );

  // The kit is made once, so the hanging lanterns share its geometries and materials, and the trim
  // and dark wood are the same objects the hall uses.
  const lantern = hangingLanternKit(engine, glow, trim, darkWood);
  for (const position of HANGING_LANTERNS) place(buildHangingLantern(engine, lantern), position, group);

  // The 1:3 shape matches the 256 × 768 layout of drawBanner. The geometry is shared, while each
  // banner gets its own texture and material because the text differs.
  const bannerGeometry = new engine.PlaneGeometry(1.1, 3.3);
  for (const [x, text] of [
    [-8.9, "道地药材"],
    [8.9, "一物一码"],
  ] as const) {
    place(
      new engine.Mesh(
        bannerGeometry,
        new engine.MeshBasicMaterial({
          map: createBannerTexture(engine, text),
          transparent: true,
          side: engine.DoubleSide,
        }),
      ),
      [x, 4.35, 0.6],
      group,
    );
  }

  // The same picture serves as colour map and emissive map. With a white emissive colour the
  // drawers glow faintly in their own colours and stay readable in weak light, instead of the
  // whole front turning grey.
  const cabinetTexture = createCabinetTexture(engine);
  const cabinetFront = new engine.MeshStandardMaterial({
    map: cabinetTexture,
    emissiveMap: cabinetTexture,
    emissive: "#ffffff",
    emissiveIntensity: 0.22,
    roughness: 0.78,
    metalness: 0.05,
  });
  const cabinetSide = new engine.MeshStandardMaterial({ color: "#1c130c", roughness: 0.9 });
  // Box faces in order +x, −x, +y, −y, +z, −z: the drawers face +z.
  place(
    new engine.Mesh(new engine.BoxGeometry(17.8, 5.4, 0.7), [
      cabinetSide,
      cabinetSide,
      cabinetSide,
      cabinetSide,
      cabinetFront,
      cabinetSide,
    ]),
    [0, 2.7, -7.6],
    group,
  );
  // The cabinet is 5.4 high and stands on the ground, so a strip 0.16 thick centred at 5.48 lies
  // exactly on its top.
  place(new engine.Mesh(new engine.BoxGeometry(18.4, 0.16, 0.9), trim), [0, 5.48, -7.6], group);
  scene.add(group);
  return { group };
}

/**
 * The trim and darkWood materials are borrowed from the hall, so disposing or recolouring them
 * affects both. As in the stone lantern kit, the glow sprite is only a pattern for material and
 * scale.
 */
interface HangingLanternKit {
  body: Mesh["geometry"];
  bodyMaterial: MeshStandardMaterial;
  topCap: Mesh["geometry"];
  bottomCap: Mesh["geometry"];
  tassel: Mesh["geometry"];
  cord: Mesh["geometry"];
  trim: MeshStandardMaterial;
  darkWood: MeshStandardMaterial;
  glow: Sprite;
}

function hangingLanternKit(
  engine: Engine,
  glow: Texture,
  trim: MeshStandardMaterial,
  darkWood: MeshStandardMaterial,
): HangingLanternKit {
  return {
    body: new engine.SphereGeometry(0.36, 14, 10),
    bodyMaterial: new engine.MeshStandardMaterial({
      color: "#8a2416",
      emissive: "#FF6A30",
      emissiveIntensity: 1.0,
      roughness: 0.55,
    }),
    topCap: new engine.CylinderGeometry(0.18, 0.22, 0.1, 10),
    bottomCap: new engine.CylinderGeometry(0.2, 0.14, 0.09, 10),
    tassel: new engine.CylinderGeometry(0.02, 0.02, 0.34, 5),
    cord: new engine.CylinderGeometry(0.012, 0.012, 0.9, 4),
    trim,
    darkWood,
    glow: glowSprite(engine, glow, "#FFA265", 0.3, 2.6),
  };
}

/**
 * The origin is the middle of the lantern body, so the group's position gives the body's centre
 * and the cord reaches 1.4 above it. The position is left at zero for the caller to set.
 */
function buildHangingLantern(engine: Engine, kit: HangingLanternKit): Group {
  const group = new engine.Group();
  const body = place(new engine.Mesh(kit.body, kit.bodyMaterial), [0, 0, 0], group);
  // Only the body is stretched, to a half height of about 0.44, so the caps keep their shape. They
  // are centred at 0.46 and close over its ends.
  body.scale.y = 1.22;
  place(new engine.Mesh(kit.topCap, kit.trim), [0, 0.46, 0], group);
  place(new engine.Mesh(kit.bottomCap, kit.trim), [0, -0.46, 0], group);
  place(new engine.Mesh(kit.tassel, kit.trim), [0, -0.68, 0], group);
  place(new engine.Mesh(kit.cord, kit.darkWood), [0, 0.95, 0], group);
  const light = new engine.Sprite(kit.glow.material);
  light.scale.copy(kit.glow.scale);
  place(light, [0, 0, 0], group);
  return group;
}

/**
 * Here x and z are positions on the floor. The colour also decides which jars share a material, so
 * the first and third use the same one.
 */
const JARS: readonly { x: number; z: number; radius: number; height: number; color: string }[] = [
  { x: 7.8, z: 4.4, radius: 0.42, height: 1.1, color: "#3b5c50" },
  { x: 8.5, z: 4.95, radius: 0.34, height: 0.86, color: "#5a4a35" },
  { x: 8.0, z: 5.6, radius: 0.3, height: 0.72, color: "#3b5c50" },
];
const HEAP_COLOURS = ["#C89B5A", "#A8754F", "#D8C08A"] as const;

export function buildProps(engine: Engine, scene: Scene): Group {
  const group = new engine.Group();
  const wood = new engine.MeshStandardMaterial({ color: "#4a3524", roughness: 0.8, metalness: 0.04 });
  const iron = new engine.MeshStandardMaterial({ color: "#45484c", roughness: 0.48, metalness: 0.6 });
  const trim = goldTrim(engine, 0.9);
  // This is the centre of the table in scene coordinates. The third turned cylinder and the packs
  // use fixed coordinates instead, so moving the table means changing those numbers as well.
  const tx = -8.0;
  const tz = 4.6;
  const top = place(new engine.Mesh(new engine.BoxGeometry(3.2, 0.16, 1.25), wood), [tx, 1.02, tz], group);
  top.castShadow = true;
  const legGeometry = new engine.BoxGeometry(0.14, 1.0, 0.14);
  for (const dx of [-1.45, 1.45]) {
    for (const dz of [-0.48, 0.48]) place(new engine.Mesh(legGeometry, wood), [tx + dx, 0.5, tz + dz], group);
  }
  place(new engine.Mesh(new engine.BoxGeometry(1.7, 0.14, 0.62), iron), [tx, 1.2, tz], group);
  // Cylinders are built standing along y, and a quarter turn about z lays them along x. The mesh
  // is returned so the call can be nested in place, which sets only the position and keeps the
  // rotation.
  const alongX = (mesh: Mesh): Mesh => {
    mesh.rotation.z = Math.PI / 2;
    return mesh;
  };
  place(
    alongX(new engine.Mesh(new engine.CylinderGeometry(0.42, 0.42, 0.16, 22), iron)),
    [tx, 1.44, tz],
    group,
  );
  place(
    alongX(new engine.Mesh(new engine.CylinderGeometry(0.05, 0.05, 1.2, 8), wood)),
    [tx, 1.44, tz],
    group,
  );
  place(
    alongX(new engine.Mesh(new engine.CylinderGeometry(0.04, 0.05, 0.85, 6), wood)),
    [-7.05, 1.44, tz],
    group,
  );
  const packGeometry = new engine.BoxGeometry(0.4, 0.16, 0.32);
  const packMaterial = new engine.MeshStandardMaterial({ color: "#cdb98a", roughness: 0.9 });
  const heapGeometry = new engine.SphereGeometry(0.13, 8, 6);
  HEAP_COLOURS.forEach((colour, i) => {
    // The packs stand at -8.6, -8.0 and -7.4, and each is turned 0.4 radians further than the one
    // before. Their centre at 1.18 puts their underside at 1.10, exactly on the table top, and the
    // heaps sink 0.07 into them.
    const x = -8.6 + 0.6 * i;
    const pack = place(new engine.Mesh(packGeometry, packMaterial), [x, 1.18, 4.94], group);
    pack.rotation.y = 0.4 * i;
    place(
      new engine.Mesh(
        heapGeometry,
        new engine.MeshStandardMaterial({
          color: colour,
          emissive: colour,
          emissiveIntensity: 0.12,
          roughness: 0.82,
        }),
      ),
      [x, 1.32, 4.94],
      group,
    );
  });
  // One material is kept per colour for this call, so the three jars need only two. The key is the
  // exact string, so the same colour written differently would get a second material.
  const jarMaterials = new Map<string, MeshStandardMaterial>();
  const jarMaterial = (color: string): MeshStandardMaterial => {
    let material = jarMaterials.get(color);
    if (!material) {
      material = new engine.MeshStandardMaterial({ color, roughness: 0.62, metalness: 0.12 });
      jarMaterials.set(color, material);
    }
    return material;
  };
  for (const jar of JARS) {
    const body = place(
      new engine.Mesh(
        new engine.CylinderGeometry(jar.radius, 0.82 * jar.radius, jar.height, 16),
        jarMaterial(jar.color),
      ),
      [jar.x, jar.height / 2, jar.z],
      group,
    );
    body.castShadow = true;
    // The lid is 0.06 thick, so adding half of that to the jar's height sets it on the rim. For
    // the 1.1 jar it runs from 1.1 to 1.16.
    place(
      new engine.Mesh(new engine.CylinderGeometry(0.92 * jar.radius, 0.92 * jar.radius, 0.06, 16), trim),
      [jar.x, jar.height + 0.03, jar.z],
      group,
    );
  }
  scene.add(group);
  return group;
}

// The scene runtime: renderer, camera and controls, the assembled shop, flights, picking and the
// frame loop, which draws only while something changes.
import type { Material, Object3D, Texture, Vector3 } from "three";
import { EXHIBITS } from "../exhibits";
import { showFallback2D } from "../fallback";
import {
  approach,
  clampDt,
  countsAsPress,
  exhibitPose,
  FLIGHT_SECONDS,
  type Flight,
  HIGHLIGHT_TARGETS,
  highlightLevel,
  highlightSpeed,
  homePose,
  isClick,
  isPortrait,
  type Pose,
  type Press,
  pixelRatioFor,
  SHOP_POSE,
  startFlight,
  stepFlight,
  toNdc,
  type Vec3,
} from "../motion";
import { handleSelect } from "../panels";
import { IS_SMALL, IS_TOUCH, reduceMotion, type SceneApi, SHOP_STATE_EVENT, state } from "../state";
import { toast } from "../toast";
import type { Engine, OrbitControlsModule } from "./engine";
import { createFrameLoop } from "./frameLoop";
import { buildGate, buildHall, buildProps } from "./gate";
import { gpuDone } from "./gpuFence";
import { fireflyOffset, floaterAt } from "./layouts";
import { drawPartsAlone } from "./partDraws";
import { buildAmbientParticles, buildGround, buildMountains, buildSky } from "./sky";
import { buildExhibit, type ExhibitNode, NAMEPLATE_SIZE } from "./stands";
import { createGlowTexture, drawNextTexture, textureStats } from "./textures";
import { createXrSessions } from "./xrSession";

export interface SceneHooks {
  onReady?: unknown;
}

export const CONTEXT_LOST_MESSAGE = "WebGL 上下文丢失，已切换为 2D 展品列表；可刷新页面重试 3D 场景。";
const BACKGROUND = "#05130d";

function dispatchShopState(entered: boolean): void {
  try {
    document.dispatchEvent(new CustomEvent(SHOP_STATE_EVENT, { detail: { entered } }));
  } catch {
    // an environment without custom events simply gets no notice
  }
}

const POINT_LIGHTS: readonly { color: string; intensity: number; range: number; position: Vec3 }[] = [
  { color: "#5fe6c4", intensity: 40, range: 26, position: [0, 4.4, 14.6] },
  { color: "#FFB070", intensity: 45, range: 22, position: [-5.6, 5.0, 4.2] },
  { color: "#FFB070", intensity: 45, range: 22, position: [5.6, 5.0, 4.2] },
];

type Pick = { type: "exhibit"; key: string } | { type: "gate" } | null;

const toVec3 = (v: Vector3): Vec3 => [v.x, v.y, v.z];

/**
 * Builds the scene a part per task, so that no task of the build holds the main thread long, and
 * shows it once its first frame is ready.
 */
export async function createScene(
  engine: Engine,
  controlsModule: OrbitControlsModule,
  canvas: HTMLCanvasElement,
  hooks: SceneHooks = {},
): Promise<SceneApi> {
  // Out of the page until its first frame is drawn (see showFirstFrame).
  canvas.classList.add("warming");
  // The engine's module has just run; making the context is a long task of its own.
  await nextTask();
  const renderer = new engine.WebGLRenderer({
    canvas,
    antialias: !IS_SMALL,
    alpha: true,
    powerPreference: "high-performance",
  });
  renderer.setPixelRatio(pixelRatioFor(window.devicePixelRatio, IS_SMALL, IS_TOUCH));
  renderer.setSize(innerWidth, innerHeight, false);
  renderer.outputColorSpace = engine.SRGBColorSpace;
  renderer.toneMapping = engine.ACESFilmicToneMapping;
  renderer.toneMappingExposure = 1.08;
  renderer.shadowMap.enabled = !IS_SMALL;
  renderer.shadowMap.type = engine.PCFShadowMap;
  renderer.xr.enabled = true;
  canvas.style.cursor = "grab";
  await nextTask();

  const scene = new engine.Scene();
  scene.background = new engine.Color(BACKGROUND);
  scene.fog = new engine.FogExp2(BACKGROUND, 0.0125);

  const camera = new engine.PerspectiveCamera(52, innerWidth / Math.max(1, innerHeight), 0.1, 400);
  // Decided once, so the whole gate fits a phone held upright even after it is turned.
  const home = homePose(isPortrait(innerWidth, innerHeight));
  camera.position.set(...home.position);

  const controls = new controlsModule.OrbitControls(camera, canvas);
  controls.target.set(...home.target);
  controls.enableDamping = true;
  controls.dampingFactor = 0.07;
  controls.rotateSpeed = 0.62;
  controls.zoomSpeed = 0.85;
  controls.panSpeed = 0.7;
  controls.minDistance = 4.2;
  controls.maxDistance = 46;
  controls.minPolarAngle = 0.12;
  controls.maxPolarAngle = 0.495 * Math.PI;
  controls.touches = { ONE: engine.TOUCH.ROTATE, TWO: engine.TOUCH.DOLLY_PAN };
  controls.mouseButtons = { LEFT: engine.MOUSE.ROTATE, MIDDLE: engine.MOUSE.DOLLY, RIGHT: engine.MOUSE.PAN };
  controls.update();

  scene.add(new engine.HemisphereLight("#9fd8c0", "#08120d", 0.6));
  scene.add(new engine.AmbientLight("#274a3c", 0.55));
  const moonlight = new engine.DirectionalLight("#bcd8e8", 1.2);
  moonlight.position.set(-18, 26, 16);
  moonlight.target.position.set(0, 0, 0);
  if (renderer.shadowMap.enabled) {
    moonlight.castShadow = true;
    moonlight.shadow.mapSize.set(1024, 1024);
    Object.assign(moonlight.shadow.camera, { left: -26, right: 26, top: 26, bottom: -26, near: 1, far: 90 });
    moonlight.shadow.camera.updateProjectionMatrix();
    moonlight.shadow.bias = -0.0012;
  }
  scene.add(moonlight, moonlight.target);
  for (const point of POINT_LIGHTS) {
    const light = new engine.PointLight(point.color, point.intensity, point.range, 1.7);
    light.position.set(...point.position);
    scene.add(light);
  }

  // The build's own time, without the waits between its tasks.
  let buildMs = 0;
  const inTask = async <T>(part: () => T): Promise<T> => {
    await nextTask();
    const start = performance.now();
    const built = part();
    buildMs += performance.now() - start;
    return built;
  };
  const glow = createGlowTexture(engine);
  const sky = await inTask(() => buildSky(engine, scene, glow));
  await inTask(() => buildMountains(engine, scene));
  await inTask(() => buildGround(engine, scene));
  const gate = await inTask(() => buildGate(engine, scene, glow));
  await inTask(() => buildHall(engine, scene, glow));
  await inTask(() => buildProps(engine, scene));
  const nodes: ExhibitNode[] = [];
  for (const [index, exhibit] of EXHIBITS.entries()) {
    nodes.push(await inTask(() => buildExhibit(engine, scene, exhibit, glow, index)));
  }
  const particles = await inTask(() => buildAmbientParticles(engine, scene, glow));
  gate.group.traverse((node) => {
    node.userData.gateAction = "enter";
  });
  const nodeByKey = new Map(nodes.map((node) => [node.key, node]));
  const pickRoots: Object3D[] = [gate.group, ...nodes.map((node) => node.group)];

  // Camera flights.
  let flight: Flight | null = null;

  function flyCamera(to: Pose, duration: number): void {
    flight = startFlight(
      { position: toVec3(camera.position), target: toVec3(controls.target) },
      to,
      duration,
      reduceMotion,
    );
    controls.enabled = false;
    loop.invalidate();
  }

  function updateCameraTween(dt: number): void {
    if (!flight) return;
    const step = stepFlight(flight, dt);
    camera.position.set(...step.pose.position);
    controls.target.set(...step.pose.target);
    camera.lookAt(controls.target);
    if (step.done) {
      flight = null;
      // An immersive session keeps the controls off until it ends.
      if (!state.xrMode) controls.enabled = true;
      controls.update();
    } else {
      flight = step.flight;
    }
  }

  // Picking and hover.
  const raycaster = new engine.Raycaster();
  raycaster.params.Points.threshold = 0.08;
  const pointerNdc = new engine.Vector2();
  const pointer = { x: 0, y: 0, inside: false, type: "mouse" };
  let press: Press | null = null;
  let hoverKey: string | null = null;
  // The hover pick waits for the next frame, which draws only if the pick changes a highlight.
  let pointerMoved = false;
  let cursor = "grab";

  function pickAt(clientX: number, clientY: number): Pick {
    const ndc = toNdc(clientX, clientY, canvas.getBoundingClientRect());
    pointerNdc.set(ndc.x, ndc.y);
    raycaster.setFromCamera(pointerNdc, camera);
    for (const hit of raycaster.intersectObjects(pickRoots, true)) {
      const data = hit.object.userData;
      if (typeof data.exhibitKey === "string") return { type: "exhibit", key: data.exhibitKey };
      if (data.gateAction === "enter") return { type: "gate" };
    }
    return null;
  }

  function setCursor(next: string): void {
    if (next === cursor) return;
    cursor = next;
    canvas.style.cursor = next;
  }

  function updateHover(): void {
    if (!pointer.inside || pointer.type === "touch") {
      hoverKey = null;
      setCursor("grab");
      return;
    }
    const picked = pickAt(pointer.x, pointer.y);
    hoverKey = picked?.type === "exhibit" ? picked.key : null;
    setCursor(picked ? "pointer" : "grab");
  }

  const onPointerDown = (event: PointerEvent) => {
    if (!countsAsPress(event.button)) return;
    press = { x: event.clientX, y: event.clientY, time: performance.now(), pointerId: event.pointerId };
  };
  const onPointerUp = (event: PointerEvent) => {
    const pending = press;
    press = null;
    const release = {
      x: event.clientX,
      y: event.clientY,
      time: performance.now(),
      pointerId: event.pointerId,
    };
    if (!isClick(pending, release)) return;
    const picked = pickAt(event.clientX, event.clientY);
    if (picked?.type === "exhibit") handleSelect(picked.key);
    else if (picked?.type === "gate") {
      enterShop();
      toast("已穿过时空门，进入暮岭草堂", "info");
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    pointer.x = event.clientX;
    pointer.y = event.clientY;
    pointer.inside = true;
    pointer.type = event.pointerType || "mouse";
    pointerMoved = true;
    loop.wake();
  };
  const onPointerLeave = () => {
    pointer.inside = false;
    pointerMoved = true;
    loop.wake();
  };
  const onPointerCancel = () => {
    press = null;
  };
  canvas.addEventListener("pointerdown", onPointerDown);
  canvas.addEventListener("pointerup", onPointerUp);
  canvas.addEventListener("pointermove", onPointerMove);
  canvas.addEventListener("pointerleave", onPointerLeave);
  canvas.addEventListener("pointercancel", onPointerCancel);

  // Per-frame motion.
  let elapsed = 0;

  /** Eases every stand toward its highlight; true when any of them changed. */
  function updateHighlights(dt: number): boolean {
    const speed = highlightSpeed(dt);
    let changed = false;
    for (const node of nodes) {
      const level = highlightLevel(node.key, state.activeKey, hoverKey);
      const target = HIGHLIGHT_TARGETS[level];
      const before = [
        node.highlight,
        node.ringMaterial.opacity,
        node.beamMaterial.opacity,
        node.plate.scale.x,
      ];
      node.highlight = approach(node.highlight, target.scale, speed);
      node.model.scale.setScalar(node.baseScale * node.highlight);
      node.ringMaterial.opacity = approach(node.ringMaterial.opacity, target.ring, speed);
      node.beamMaterial.opacity = approach(node.beamMaterial.opacity, target.beam, speed);
      const plate = level === "active" ? HIGHLIGHT_TARGETS.active.plate : 1;
      node.plate.scale.set(NAMEPLATE_SIZE[0] * plate, NAMEPLATE_SIZE[1] * plate, 1);
      const after = [
        node.highlight,
        node.ringMaterial.opacity,
        node.beamMaterial.opacity,
        node.plate.scale.x,
      ];
      changed ||= after.some((value, i) => value !== before[i]);
    }
    return changed;
  }

  function updateFloaties(): void {
    for (const node of nodes) {
      for (const floater of node.floaters) {
        const at = floaterAt(floater, elapsed);
        floater.sprite.position.set(at.x, at.y, at.z);
        floater.sprite.material.opacity = at.opacity;
      }
    }
  }

  const fireflyAttribute = particles.fireflies.geometry.getAttribute("position");
  const fireflyPositions = fireflyAttribute.array as Float32Array;

  function updateParticles(): void {
    const t = elapsed;
    const base = particles.basePositions;
    for (let i = 0; i < particles.phases.length; i++) {
      const [dx, dy, dz] = fireflyOffset(t, particles.phases[i] ?? 0);
      fireflyPositions[i * 3] = (base[i * 3] ?? 0) + dx;
      fireflyPositions[i * 3 + 1] = (base[i * 3 + 1] ?? 0) + dy;
      fireflyPositions[i * 3 + 2] = (base[i * 3 + 2] ?? 0) + dz;
    }
    fireflyAttribute.needsUpdate = true;
    particles.dust.rotation.y = 0.01 * t;
    particles.fireflies.rotation.y = 0.04 * Math.sin(0.04 * t);
  }

  const gateSpeed = reduceMotion ? 0.25 : 1;

  function updateGate(dt: number): void {
    const t = elapsed;
    gate.discA.rotation.z += 0.22 * dt * gateSpeed;
    gate.discB.rotation.z -= 0.44 * dt * gateSpeed;
    gate.swirl.rotation.z += 0.55 * dt * gateSpeed;
    gate.innerGlowMaterial.emissiveIntensity = 1.7 + 0.35 * Math.sin(1.8 * t);
    gate.coreGlow.material.opacity = 0.4 + 0.12 * Math.sin(1.6 * t);
    const size = 7.5 + 0.4 * Math.sin(1.2 * t);
    gate.coreGlow.scale.set(size, size, 1);
  }

  // The frame loop.
  let last = performance.now();
  let contextLost = false;
  let disposed = false;
  let shown = false;
  let marked = false;

  function render(): void {
    renderer.render(scene, camera);
    if (!marked) {
      marked = true;
      const info = renderer.info.render;
      markTiming("vr:first-frame", { calls: info.calls, triangles: info.triangles, points: info.points });
    }
  }

  // Into one pixel: these draws are made for the set-up they do, and a software renderer's time
  // goes with the pixels drawn.
  const fullViewport = new engine.Vector4();
  const fullScissor = new engine.Vector4();
  function drawForSetUp(): void {
    renderer.getViewport(fullViewport);
    renderer.getScissor(fullScissor);
    renderer.setViewport(0, 0, 1, 1);
    renderer.setScissor(0, 0, 1, 1);
    renderer.setScissorTest(true);
    // The shadow map is drawn whole whatever the viewport; the first frame draws it once.
    const shadows = renderer.shadowMap.autoUpdate;
    renderer.shadowMap.autoUpdate = false;
    try {
      renderer.render(scene, camera);
    } finally {
      renderer.shadowMap.autoUpdate = shadows;
      renderer.setScissorTest(false);
      renderer.setScissor(fullScissor);
      renderer.setViewport(fullViewport);
    }
  }

  /**
   * The shaders compile and the first frame is drawn while the canvas is out of the page, and the
   * canvas appears once the GPU has finished both. On a software renderer the compositor would
   * otherwise wait for the GPU on the main thread, for as long as every shader takes to compile.
   */
  async function showFirstFrame(): Promise<void> {
    const gl = renderer.getContext();
    const stopped = () => contextLost || disposed || gl.isContextLost();
    // The programs are made a part of the scene per task, then compiled by the GPU process.
    for (const part of [...scene.children]) {
      if (stopped()) return;
      renderer.compile(part, camera, scene);
      await nextTask();
    }
    // The textures' drawings, one per task, while the GPU process compiles.
    while (drawNextTexture()) {
      if (stopped()) return;
      await nextTask();
    }
    markTiming("vr:scene-built", { buildMs, ...textureStats() });
    await gpuDone(gl);
    // Each program's look-ups and each texture's upload wait on the GPU process; one per task keeps
    // every task short.
    for (const program of renderer.info.programs ?? []) {
      if (stopped()) return;
      program.getUniforms();
      program.getAttributes();
      await nextTask();
    }
    for (const texture of sceneTextures(scene)) {
      if (stopped()) return;
      renderer.initTexture(texture);
      await nextTask();
    }
    await drawPartsAlone(scene, drawForSetUp, stopped, nextTask);
    if (stopped()) return;
    render();
    await gpuDone(gl);
    if (contextLost || disposed) return;
    canvas.classList.remove("warming");
    shown = true;
    markTiming("vr:shown", {});
    // A change that came while the canvas was hidden is drawn now.
    loop.wake();
    const onReady = hooks.onReady;
    if (typeof onReady === "function") setTimeout(() => onReady(), 60);
  }

  /**
   * One frame: the camera's flight or damping, the hover pick and the highlights move first; the
   * scene draws only if one of them changed, a redraw was asked for or a headset shows it. The
   * ambient motion (gate, particles, floating leaves, stars) plays along with the frames drawn.
   */
  function step(redraw: boolean): boolean {
    const now = performance.now();
    const dt = clampDt((now - last) / 1000);
    last = now;
    const presenting = renderer.xr.isPresenting;
    const flying = flight !== null;
    updateCameraTween(dt);
    const orbiting = !flight && controls.enabled && !presenting && controls.update();
    if (pointerMoved || flying || orbiting) {
      pointerMoved = false;
      updateHover();
    }
    const highlighting = updateHighlights(dt);
    if (redraw || presenting || flying || orbiting || highlighting) {
      elapsed += dt;
      updateFloaties();
      updateParticles();
      updateGate(dt);
      sky.stars.rotation.y += 0.004 * dt;
      render();
    }
    return presenting || flight !== null || orbiting || highlighting;
  }

  const loop = createFrameLoop(
    {
      setLoop(callback) {
        // The rest does not count as time.
        if (callback) last = performance.now();
        renderer.setAnimationLoop(callback);
      },
      // A headset keeps drawing while the page behind it is hidden.
      canDraw: () => shown && !contextLost && !disposed && (!document.hidden || renderer.xr.isPresenting),
    },
    step,
  );
  // A drag, a pinch or the wheel moves the camera through the controls.
  controls.addEventListener("change", loop.invalidate);
  renderer.xr.addEventListener("sessionstart", loop.invalidate);
  renderer.xr.addEventListener("sessionend", loop.invalidate);

  const onVisibility = () => {
    if (!document.hidden) loop.invalidate();
    else if (!renderer.xr.isPresenting) loop.stop();
  };
  const onResize = () => {
    camera.aspect = innerWidth / Math.max(1, innerHeight);
    camera.updateProjectionMatrix();
    if (renderer.xr.isPresenting) return;
    renderer.setPixelRatio(pixelRatioFor(window.devicePixelRatio, IS_SMALL, IS_TOUCH));
    renderer.setSize(innerWidth, innerHeight, false);
    loop.invalidate();
  };
  const onContextLost = (event: Event) => {
    event.preventDefault();
    contextLost = true;
    loop.stop();
    showFallback2D(CONTEXT_LOST_MESSAGE);
  };
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("resize", onResize);
  canvas.addEventListener("webglcontextlost", onContextLost);
  // A context lost while the scene was being built has already told nobody.
  if (renderer.getContext().isContextLost()) {
    contextLost = true;
    showFallback2D(CONTEXT_LOST_MESSAGE);
  }

  function enterShop(): void {
    flyCamera(SHOP_POSE, FLIGHT_SECONDS.enterShop);
    state.inShop = true;
    dispatchShopState(true);
  }

  function resetView(): void {
    flyCamera(home, FLIGHT_SECONDS.resetView);
    state.inShop = false;
    dispatchShopState(false);
  }

  function focusExhibit(key: string): void {
    const node = nodeByKey.get(key);
    if (!node) return;
    flyCamera(exhibitPose(node.group.position.x, node.group.position.z), FLIGHT_SECONDS.focusExhibit);
    state.inShop = true;
  }

  const xr = createXrSessions({
    renderer,
    scene,
    camera,
    controls,
    stopFlight: () => {
      flight = null;
    },
    xr: navigator.xr,
  });

  void showFirstFrame();

  return {
    enterShop,
    resetView,
    focusExhibit,
    setActive(key: string | null) {
      state.activeKey = key;
      loop.invalidate();
    },
    startXR: xr.startXR,
    dispose() {
      disposed = true;
      loop.stop();
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("resize", onResize);
      canvas.removeEventListener("webglcontextlost", onContextLost);
      controls.dispose();
      renderer.dispose();
    },
  };
}

const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** Every texture the scene's materials use, each once. */
function sceneTextures(scene: Object3D): Texture[] {
  const found = new Set<Texture>();
  scene.traverse((node) => {
    const material = (node as Object3D & { material?: Material | Material[] }).material;
    for (const one of Array.isArray(material) ? material : material ? [material] : []) {
      for (const value of Object.values(one)) if ((value as Texture | null)?.isTexture) found.add(value);
    }
  });
  return [...found];
}

/** Timing marks that the benchmark reads; nothing in the page depends on them. */
function markTiming(name: string, detail: Record<string, number>): void {
  try {
    performance.mark(name, { detail });
  } catch {
    // marks are optional
  }
}

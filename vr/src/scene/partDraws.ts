// The first draw of an object sets up its buffers, bounds and uniforms, all in the task that draws it.
// Drawing each part of the scene alone, one per task, does that work before the first whole frame,
// which then only draws.
import type { Object3D } from "three";

const isLight = (node: Object3D) => (node as Object3D & { isLight?: boolean }).isLight === true;

/**
 * Draws the scene once per visible part with the other parts hidden; lights stay on, so every draw
 * uses the programs of the whole scene. Every part's visibility is as it was once this settles.
 */
export async function drawPartsAlone(
  scene: Object3D,
  draw: () => void,
  stopped: () => boolean,
  nextTask: () => Promise<void>,
): Promise<void> {
  const parts = scene.children.filter((node) => !isLight(node));
  const visible = parts.map((part) => part.visible);
  try {
    for (const part of parts) part.visible = false;
    for (const [index, part] of parts.entries()) {
      if (!visible[index]) continue;
      if (stopped()) return;
      part.visible = true;
      draw();
      part.visible = false;
      await nextTask();
    }
  } finally {
    parts.forEach((part, index) => {
      part.visible = visible[index] ?? true;
    });
  }
}

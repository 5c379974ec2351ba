// Page-side counters of the 3D page's animation frames and draw calls, installed before its scripts
// run; the browser tests and the benchmark pass these functions to the page and read the counts.

export interface FrameCounts {
  /** Animation-frame callbacks run. */
  frames: number;
  /** WebGL draw calls made. */
  draws: number;
  /** When each callback ran, in page milliseconds. */
  times: number[];
}

type CountedWindow = Window & { __frameCounts: FrameCounts };

export function countFrames(): void {
  const counts: FrameCounts = { frames: 0, draws: 0, times: [] };
  (window as unknown as CountedWindow).__frameCounts = counts;
  const request = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      counts.frames += 1;
      counts.times.push(performance.now());
      callback(time);
    });
  for (const context of [WebGLRenderingContext, WebGL2RenderingContext]) {
    for (const name of ["drawArrays", "drawElements"] as const) {
      const draw = context.prototype[name] as (...args: unknown[]) => void;
      Object.defineProperty(context.prototype, name, {
        value(this: unknown, ...args: unknown[]) {
          counts.draws += 1;
          return draw.apply(this, args);
        },
      });
    }
  }
}

export function frameCounts(): FrameCounts {
  const counts = (window as unknown as CountedWindow).__frameCounts;
  return { frames: counts.frames, draws: counts.draws, times: [...counts.times] };
}

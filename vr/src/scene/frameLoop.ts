// Frames on demand: a frame is asked for only when something changed, and the loop stops as soon
// as a frame finds nothing still moving, so a still scene leaves the main thread idle.

export interface FrameHost {
  /** Starts the renderer's frame loop with the callback, or stops it with null. */
  setLoop(callback: (() => void) | null): void;
  /** False while frames would be wasted: a hidden page, a lost context, a disposed scene. */
  canDraw(): boolean;
}

/**
 * One frame's work. `redraw` says that something outside the frame changed (state, size), so the
 * frame must draw even if nothing of its own moves. Returns whether anything is still moving and
 * needs the next frame.
 */
export type FrameStep = (redraw: boolean) => boolean;

export interface FrameLoop {
  /** Something visible changed: draw the next frame. */
  invalidate(): void;
  /** Something may have changed (a pointer moved): run one frame, which draws only if it must. */
  wake(): void;
  stop(): void;
  readonly running: boolean;
}

export function createFrameLoop(host: FrameHost, step: FrameStep): FrameLoop {
  let running = false;
  let redraw = false;
  // What the step itself changes (the controls report their own damping) it draws already.
  let stepping = false;

  const tick = () => {
    const forced = redraw;
    redraw = false;
    stepping = true;
    const moving = step(forced);
    stepping = false;
    if (!moving && !redraw) stop();
  };

  function wake(): void {
    if (running || !host.canDraw()) return;
    running = true;
    host.setLoop(tick);
  }

  function stop(): void {
    if (!running) return;
    running = false;
    host.setLoop(null);
  }

  return {
    invalidate() {
      if (!stepping) redraw = true;
      wake();
    },
    wake,
    stop,
    get running() {
      return running;
    },
  };
}

// Waiting for the GPU without blocking: a fence is polled between tasks, so the main thread stays
// free while a software renderer compiles shaders and draws.

type Gl = WebGLRenderingContext | WebGL2RenderingContext;

const hasFences = (gl: Gl): gl is WebGL2RenderingContext => "fenceSync" in gl;

/**
 * Resolves once the GPU has run every command given so far, or the context is lost. Without
 * fences (WebGL 1) it resolves on the next task.
 */
export function gpuDone(gl: Gl, pollMs = 16): Promise<void> {
  const sync = hasFences(gl) ? gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0) : null;
  gl.flush();
  return new Promise((resolve) => {
    const poll = () => {
      if (sync && !gl.isContextLost() && hasFences(gl)) {
        if (gl.getSyncParameter(sync, gl.SYNC_STATUS) !== gl.SIGNALED) {
          setTimeout(poll, pollMs);
          return;
        }
        gl.deleteSync(sync);
      }
      resolve();
    };
    setTimeout(poll, sync ? pollMs : 0);
  });
}

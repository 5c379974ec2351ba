// A 2D context stand-in that records every drawing call and style change, for texture tests.

export type DrawCall = readonly [string, ...unknown[]];

export function recordingContext(): { ctx: CanvasRenderingContext2D; calls: DrawCall[] } {
  const calls: DrawCall[] = [];
  const gradient = (kind: string, args: unknown[]) => ({
    kind,
    args,
    // Stops go into the same list as the drawing calls, so order is kept across both; a linear
    // gradient's stop is logged as "createLinearGradient.stop".
    addColorStop: (offset: number, colour: string) => calls.push([`${kind}.stop`, offset, colour]),
  });
  const ctx = new Proxy({} as Record<string, unknown>, {
    // Nothing is stored on the target, so reading a style back gives a recording function, not the
    // value last set.
    get(_target, name: string) {
      if (name === "createLinearGradient" || name === "createRadialGradient") {
        return (...args: unknown[]) => {
          calls.push([name, ...args]);
          return gradient(name, args);
        };
      }
      return (...args: unknown[]) => {
        calls.push([name, ...args]);
      };
    },
    set(_target, name: string, value: unknown) {
      calls.push([`${name}=`, typeof value === "object" && value ? "<gradient>" : value]);
      // A false result here would make the assignment throw a TypeError in module code.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls };
}

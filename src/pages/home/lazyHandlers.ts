// Home's handlers load with the first action that needs them, so the first screen does not carry them.
import type { HomeModel } from "./homeModel";
import type { InteractionHandlers } from "./interactionHandlers";

type Handler = (...args: never[]) => unknown;

/**
 * Stand-ins with the handlers' names that keep their identity for Home's life. Once the module is
 * loaded, a call runs the real handler at once, in its caller's turn, so a caller that reads state back
 * right after sees the change. Calls made before then wait for the module, keep their order, and return
 * a promise of the handler's result for callers that must read back after it.
 */
export function lazyHandlers(get: () => HomeModel): InteractionHandlers {
  let handlers: InteractionHandlers | undefined;
  let loading: Promise<InteractionHandlers> | undefined;
  // Calls still waiting for the module: later calls queue behind them instead of overtaking.
  let waiting = 0;
  const load = () => {
    loading ??= import("./interactionHandlers").then(
      (module) => {
        handlers = module.createInteractionHandlers(get);
        return handlers;
      },
      (error: unknown) => {
        // A module that did not arrive (offline, say) is asked for again by the next call.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const run = (loaded: InteractionHandlers, name: string, args: never[]) =>
    (loaded[name as keyof InteractionHandlers] as Handler)(...args);
  const made = new Map<PropertyKey, Handler>();
  return new Proxy({} as InteractionHandlers, {
    get(_target, name) {
      // Never taken for a promise or inspected as anything but a set of handlers.
      if (typeof name !== "string" || name === "then") return undefined;
      let handler = made.get(name);
      if (!handler) {
        handler = (...args) => {
          if (handlers && waiting === 0) return run(handlers, name, args);
          waiting += 1;
          return load()
            .finally(() => {
              waiting -= 1;
            })
            .then((loaded) => run(loaded, name, args));
        };
        made.set(name, handler);
      }
      return handler;
    },
  });
}

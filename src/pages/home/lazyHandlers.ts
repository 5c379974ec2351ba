// Home's handlers load with the first action that needs them, so the first screen does not carry them.
import type { HomeModel } from "./homeModel";
import type { InteractionHandlers } from "./interactionHandlers";

type Handler = (...args: never[]) => unknown;

/**
 * Stand-ins with the handlers' names that keep their identity for Home's life; each call waits for the
 * module once and then runs the real handler over the latest model. Calls keep their order.
 */
export function lazyHandlers(get: () => HomeModel): InteractionHandlers {
  let loaded: Promise<InteractionHandlers> | undefined;
  const load = () => {
    loaded ??= import("./interactionHandlers").then((module) => module.createInteractionHandlers(get));
    return loaded;
  };
  const made = new Map<PropertyKey, Handler>();
  return new Proxy({} as InteractionHandlers, {
    get(_target, name) {
      // Never taken for a promise or inspected as anything but a set of handlers.
      if (typeof name !== "string" || name === "then") return undefined;
      let handler = made.get(name);
      if (!handler) {
        handler = (...args) => {
          void load().then((handlers) => (handlers[name as keyof InteractionHandlers] as Handler)(...args));
        };
        made.set(name, handler);
      }
      return handler;
    },
  });
}

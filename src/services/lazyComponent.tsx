import { type ComponentType, type JSX, use } from "react";

export interface LazyComponent<P> {
  (props: P): JSX.Element;
  /** Starts loading the module (once); the promise settles when it is there or has failed. */
  preload: () => Promise<unknown>;
}

/**
 * A component whose module loads on first use, or earlier through `preload`. Once loaded it draws in
 * the same render, so a page chosen in a transition shows as soon as its files are in, and a module
 * that was preloaded never shows a loading state at all. A failed load is tried again next time.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = (props: P) => {
    const Component = loaded ?? use(preload());
    return <Component {...props} />;
  };
  Lazy.preload = preload;
  return Lazy;
}

import type { ComponentType, JSX } from "react";

export interface LazyComponent<P> {
  (props: P): JSX.Element;
  /** Starts loading the module (once); the promise settles when it is there or has failed. */
  preload: () => Promise<unknown>;
  /** The module is in: the component draws in the same render. */
  isLoaded: () => boolean;
}

/**
 * A component whose module loads on first use, or earlier through `preload`. Once loaded it draws in
 * the same render, so a page chosen in a transition shows as soon as its files are in, and a module
 * that was preloaded never shows a loading state at all. Until then it suspends, as a lazy component
 * does. A failed load fails the render (for the error boundary); only a later `preload`, a new choice
 * of the page, asks for the module again.
 */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failure: { error: unknown } | undefined;
  const start = () => {
    failure = undefined;
    loading = load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    );
    return loading;
  };
  const preload = () => (loaded ? Promise.resolve(loaded) : loading && !failure ? loading : start());
  const Lazy = (props: P) => {
    if (loaded) {
      const Component = loaded;
      return <Component {...props} />;
    }
    if (failure) throw failure.error;
    // The suspense protocol of lazy components: the boundary waits for the promise, then draws again.
    throw (loading ?? start()).catch(() => undefined);
  };
  Lazy.preload = preload;
  Lazy.isLoaded = () => loaded !== undefined;
  return Lazy;
}

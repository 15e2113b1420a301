import { lazy, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

/**
 * A component whose code loads on first need, or earlier through `preload()`. Once loaded it renders at once:
 * the thenable handed to React then answers synchronously, so a preloaded screen never shows its fallback.
 */
export function preloadable<P>(load: () => Promise<Module<P>>) {
  let loaded: Module<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (failure: unknown) => {
        loading = undefined; // a later need tries the network again
        throw failure;
      },
    ));
  const Component = lazy(() => (loaded ? ({ then: (resolve: (module: Module<P>) => void) => resolve(loaded!) } as Promise<Module<P>>) : preload()));
  return { Component, preload };
}

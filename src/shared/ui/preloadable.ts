import { lazy, type ComponentType } from 'react';
import { lateModule } from '../lateModule';

type Module<P> = { default: ComponentType<P> };

/**
 * A component whose code loads on first need, or earlier through `preload()`. Once loaded it renders at once:
 * the thenable handed to React then answers synchronously, so a preloaded screen never shows its fallback.
 */
export function preloadable<P>(load: () => Promise<Module<P>>) {
  const code = lateModule(load);
  const Component = lazy(() => {
    const loaded = code.loaded();
    return loaded ? ({ then: (resolve: (module: Module<P>) => void) => resolve(loaded) } as Promise<Module<P>>) : code.load();
  });
  return { Component, preload: code.load };
}

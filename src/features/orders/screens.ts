import { preloadable } from '../../shared/ui/preloadable';

// The preparation and replacement screens, each a chunk of its own.
export const screens = {
  PreparationRoute: preloadable(() => import('./PreparationRoute').then((m) => ({ default: m.PreparationRoute }))),
  ReplacementPage: preloadable(() => import('./replacement/ReplacementPage').then((m) => ({ default: m.ReplacementPage }))),
};

import { preloadable } from '../../shared/ui/preloadable';

// The printers screen, a chunk of its own.
export const screens = {
  PrintersPage: preloadable(() => import('./PrintersPage').then((m) => ({ default: m.PrintersPage }))),
};

import { preloadable } from '../../shared/ui/preloadable';

// The login screen, a chunk of its own fetched beside the entry when no session was kept.
export const screens = {
  LoginPage: preloadable(() => import('./LoginPage').then((m) => ({ default: m.LoginPage }))),
};

import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { ApiClient } from './api/apiClient';
import type { Clock } from './clock';
import type { AppConfig } from './config';
import type { Texts } from './texts';

/**
 * The services of the running app, made once by the composition root. Each feature adds its own services to
 * this interface beside their maker (declaration merging), so that the ground never imports a feature.
 */
export interface AppServices {
  config: AppConfig;
  clock: Clock;
  texts: Texts;
  platform: Platform;
  api: ApiClient;
  /** The user first, then every screen's data; it never fails. */
  reloadAll(after?: () => void): Promise<void>;
}

export const AppContext = createContext<AppServices | null>(null);

/** The services of the running app. */
export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside of AppRoot');
  return app;
}

import { createContext, useContext } from 'react';
import type { Platform } from '../platform/platform';
import type { ApiClient } from './api/apiClient';
import type { Clock } from './clock';
import type { AppConfig } from './config';
import type { Texts } from './texts';

/** What the ground owns of the running app: every screen may use these. */
export interface AppServices {
  config: AppConfig;
  clock: Clock;
  texts: Texts;
  platform: Platform;
  api: ApiClient;
  /** The user first, then every screen's data; it never fails. */
  reloadAll(after?: () => void): Promise<void>;
}

/**
 * The running app as the composition root made it: the ground's services and, under their names, each feature's
 * own. A feature's services are reached only through the hooks its index exports, so each use is an import.
 */
export const AppContext = createContext<AppServices | null>(null);

function useRunningApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside of AppRoot');
  return app;
}

/** The ground's services of the running app. */
export const useApp: () => AppServices = useRunningApp;

/** A feature's own services, typed by the feature that owns them; only that feature's hooks call this. */
export function useFeatureServices<Services>(): Services {
  return useRunningApp() as unknown as Services;
}

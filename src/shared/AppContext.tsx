import { createContext, useContext } from 'react';
import type { App } from '../app/app';

export const AppContext = createContext<App | null>(null);

/** The services of the running app. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp outside of AppRoot');
  return app;
}

/*
 * Renders chosen routes inside the store, app context, theme and an in-memory router, without the
 * app's own route table. A probe beside the routes copies each location into one module-level
 * object, which tests read after navigating. That object is shared by all renders of the module,
 * so a render clears it first.
 */
import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import type { ApiClient } from '../shared/api/apiClient';
import { fakeApi } from './fakeApi';
import type { App } from '../app/app';
import { AppContext } from '../shared/AppContext';
import { theme } from '../shared/ui/theme';
import type { TabletBridge } from '../platform/bridge';
import { createTestApp } from './testApp';


export { fakeApi, type FakeApi } from './fakeApi';

/**
 * The default is evaluated on each call, so apps built without an `api` don't share recorded
 * calls; requests on that fake stay pending until answered.
 */
export function testApp({ api = fakeApi(), bridge }: { api?: ApiClient; bridge?: TabletBridge } = {}): App {
  return createTestApp({ api, bridge });
}

/** Where the screen navigated to, with its state, for assertions. */
export const lastLocation: { pathname: string; state: unknown } = { pathname: '', state: null };
function LocationProbe() {
  const location = useLocation();
  // Fields are changed in place, so an imported `lastLocation` stays current; a reference kept
  // from before a navigation shows the new values.
  useEffect(() => {
    lastLocation.pathname = location.pathname;
    lastLocation.state = location.state;
  }, [location]);
  return null;
}

/** Renders a screen at a path inside the app's providers. */
export function renderAt(app: App, path: string, routes: ReactNode, state?: unknown) {
  // Cleared before rendering, or a path left by an earlier test could satisfy an assertion.
  lastLocation.pathname = '';
  lastLocation.state = null;
  return render(
    <Provider store={app.store}>
      <AppContext.Provider value={app}>
        <ThemeProvider theme={theme}>
          <MemoryRouter initialEntries={[{ pathname: path, state }]}>
            <Routes>
              {routes}
              <Route path="*" element={null} />
            </Routes>
            <LocationProbe />
          </MemoryRouter>
        </ThemeProvider>
      </AppContext.Provider>
    </Provider>,
  );
}

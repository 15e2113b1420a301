import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import type { ApiClient } from '../shared/api/apiClient';
import type { App } from '../app/app';
import { AppContext } from '../shared/AppContext';
import { theme } from '../shared/ui/theme';
import type { TabletBridge } from '../platform/bridge';
import { createTestApp, testConfig } from './testApp';


export type FakeApi = { [K in 'get' | 'post' | 'put' | 'patch' | 'delete']: ReturnType<typeof vi.fn> } & ApiClient;

/** An API client whose every call the test answers; unanswered calls stay pending. */
export function fakeApi(): FakeApi {
  const never = () => new Promise(() => {});
  return {
    get: vi.fn(never),
    post: vi.fn(never),
    put: vi.fn(never),
    patch: vi.fn(never),
    delete: vi.fn(never),
    url: (path: string) => testConfig.apiBaseUrl + path,
  } as unknown as FakeApi;
}

export function testApp({ api = fakeApi(), bridge }: { api?: ApiClient; bridge?: TabletBridge } = {}): App {
  return createTestApp({ api, bridge });
}

/** Where the screen navigated to, with its state, for assertions. */
export const lastLocation: { pathname: string; state: unknown } = { pathname: '', state: null };
function LocationProbe() {
  const location = useLocation();
  useEffect(() => {
    lastLocation.pathname = location.pathname;
    lastLocation.state = location.state;
  }, [location]);
  return null;
}

/** Renders a screen at a path inside the app's providers. */
export function renderAt(app: App, path: string, routes: ReactNode, state?: unknown) {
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

import { render } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import type { App } from '../app/app';
import { AppProviders } from '../app/AppRoot';
import { AppRoutes } from '../app/AppRoutes';
import { SnackbarHost } from '../app/frame/SnackbarHost';
import { NotifiedOrderNavigator } from '../features/orders/setup';

export interface RenderOptions {
  /** The history entry's state, as a screen that navigates here hands it on. */
  state?: unknown;
  /** Only these routes inside the app's providers (any other path shows nothing); without them, the app's routes and its message bar. */
  routes?: ReactNode;
}

export interface ShownLocation {
  pathname: string;
  state: unknown;
}

/** Tells where the app is after each navigation. */
function LocationProbe({ onChange }: { onChange: (location: ShownLocation) => void }) {
  const location = useLocation();
  useEffect(() => {
    onChange({ pathname: location.pathname, state: location.state });
  }, [onChange, location]);
  return null;
}

/**
 * The app at `path` with an in-memory history, following a tapped notification's order as the app's root does. `location()` tells where it is now, with the state the
 * last navigation handed on, for assertions.
 */
export function renderApp(app: App, path = '/', { state, routes }: RenderOptions = {}) {
  let shown: ShownLocation = { pathname: '', state: null };
  const view = render(
    <AppProviders app={app}>
      <MemoryRouter initialEntries={[{ pathname: path, state }]}>
        {routes ? (
          <Routes>
            {routes}
            <Route path="*" element={null} />
          </Routes>
        ) : (
          <>
            <AppRoutes />
            <SnackbarHost />
          </>
        )}
        <NotifiedOrderNavigator />
        <LocationProbe
          onChange={(now) => {
            shown = now;
          }}
        />
      </MemoryRouter>
    </AppProviders>,
  );
  return { ...view, location: () => shown };
}

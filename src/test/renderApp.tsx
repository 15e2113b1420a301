import { render } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import type { App } from '../app/app';
import { AppProviders } from '../app/AppRoot';
import { AppRoutes } from '../app/AppRoutes';
import { SnackbarHost } from '../app/frame/SnackbarHost';

/** Where the app is now, for assertions: `screen.getByTestId('location')`. */
function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

/** The whole app at `path`, as AppRoot shows it, with an in-memory history. */
export function renderApp(app: App, path = '/') {
  return render(
    <AppProviders app={app}>
      <MemoryRouter initialEntries={[path]}>
        <AppRoutes />
        <SnackbarHost />
        <LocationProbe />
      </MemoryRouter>
    </AppProviders>,
  );
}

/*
 * Wraps the screens in what they draw on: the store, the app object through context, the theme and
 * the router. The snackbar host sits beside the routes, so it stays mounted when the path changes.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { Provider } from 'react-redux';
import { BrowserRouter } from 'react-router';
import type { App } from './app';
import { AppContext } from './AppContext';
import { AppRoutes } from './AppRoutes';
import { SnackbarHost } from './SnackbarHost';
import { theme } from './theme';

/**
 * `router` replaces the browser-history router where another kind of history is wanted.
 */
export function AppRoot({ app, router: Router = BrowserRouter }: { app: App; router?: typeof BrowserRouter }) {
  return (
    <Provider store={app.store}>
      <AppContext.Provider value={app}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <Router>
            <AppRoutes />
            <SnackbarHost />
          </Router>
        </ThemeProvider>
      </AppContext.Provider>
    </Provider>
  );
}

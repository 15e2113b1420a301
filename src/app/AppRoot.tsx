import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { BrowserRouter } from 'react-router';
import type { App } from './app';
import { AppContext } from '../shared/AppContext';
import { SoundPrompt } from '../features/alerts/setup';
import { CancellationPrompt, NotifiedOrderNavigator } from '../features/orders/setup';
import { AppRoutes } from './AppRoutes';
import { firstScreenDrawn, firstScreenShown, preloadScreens } from './screens';
import { snackbarHost } from './frame/lazyDialogs';
import { useAppSelector } from '../shared/store/hooks';
import { selectSnackbar } from '../shared/store/snackbarSlice';
import { OnceOpened } from '../shared/ui/OnceOpened';
import { theme } from '../shared/ui/theme';

/** The store, the services and the theme, for every screen. */
export function AppProviders({ app, children }: { app: App; children: ReactNode }) {
  return (
    <Provider store={app.store}>
      <AppContext.Provider value={app}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          {children}
        </ThemeProvider>
      </AppContext.Provider>
    </Provider>
  );
}

/** The message bar's code loads with its first message. */
function MessageBar() {
  const open = useAppSelector((state) => selectSnackbar(state).open);
  return (
    <OnceOpened open={open}>
      <snackbarHost.Component />
    </OnceOpened>
  );
}

/** The root screen: the routes, then the message bar and the alerts' dialogs over all of them; a tapped notification's order shown. */
export function AppRoot({ app }: { app: App }) {
  // Once the first screen shows, the other screens load in the background.
  useEffect(() => {
    firstScreenDrawn();
    void firstScreenShown().then(preloadScreens);
  }, []);
  return (
    <AppProviders app={app}>
      <BrowserRouter>
        <AppRoutes />
        <MessageBar />
        <SoundPrompt />
        <NotifiedOrderNavigator />
        <CancellationPrompt />
      </BrowserRouter>
    </AppProviders>
  );
}

import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { useApp } from '../shared/AppContext';
import { preloadMarkdown } from '../shared/ui/SafeMarkdown';
import { preloadable } from '../shared/ui/preloadable';
import { GuardedRoute } from './GuardedRoute';
import { PageFrame } from './frame/PageFrame';
import { dialogHost, helpDialog, openStatusDialog, snackbarHost } from './frame/lazyDialogs';
import { soundBlockedDialog } from '../features/alerts';

// Every screen is a chunk of its own: the first screen needs only the frame and its own code. The login screen and
// the orders list are fetched at once, the others in the background once the first screen shows.
const login = preloadable(() => import('../features/session/LoginPage').then((m) => ({ default: m.LoginPage })));
const orders = preloadable(() => import('../features/orders/OrdersPage').then((m) => ({ default: m.OrdersPage })));
const catalogue = preloadable(() => import('../features/catalogue/CataloguePage').then((m) => ({ default: m.CataloguePage })));
const hours = preloadable(() => import('../features/hours/OpeningHoursPage').then((m) => ({ default: m.OpeningHoursPage })));
const preparation = preloadable(() => import('../features/orders/PreparationRoute').then((m) => ({ default: m.PreparationRoute })));
const replacements = preloadable(() => import('../features/orders/ReplacementPage').then((m) => ({ default: m.ReplacementPage })));
const settings = preloadable(() => import('./frame/SettingsPage').then((m) => ({ default: m.SettingsPage })));

/** Fetched in the background once the first screen shows, so that a later tap never waits on the network. */
export function preloadScreens(): Promise<unknown> {
  const loads: (() => Promise<unknown>)[] = [
    ...[login, orders, catalogue, hours, preparation, replacements, settings, helpDialog, dialogHost, openStatusDialog, snackbarHost, soundBlockedDialog].map((lazy) => lazy.preload),
    preloadMarkdown,
  ];
  return Promise.allSettled(loads.map((load) => load()));
}

const Loading = () => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
    <CircularProgress size={72} aria-label="Chargement de l'écran" />
  </Box>
);

const guarded = (screen: ReactNode) => (
  <GuardedRoute>
    <Suspense fallback={<Loading />}>{screen}</Suspense>
  </GuardedRoute>
);

/** A main screen inside the page frame, its own pull-to-refresh when it has one. */
function Framed({ pattern, refresh, children }: { pattern: string; refresh?: () => Promise<unknown>; children: ReactNode }) {
  return (
    <GuardedRoute>
      <PageFrame route={{ pattern }} refresh={refresh}>
        <Suspense fallback={<Loading />}>{children}</Suspense>
      </PageFrame>
    </GuardedRoute>
  );
}

/** The screens by path; every route but "/" also answers the paths below it. */
export function AppRoutes() {
  const { shopService } = useApp();
  return (
    <Routes>
      <Route path="/" element={<Framed pattern="/"><orders.Component /></Framed>} />
      <Route path="/shop/*" element={<Framed pattern="/shop" refresh={() => shopService.getShop()}><catalogue.Component /></Framed>} />
      <Route path="/calendar/*" element={<Framed pattern="/calendar"><hours.Component /></Framed>} />
      <Route path="/preparation/:id/confirm/*" element={guarded(<preparation.Component type="confirm" />)} />
      <Route path="/preparation/:id/ready/*" element={guarded(<preparation.Component type="ready" />)} />
      <Route path="/preparation/:id/wait/*" element={guarded(<preparation.Component type="wait" />)} />
      <Route path="/replacements/*" element={guarded(<replacements.Component />)} />
      <Route path="/settings/*" element={guarded(<settings.Component />)} />
      <Route path="/login/*" element={<Suspense fallback={<Loading />}><login.Component /></Suspense>} />
    </Routes>
  );
}

import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { loadReceiptText } from '../features/printing';
import { useApp } from '../shared/AppContext';
import { preloadMarkdown } from '../shared/ui/SafeMarkdown';
import { preloadable } from '../shared/ui/preloadable';
import { GuardedRoute } from './GuardedRoute';
import { PageFrame } from './frame/PageFrame';
import { dialogHost, helpDialog, openStatusDialog, snackbarHost } from './frame/lazyDialogs';

// Every screen is a chunk of its own: the first screen needs only the frame and its own code. The login screen and
// the orders list are fetched at once, the others in the background once the first screen shows.
const login = preloadable(() => import('../features/session/LoginPage').then((m) => ({ default: m.LoginPage })));
const orders = preloadable(() => import('../features/orders/OrdersPage').then((m) => ({ default: m.OrdersPage })));
const catalogue = preloadable(() => import('../features/catalogue/CataloguePage').then((m) => ({ default: m.CataloguePage })));
const hours = preloadable(() => import('../features/hours/OpeningHoursPage').then((m) => ({ default: m.OpeningHoursPage })));
const preparation = preloadable(() => import('../features/orders/PreparationRoute').then((m) => ({ default: m.PreparationRoute })));
const replacements = preloadable(() => import('../features/orders/ReplacementPage').then((m) => ({ default: m.ReplacementPage })));
const printers = preloadable(() => import('../features/printing/PrintersPage').then((m) => ({ default: m.PrintersPage })));
const settings = preloadable(() => import('./frame/SettingsPage').then((m) => ({ default: m.SettingsPage })));

// The first screen's code is asked for at once, before anything is drawn.
const firstScreens = Promise.allSettled([login.preload(), orders.preload()]);

/** Resolves when the browser has a moment to spare. */
const idle = () => new Promise<void>((resolve) => (window.requestIdleCallback ? window.requestIdleCallback(() => resolve(), { timeout: 2000 }) : setTimeout(resolve, 0)));

/**
 * Fetched in the background once the first screen shows (parsing them earlier would hold it up), so that a later
 * tap never waits on the network.
 */
export async function preloadScreens(): Promise<unknown> {
  await firstScreens;
  await idle();
  const loads: (() => Promise<unknown>)[] = [
    ...[catalogue, hours, preparation, replacements, settings, printers, helpDialog, dialogHost, openStatusDialog, snackbarHost].map((lazy) => lazy.preload),
    preloadMarkdown,
    loadReceiptText,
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
function Framed({ pattern, title, refresh, children }: { pattern: string; title: string; refresh?: () => Promise<unknown>; children: ReactNode }) {
  return (
    <GuardedRoute>
      <PageFrame route={{ pattern }} title={title} refresh={refresh}>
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
      <Route path="/" element={<Framed pattern="/" title="Commandes"><orders.Component /></Framed>} />
      <Route path="/shop/*" element={<Framed pattern="/shop" title="Boutique" refresh={() => shopService.getShop()}><catalogue.Component /></Framed>} />
      <Route path="/calendar/*" element={<Framed pattern="/calendar" title="Horaires d'ouverture"><hours.Component /></Framed>} />
      <Route path="/preparation/:id/confirm/*" element={guarded(<preparation.Component type="confirm" />)} />
      <Route path="/preparation/:id/ready/*" element={guarded(<preparation.Component type="ready" />)} />
      <Route path="/preparation/:id/wait/*" element={guarded(<preparation.Component type="wait" />)} />
      <Route path="/replacements/*" element={guarded(<replacements.Component />)} />
      <Route path="/settings/*" element={guarded(<settings.Component />)} />
      <Route path="/printers/*" element={guarded(<printers.Component />)} />
      <Route path="/login/*" element={<Suspense fallback={<Loading />}><login.Component /></Suspense>} />
    </Routes>
  );
}

/*
 * Maps the app's paths to its screens and wraps each one in what it needs. Main screens go through
 * Framed, which adds the access guard and the page frame; the other screens get the guard alone,
 * and login is the one route without it. Each path ends in a Suspense boundary, so a screen whose
 * code is still loading shows the spinner in its place.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { GuardedRoute } from './GuardedRoute';
import { PageFrame } from './frame/PageFrame';
import { catalogue, hours, login, preparation, printers, replacements, settings } from './screens';
import { OrdersPage } from '../features/orders/setup';
import { useShopService } from '../features/catalogue/setup';
import { PushPermissionNotice } from '../features/alerts/setup';

const Loading = () => (
  <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
    <CircularProgress size={72} aria-label="Chargement de l'écran" />
  </Box>
);

/**
 * A plain function, called while the route elements are built, so it must not use hooks.
 */
const guarded = (screen: ReactNode) => (
  <GuardedRoute>
    <Suspense fallback={<Loading />}>{screen}</Suspense>
  </GuardedRoute>
);

/** A main screen inside the page frame, its own pull-to-refresh when it has one. */
function Framed({ pattern, title, refresh, children }: { pattern: string; title: string; refresh?: () => Promise<unknown>; children: ReactNode }) {
  // Suspense sits inside PageFrame so that the frame and its title stay on screen while the
  // content loads; placed outside, the spinner would replace them too.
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
  // Read here because hooks can't be called inside the refresh callback, which runs later and only
  // uses the service it closed over.
  const shopService = useShopService();
  return (
    <Routes>
      <Route
        path="/"
        element={
          <Framed pattern="/" title="Commandes">
            <PushPermissionNotice />
            <OrdersPage />
          </Framed>
        }
      />
      <Route
        path="/shop/*"
        element={
          <Framed pattern="/shop" title="Boutique" refresh={() => shopService.getShop()}>
            <catalogue.Component />
          </Framed>
        }
      />
      <Route
        path="/calendar/*"
        element={
          <Framed pattern="/calendar" title="Horaires d'ouverture">
            <hours.Component />
          </Framed>
        }
      />
      <Route path="/preparation/:id/confirm/*" element={guarded(<preparation.Component type="confirm" />)} />
      <Route path="/preparation/:id/ready/*" element={guarded(<preparation.Component type="ready" />)} />
      <Route path="/preparation/:id/wait/*" element={guarded(<preparation.Component type="wait" />)} />
      <Route path="/replacements/*" element={guarded(<replacements.Component />)} />
      <Route path="/settings/*" element={guarded(<settings.Component />)} />
      <Route path="/printers/*" element={guarded(<printers.Component />)} />
      <Route
        path="/login/*"
        element={
          <Suspense fallback={<Loading />}>
            <login.Component />
          </Suspense>
        }
      />
    </Routes>
  );
}

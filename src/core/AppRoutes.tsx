/*
 * Maps each path to its screen and puts a guard around those that go through `guarded`. The three
 * preparation paths share one component and differ only in the `type` they pass.
 */
import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { LoginPage } from '../backend/LoginPage';
import { CataloguePage } from '../catalogue/CataloguePage';
import { OpeningHoursPage } from '../hours/OpeningHoursPage';
import { OrdersPage } from '../orders/OrdersPage';
import { PreparationRoute } from '../orders/PreparationRoute';
import { ReplacementPage } from '../orders/ReplacementPage';
import { GuardedRoute } from './GuardedRoute';
import { SettingsPage } from './SettingsPage';

/**
 * Called while the route table is built: it only wraps the element, and the guard itself runs when
 * its route is rendered. `/login` is the one route left unwrapped.
 */
const guarded = (screen: ReactNode) => <GuardedRoute>{screen}</GuardedRoute>;

/** The screens by path; every route but "/" also answers the paths below it. */
export function AppRoutes() {
  // React Router picks the most specific match, so the order of the routes carries no meaning.
  return (
    <Routes>
      <Route path="/" element={guarded(<OrdersPage />)} />
      <Route path="/shop/*" element={guarded(<CataloguePage />)} />
      <Route path="/calendar/*" element={guarded(<OpeningHoursPage />)} />
      <Route path="/preparation/:id/confirm/*" element={guarded(<PreparationRoute type="confirm" />)} />
      <Route path="/preparation/:id/ready/*" element={guarded(<PreparationRoute type="ready" />)} />
      <Route path="/preparation/:id/wait/*" element={guarded(<PreparationRoute type="wait" />)} />
      <Route path="/replacements/*" element={guarded(<ReplacementPage />)} />
      <Route path="/settings/*" element={guarded(<SettingsPage />)} />
      <Route path="/login/*" element={<LoginPage />} />
    </Routes>
  );
}

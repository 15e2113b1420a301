import type { ReactNode } from 'react';
import { Route, Routes } from 'react-router';
import { LoginPage } from '../features/session/LoginPage';
import { CataloguePage } from '../features/catalogue/CataloguePage';
import { OpeningHoursPage } from '../features/hours/OpeningHoursPage';
import { OrdersPage } from '../features/orders/OrdersPage';
import { PreparationRoute } from '../features/orders/PreparationRoute';
import { ReplacementPage } from '../features/orders/ReplacementPage';
import { GuardedRoute } from './GuardedRoute';
import { SettingsPage } from './frame/SettingsPage';

const guarded = (screen: ReactNode) => <GuardedRoute>{screen}</GuardedRoute>;

/** The screens by path; every route but "/" also answers the paths below it. */
export function AppRoutes() {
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

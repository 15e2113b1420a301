import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { selectLoggedOut } from '../features/session/setup';
import { useAppSelector } from '../shared/store/hooks';

/** Shows the screen unless logged out; then the login screen replaces the location. */
export function GuardedRoute({ children }: { children: ReactNode }) {
  const loggedOut = useAppSelector(selectLoggedOut);
  return loggedOut ? <Navigate to="/login" replace /> : <>{children}</>;
}

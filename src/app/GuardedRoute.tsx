import type { ReactNode } from 'react';
import { Navigate } from 'react-router';
import { isLoggedOut } from '../features/session';
import { useAppSelector } from '../shared/store/hooks';

/** Shows the screen unless logged out; then the login screen replaces the location. */
export function GuardedRoute({ children }: { children: ReactNode }) {
  const loggedOut = useAppSelector((state) => isLoggedOut(state.session));
  return loggedOut ? <Navigate to="/login" replace /> : <>{children}</>;
}

/*
 * Holds who is logged in: the user, the tokens and a loaded code that the logged-out test reads.
 * The starting state comes from the kept session, the reducer then follows the actions, and
 * writing to storage is left to listeners on setToken, setLogin and logout. A user fetch reports
 * its outcome through setUser and setLoaded.
 */
import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import { reloadAllAction } from '../../shared/store/actions';
import type { KeyValueStore } from '../../platform/storage';
import { readKeptSession, type TokenAnswer } from '../../shared/api/keptSession';
import { FAILED, LOADING, type Loaded, type NO_NETWORK } from '../../shared/store/loaded';
import type { RootState } from '../../shared/store/rootState';

/** 0 loading, 1 user fetched, -1 logged out (or user refused), -2 user fetch failed for lack of network. */
export type SessionLoaded = Loaded | typeof NO_NETWORK;

/**
 * loaded moves independently of the rest: setting it to -1 leaves user and tokens in place, and
 * logout is the action that clears them all.
 */
export interface SessionState {
  loaded: SessionLoaded;
  user: Record<string, unknown> | null;
  access_token: string | null;
  refresh_token: string | null;
}

export const setUser = createAction<Record<string, unknown> | null>('SET_USER');
export const setLoaded = createAction<SessionLoaded>('SET_SESSION_LOADED');
/**
 * Picks three fields, so anything else in the server's answer stays out of the action.
 */
export const setToken = createAction('SET_TOKEN', (answer: TokenAnswer) => ({
  payload: { access_token: answer.access_token, refresh_token: answer.refresh_token, expires_in: answer.expires_in },
}));
export const setLogin = createAction('SET_LOGIN', (credentials: { email: string; password: string }) => ({
  payload: { email: credentials.email, password: credentials.password },
}));
export const logout = createAction('LOGOUT');

export function loadSessionState(persistent: KeyValueStore): SessionState {
  const kept = readKeptSession(persistent);
  // A kept token starts as loading, not as logged in: the user fetch decides. An empty refresh
  // token becomes null.
  return {
    loaded: kept ? LOADING : FAILED,
    user: null,
    access_token: kept?.access_token ?? null,
    refresh_token: kept?.refresh_token || null,
  };
}

export const createSessionReducer = (initial: SessionState) =>
  createReducer(initial, (builder) =>
    builder
      .addCase(setUser, (state, { payload }) => ({ ...state, user: payload }))
      .addCase(setLoaded, (state, { payload }) => ({ ...state, loaded: payload }))
      .addCase(setToken, (state, { payload }) => ({
        ...state,
        access_token: payload.access_token ?? null,
        refresh_token: payload.refresh_token ?? null,
      }))
      .addCase(logout, () => ({ loaded: FAILED, user: null, access_token: null, refresh_token: null }))
      .addCase(reloadAllAction, (state) => ({ ...state, loaded: LOADING })),
  );

/** The guard's test: only -1 counts as logged out. */
export const isLoggedOut = (session: SessionState) => session.loaded === FAILED;

export const selectLoggedOut = (state: RootState): boolean => isLoggedOut(state.session);

/**
 * Adds session to the shared RootState type by declaration merging; it has no effect at run time.
 */
declare module '../../shared/store/rootState' {
  interface RootState {
    session: SessionState;
  }
}

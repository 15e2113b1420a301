/*
 * Mirrors the session actions into storage, leaving the slice alone: the token record goes to the
 * key-value store, the credentials to the vault, and logout clears both. Listeners act only once
 * addSessionListeners has registered them.
 */
import type { Clock } from '../../shared/clock';
import type { CredentialVault } from '../../platform/credentials';
import type { KeyValueStore } from '../../platform/storage';
import { formatExpiry, SESSION_KEY } from '../../shared/api/keptSession';
import type { StartAppListening } from '../../shared/store/listening';
import { logout, setLogin, setToken } from './sessionSlice';

export interface SessionEffectDeps {
  persistent: KeyValueStore;
  vault: CredentialVault;
  clock: Clock;
}

/** Kept session and kept credentials follow the session actions, within the dispatch. */
export function addSessionListeners(startAppListening: StartAppListening, deps: SessionEffectDeps): void {
  startAppListening({
    actionCreator: setToken,
    effect: ({ payload }) => {
      const { access_token, refresh_token, expires_in } = payload;
      // All three parts or no record: an empty token or an expires_in of 0 deletes what was kept,
      // so an older session does not outlive the new answer.
      if (access_token && refresh_token && expires_in) {
        const kept = { access_token, refresh_token, expires_at: formatExpiry(deps.clock.now(), Number(expires_in)) };
        deps.persistent.set(SESSION_KEY, JSON.stringify(kept));
      } else {
        deps.persistent.remove(SESSION_KEY);
      }
    },
  });
  startAppListening({ actionCreator: setLogin, effect: ({ payload }) => deps.vault.set(payload) });
  startAppListening({
    actionCreator: logout,
    effect: () => {
      deps.persistent.remove(SESSION_KEY);
      deps.vault.remove();
    },
  });
}

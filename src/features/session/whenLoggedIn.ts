import type { RootState } from '../../shared/store/rootState';

interface StoreLike {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/** Resolves once the store holds a token, kept or from a login: what only a logged-in tablet needs waits for it. */
export function whenLoggedIn(store: StoreLike): Promise<void> {
  const loggedIn = () => store.getState().session.access_token !== null;
  return new Promise((resolve) => {
    if (loggedIn()) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!loggedIn()) return;
      unsubscribe();
      resolve();
    });
  });
}

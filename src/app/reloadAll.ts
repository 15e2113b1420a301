export interface ReloadAllDeps {
  getUser(): Promise<unknown>;
  getPreparations(): Promise<unknown>;
  getShop(): Promise<unknown>;
  getOpeningHours(): Promise<unknown>;
}

export type ReloadAll = (after?: () => void) => Promise<void>;

/**
 * The user first, then every screen's data. It settles once the user request has
 * ended and the three other requests are sent, not answered; it never fails.
 */
export function createReloadAll(deps: ReloadAllDeps): ReloadAll {
  const swallow = (run: () => Promise<unknown>) => {
    try {
      run().catch(() => undefined);
    } catch {
      // each service records its own failure
    }
  };
  return async (after) => {
    try {
      await deps.getUser();
    } catch {
      // the session slice already tells the outcome
    }
    swallow(deps.getPreparations);
    swallow(deps.getShop);
    swallow(deps.getOpeningHours);
    after?.();
  };
}

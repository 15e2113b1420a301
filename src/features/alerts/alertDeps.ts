import type { KeyValueStore } from '../../platform/storage';
import type { AppDispatch } from '../../shared/store/hooks';
import type { AlertPlayerDeps } from './alertPlayer';

/** What the alerts' effects and the code they load late (`alertRun`) are given. */
export interface AlertEffectDeps extends Omit<AlertPlayerDeps, 'blocked' | 'rang'> {
  dispatch: AppDispatch;
  /** Where the reminder's choice is kept across restarts. */
  persistent: KeyValueStore;
  /** Fetches the order and merges it into the orders; fails with the request's error. */
  getPreparation(number: string): Promise<unknown>;
}

import type { TabletBridge } from '../../platform/bridge';
import type { ApiClient } from '../../shared/api/apiClient';
import type { Clock } from '../../shared/clock';
import type { LogRecordInput } from '../../shared/records/logRecord';
import type { AppDispatch } from '../../shared/store/hooks';

/** What the push intake and its registration, loaded late, are given. */
export const INTAKE_RETRY_MS = 30000;

export interface PushIntakeDeps {
  bridge?: TabletBridge;
  api: Pick<ApiClient, 'post'>;
  clock: Clock;
  dispatch: AppDispatch;
  report(record: LogRecordInput): unknown;
  hasToken(): boolean;
  /** The push sender number and the version text to fall back on. */
  senderId: string;
  version: string;
}

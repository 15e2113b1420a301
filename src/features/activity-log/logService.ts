/*
 * Posts a log record, copied into a fresh object, and hands back the request's promise.
 */
import type { ApiClient } from '../../shared/api/apiClient';
import type { LogRecord } from './activityLog';

export const createLogService = (api: ApiClient) => ({
  sendLog: (record: LogRecord) => api.post('/persist_b2b_app_logs', { ...record }),
});

export type LogService = ReturnType<typeof createLogService>;

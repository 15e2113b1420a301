import type { ApiClient } from '../../shared/api/apiClient';
import type { AppDispatch } from '../../shared/store/hooks';
import { playNotification } from './notificationSlice';

interface PendingPush {
  data?: { preparation_number?: string; push_id?: string | number } | null;
}

/** The server's pending pushes: the oldest one rings at each check, and a ringing alert acknowledges its push. */
export function createPushService(api: ApiClient, dispatch: AppDispatch) {
  return {
    async get(): Promise<void> {
      const pending = await api.get<unknown>('/pushes');
      const first = Array.isArray(pending) ? (pending[0] as PendingPush | undefined) : undefined;
      const data = first?.data;
      if (!data || typeof data !== 'object') return;
      dispatch(playNotification({ repeat: 5, preparation_number: data.preparation_number, push_id: data.push_id }));
    },
    async dismiss(id: string): Promise<void> {
      await api.put(`/pushes/${encodeURIComponent(id)}`, {});
    },
  };
}

export type PushService = ReturnType<typeof createPushService>;

import type { ApiClient } from '../../shared/api/apiClient';
import type { AppDispatch } from '../../shared/store/hooks';
import { playNotification } from './notificationSlice';

interface PendingPush {
  data?: { preparation_number?: unknown; push_id?: string | number } | null;
}

/** The server's JSON may give the order number as a number; the app knows orders by their number as text. */
const orderNumberOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** The server's pending pushes: the oldest one rings at each check, and a ringing alert acknowledges its push. */
export function createPushRequests(api: ApiClient, dispatch: AppDispatch) {
  return {
    async get(): Promise<void> {
      const pending = await api.get<unknown>('/pushes');
      const first = Array.isArray(pending) ? (pending[0] as PendingPush | undefined) : undefined;
      const data = first?.data;
      if (!data || typeof data !== 'object') return;
      dispatch(playNotification({ repeat: 5, preparation_number: orderNumberOf(data.preparation_number), push_id: data.push_id }));
    },
    async dismiss(id: string): Promise<void> {
      await api.put(`/pushes/${encodeURIComponent(id)}`, {});
    },
  };
}

export type PushRequests = ReturnType<typeof createPushRequests>;

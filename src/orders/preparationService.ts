import type { ApiClient } from '../backend/apiClient';
import type { AppDispatch } from '../core/store';

/** The order endpoints; the orders screens fill this in. */
export function createPreparationService(api: ApiClient, dispatch: AppDispatch) {
  void api;
  void dispatch;
  return {
    get: async (cancel?: AbortSignal): Promise<unknown> => {
      void cancel;
      return [];
    },
  };
}

export type PreparationService = ReturnType<typeof createPreparationService>;

import type { ApiClient } from '../backend/apiClient';
import type { AppDispatch } from '../core/store';

/** The opening-hours endpoints; the opening-hours screens fill this in. */
export function createOpeningHoursService(api: ApiClient, dispatch: AppDispatch) {
  void api;
  void dispatch;
  return {
    get: async (): Promise<unknown> => ({}),
  };
}

export type OpeningHoursService = ReturnType<typeof createOpeningHoursService>;

/*
 * Fetches the user, records the outcome in the session slice and calls onUserFetched on success; a
 * failure is thrown again, so callers must handle the rejection.
 */
import type { AppDispatch } from '../../shared/store/hooks';
import type { ApiClient } from '../../shared/api/apiClient';
import { isTransportFailure } from '../../shared/api/apiFailure';
import { setLoaded, setUser } from './sessionSlice';
import { FAILED, LOADED, NO_NETWORK } from '../../shared/store/loaded';

export function createUserService(api: ApiClient, dispatch: AppDispatch, onUserFetched: () => void = () => {}) {
  return {
    async getUser() {
      try {
        const user = await api.get<Record<string, unknown>>('/users/me');
        // Stored before loaded becomes 1, so whoever reacts to that finds the user in place. A
        // non-object answer gives null but still counts as fetched.
        dispatch(setUser(user && typeof user === 'object' ? user : null));
        dispatch(setLoaded(LOADED));
        onUserFetched();
        return user;
      } catch (failure) {
        // Without network the merchant stays logged in; any other refusal logs out.
        dispatch(setLoaded(isTransportFailure(failure) ? NO_NETWORK : FAILED));
        throw failure;
      }
    },
  };
}

export type UserService = ReturnType<typeof createUserService>;

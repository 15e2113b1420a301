import type { AppDispatch } from '../../shared/store/hooks';
import type { ApiClient } from '../../shared/api/apiClient';
import { isTransportFailure } from '../../shared/api/apiFailure';
import { setLoaded, setUser } from './sessionSlice';

export function createUserService(api: ApiClient, dispatch: AppDispatch, onUserFetched: () => void = () => {}) {
  return {
    async getUser() {
      try {
        const user = await api.get<Record<string, unknown>>('/users/me');
        dispatch(setUser(user && typeof user === 'object' ? user : null));
        dispatch(setLoaded(1));
        onUserFetched();
        return user;
      } catch (failure) {
        // Without network the merchant stays logged in; any other refusal logs out.
        dispatch(setLoaded(isTransportFailure(failure) ? -2 : -1));
        throw failure;
      }
    },
  };
}

export type UserService = ReturnType<typeof createUserService>;

declare module '../../shared/AppContext' {
  interface AppServices {
    userService: UserService;
  }
}

/*
 * Requests a password-grant token from /oauth/token, adding the configured client id and secret;
 * email and password are forwarded untouched, and checking that the answer holds a token is left
 * to the caller.
 */
import type { AppConfig } from '../../shared/config';
import type { ApiClient } from '../../shared/api/apiClient';
import type { TokenAnswer } from '../../shared/api/keptSession';

export function createLoginService(api: ApiClient, config: AppConfig) {
  return {
    login: (email: string, password: string) =>
      api.post<TokenAnswer>('/oauth/token', {
        grant_type: 'password',
        client_id: config.oauthClientId,
        client_secret: config.oauthClientSecret,
        email,
        password,
      }),
  };
}

export type LoginService = ReturnType<typeof createLoginService>;

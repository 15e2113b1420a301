/*
 * Forwards both push calls to the implementation in the late-loaded alerts module, so callers hold
 * a working service before that code has arrived.
 */
import type { ApiClient } from '../../shared/api/apiClient';
import { withModule } from '../../shared/lateModule';
import type { AppDispatch } from '../../shared/store/hooks';
import { alertCode } from './alertCode';
import type { PushRequests } from './pushRequests';

export type PushService = PushRequests;

/** The server's pending pushes (`pushRequests`), whose code comes with the alerts' chunk. */
export function createPushService(api: ApiClient, dispatch: AppDispatch): PushService {
  let requests: PushRequests | undefined;
  // `??=` creates the requests on first use; `get` and `dismiss` then share that one object.
  const made = (module: typeof import('./alertsLate')) => (requests ??= module.createPushRequests(api, dispatch));
  return {
    get: () => withModule(alertCode, (module) => made(module).get()),
    dismiss: (id) => withModule(alertCode, (module) => made(module).dismiss(id)),
  };
}

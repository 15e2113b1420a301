import { sandboxPushStream, type PushStream } from '../pushStream';
import { webStore, type KeyValueStore } from '../storage';
import type { PushSource } from './webPush';

const TOKEN_KEY = 'web.pushToken';

/**
 * Where Firebase cannot be reached (the sandbox), pushes come from the sandbox's own stream, as on the simulated
 * tablet. The token is made once and kept.
 */
export function sandboxPushSource(store: KeyValueStore, stream: PushStream): PushSource {
  let listening = false;
  return {
    async token() {
      const kept = store.get(TOKEN_KEY);
      if (kept) return kept;
      const token = `web-${crypto.randomUUID()}`;
      store.set(TOKEN_KEY, token);
      return token;
    },
    listen(token, deliver) {
      if (listening) return;
      listening = true;
      stream(token, deliver, () => {});
    },
  };
}

/** The page's own: its token kept in the page's storage, its messages from the sandbox at `apiBaseUrl`. */
export const pageSandboxPush = (page: Window, apiBaseUrl: string): PushSource => sandboxPushSource(webStore(page.localStorage), sandboxPushStream(apiBaseUrl));

/** Opens the device's connection to the push service for a token; answers its closing. */
export type PushStream = (token: string, onMessage: (message: unknown) => void, onConnected: (connected: boolean) => void) => () => void;

/**
 * Stands in for the push service, for the simulated tablet and for a web tablet without Firebase: the sandbox
 * marketplace streams the messages of a token as server-sent events.
 */
export function sandboxPushStream(apiBaseUrl: string, Source: typeof EventSource = EventSource): PushStream {
  const base = apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`;
  return (token, onMessage, onConnected) => {
    const source = new Source(`${base}__sandbox/push-stream?token=${encodeURIComponent(token)}`);
    source.addEventListener('ready', () => onConnected(true));
    source.addEventListener('error', () => onConnected(false)); // EventSource retries by itself
    source.addEventListener('push', (event) => {
      try {
        onMessage(JSON.parse((event as MessageEvent<string>).data));
      } catch {
        onMessage(null);
      }
    });
    return () => {
      source.close();
      onConnected(false);
    };
  };
}

/** No push service at all: tests and builds without the sandbox. */
export const silentPushStream: PushStream = () => () => {};

import type { PushMessage, TabletBridge } from '../bridge';
import { asPushMessage } from '../pushMessage';
import { describeFailure } from '../failure';
import { keptIds } from './keptIds';
import type { NativePlugins, PushNotice, QueuedPush } from './nativePlugins';

/** Device storage keys: the pushes handed to the app, and the notifications tapped, in the last 24 h. */
export const TAKEN_PUSHES_KEY = 'push_taken_ids';
export const OPENED_NOTIFICATIONS_KEY = 'push_opened_ids';

export interface NativePushDeps extends Pick<NativePlugins, 'messaging' | 'pushQueue' | 'storage'> {
  now(): number;
  /** How long the live messages wait for the shell's queue before they flow anyway. */
  limitMs: number;
  subscribe(what: string, subscribing: () => Promise<unknown>): void;
}

type Push = NonNullable<TabletBridge['push']>;

const idOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** The id a push keeps whichever way it comes in (received in the foreground, kept by the shell, or tapped). */
function messageId(notice: PushNotice): string | undefined {
  const data = (notice.data ?? {}) as Record<string, unknown>;
  return idOf(data['gcm.message_id']) ?? idOf(data['google.message_id']) ?? idOf(notice.id);
}

const waitMs = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The messages of the messaging plugin and of the shell's queue, each handed to the app once (by its id, for a
 * day, across restarts), the queue's first; and the taps on notifications, told as cues only.
 */
export function createNativePush(deps: NativePushDeps): { push: Omit<Push, 'requestPermission' | 'onToken'>; resumed(): void } {
  const { messaging, pushQueue } = deps;
  const taken = keptIds(deps.storage, TAKEN_PUSHES_KEY, deps.now);
  const opened = keptIds(deps.storage, OPENED_NOTIFICATIONS_KEY, deps.now);
  const messageListeners: ((message: PushMessage | null) => void)[] = [];
  const openListeners: ((preparationNumber?: string) => void)[] = [];

  const hand = (id: string | undefined, data: unknown) => {
    // The same push can come twice: live and from the queue, again after a restart, or replayed with an old launch.
    if (id !== undefined && !taken.add(id)) return;
    const message = asPushMessage(data);
    for (const listener of messageListeners) listener(message);
  };

  // One take at a time, oldest first. A take that does not answer holds the next one only so long; its
  // messages still count when they come late, since the shell has already let go of them.
  let turn: Promise<void> = Promise.resolve();
  const takeQueue = () => {
    if (!pushQueue) return turn;
    turn = turn.then(() => {
      const taking = Promise.resolve()
        .then(() => pushQueue.take())
        .then(
          (answer) => {
            const messages: QueuedPush[] = Array.isArray(answer?.messages) ? answer.messages : [];
            for (const { id, data } of messages) hand(idOf(id), data);
          },
          (error: unknown) => console.warn('Tablette : notifications gardées non lues', describeFailure(error)),
        );
      return Promise.race([taking, waitMs(deps.limitMs)]);
    });
    return turn;
  };

  return {
    resumed() {
      if (messageListeners.length) void takeQueue();
    },
    push: {
      onMessage(listener) {
        messageListeners.push(listener);
        if (messageListeners.length > 1) return;
        // What the shell kept while the app was away is older than what the plugin holds for the first listener.
        void takeQueue().then(() =>
          deps.subscribe('notifications', () =>
            messaging.addListener('notificationReceived', ({ notification }) => hand(messageId(notification ?? {}), notification?.data)),
          ),
        );
      },
      onNotificationOpened(listener) {
        openListeners.push(listener);
        if (openListeners.length > 1) return;
        deps.subscribe('notifications touchées', () =>
          messaging.addListener('notificationActionPerformed', ({ notification }) => {
            const id = messageId(notification ?? {});
            if (id !== undefined && !opened.add(id)) return;
            const number = idOf(asPushMessage(notification?.data).preparation_number);
            for (const open of openListeners) open(number);
          }),
        );
      },
    },
  };
}

import { describeFailure } from '../failure';

interface WakeSentinel {
  released: boolean;
  addEventListener?(type: 'release', listener: () => void, options?: { once: boolean }): void;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeSentinel>;
}

/**
 * Keep-awake through the Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked
 * for at every resume; one still held is not asked for again. It may drop it while the page stays in front too
 * (battery saver, a system dialog): then it is asked for again at once. A browser without it, or one that refuses,
 * is written down once, and the next try waits for the next resume.
 */
const warn = (text: string, error?: unknown) => (error === undefined ? console.warn(text) : console.warn(text, describeFailure(error)));

export function createKeepAwake(
  wakeLock: WakeLockLike | undefined,
  note: (text: string, error?: unknown) => void = warn,
  visible: () => boolean = () => document.visibilityState === 'visible',
): () => void {
  let held: WakeSentinel | null = null;
  let asking = false;
  const told = new Set<string>();
  const tell = (text: string, error?: unknown) => {
    if (told.has(text)) return;
    told.add(text);
    note(text, error);
  };
  const ask = (lock: WakeLockLike) => {
    asking = true;
    lock.request('screen').then(
      (sentinel) => {
        held = sentinel;
        asking = false;
        sentinel.addEventListener?.(
          'release',
          () => {
            // Hidden, the resume asks again.
            if (held === sentinel && visible()) ask(lock);
          },
          { once: true },
        );
      },
      (error: unknown) => {
        asking = false;
        tell('Écran : le navigateur refuse de le garder allumé', error);
      },
    );
  };
  return () => {
    if (!wakeLock) return tell('Écran : ce navigateur ne sait pas le garder allumé');
    if (asking || (held && !held.released)) return;
    ask(wakeLock);
  };
}

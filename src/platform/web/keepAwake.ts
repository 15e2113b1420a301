import { describeFailure } from '../failure';

interface WakeLockLike {
  request(type: 'screen'): Promise<{ released: boolean }>;
}

/**
 * Keep-awake through the Screen Wake Lock. The browser drops the lock whenever the page is hidden, so it is asked
 * for at every resume; one still held is not asked for again. A browser without it, or one that refuses, is
 * written down once, and nothing else happens.
 */
const warn = (text: string, error?: unknown) => (error === undefined ? console.warn(text) : console.warn(text, describeFailure(error)));

export function createKeepAwake(wakeLock: WakeLockLike | undefined, note: (text: string, error?: unknown) => void = warn): () => void {
  let held: { released: boolean } | null = null;
  let asking = false;
  const told = new Set<string>();
  const tell = (text: string, error?: unknown) => {
    if (told.has(text)) return;
    told.add(text);
    note(text, error);
  };
  return () => {
    if (!wakeLock) return tell('Écran : ce navigateur ne sait pas le garder allumé');
    if (asking || (held && !held.released)) return;
    asking = true;
    wakeLock.request('screen').then(
      (sentinel) => {
        held = sentinel;
        asking = false;
      },
      (error: unknown) => {
        asking = false;
        tell('Écran : le navigateur refuse de le garder allumé', error);
      },
    );
  };
}

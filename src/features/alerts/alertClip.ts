import clipUrl from '../../shared/assets/slow-spring-board.mp3';
import type { AlertAudio } from './alertPlayer';

/**
 * The alert clip, fetched once at start, when `fetchWhen` resolves (the first screen shown: the clip never competes
 * with it), or at an alert before that; every alert rings this one element.
 */
export function loadAlertClip(fetchWhen: Promise<unknown>): AlertAudio {
  const audio = new Audio(clipUrl);
  audio.preload = 'none';
  void fetchWhen.then(() => {
    audio.preload = 'auto';
    // Not while an alert rings it, nor once one has.
    if (audio.paused && audio.currentTime === 0) audio.load();
  });
  return audio;
}

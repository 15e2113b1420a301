import clipUrl from '../../shared/assets/slow-spring-board.mp3';
import type { AlertAudio } from './alertPlayer';

/** The alert clip, fetched once at start; every alert rings this one element. */
export function loadAlertClip(): AlertAudio {
  const audio = new Audio(clipUrl);
  audio.preload = 'auto';
  return audio;
}

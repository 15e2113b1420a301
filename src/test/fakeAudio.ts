import type { AlertAudio } from '../features/alerts/alertPlayer';

/** An audio element without sound: the test plays each play-through to its end with `end()`. */
export class FakeAudio implements AlertAudio {
  static made: FakeAudio[] = [];
  currentTime = 0;
  duration = 2.6;
  paused = true;
  preload = '';
  /** Every `play()` call, refused or not. */
  plays = 0;
  /** The name of the error that `play()` rejects with, e.g. "NotAllowedError"; null plays. */
  refuse: string | null = null;
  readonly listeners = new Set<() => void>();

  constructor(readonly src = '') {
    FakeAudio.made.push(this);
  }

  play(): Promise<void> {
    this.plays++;
    if (this.refuse) return Promise.reject(new DOMException('refusé', this.refuse));
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /** Times the clip was fetched again. */
  loads = 0;

  load(): void {
    this.loads++;
    this.paused = true;
    this.currentTime = 0;
  }

  addEventListener(type: string, listener: () => void): void {
    if (type === 'ended') this.listeners.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    if (type === 'ended') this.listeners.delete(listener);
  }

  /** The play-through under way reaches its end, as a media element does: paused, then "ended". */
  end(): void {
    if (this.paused) return;
    this.currentTime = this.duration;
    this.paused = true;
    for (const listener of [...this.listeners]) listener();
  }

  /** Plays each play-through to its end until nothing starts another; answers how many plays there were. */
  ringOut(limit = 50): number {
    const before = this.plays;
    for (let i = 0; i < limit && !this.paused; i++) this.end();
    return this.plays - before;
  }
}

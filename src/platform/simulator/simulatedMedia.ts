import type { TabletBridge } from '../bridge';
import { panelButton, panelRow, panelText } from './panelControls';

export interface MediaState {
  /** Media volume, 0 to 1. */
  level: number;
  muted: boolean;
  /** The clip last started, its play count, and whether it is sounding now. */
  clip: { name: string; plays: number; playing: boolean } | null;
}

export interface SimulatedMedia {
  facility: NonNullable<TabletBridge['volume']>;
  state: MediaState;
  /** The merchant turns the sound down on the device itself. */
  setFromDevice(change: Partial<Pick<MediaState, 'level' | 'muted'>>): void;
}

export function createSimulatedMedia(note: (kind: string, detail: string) => void, changed: () => void = () => {}): SimulatedMedia {
  const state: MediaState = { level: 0.4, muted: false, clip: null };
  return {
    state,
    setFromDevice(change) {
      Object.assign(state, change);
      changed();
    },
    facility: {
      isMuted: async () => state.muted,
      setMuted: async (muted) => {
        state.muted = muted;
        note('volume', muted ? 'muet' : 'son activé');
        changed();
      },
      setVolume: async (level) => {
        state.level = Math.min(1, Math.max(0, level));
        note('volume', `niveau ${Math.round(state.level * 100)} %`);
        changed();
      },
    },
  };
}

/** "/assets/slow-spring-board-Bx12_a9Q.mp3" gives "slow-spring-board": the build adds an 8-character hash. */
export function clipName(src: string): string {
  if (!src) return 'sans source';
  if (src.startsWith('data:')) return 'clip intégré';
  const file = decodeURIComponent(new URL(src, 'http://tablette/').pathname.split('/').pop() ?? '');
  return file.replace(/\.[a-z0-9]+$/i, '').replace(/-[\w-]{8}$/, '');
}

/**
 * Which clip plays is observed, not told: `play()` of every audio or video element of the page is wrapped, so the
 * app needs no hook of its own and a detached `new Audio()` is seen too. Answers the unwrapping.
 */
export function observeAudioPlayback(target: Window, media: SimulatedMedia, note: (kind: string, detail: string) => void, changed: () => void): () => void {
  const prototype = (target as Window & typeof globalThis).HTMLMediaElement.prototype;
  const play = prototype.play;
  const plays = new WeakMap<HTMLMediaElement, number>();
  const show = (element: HTMLMediaElement, playing: boolean) => {
    media.state.clip = { name: clipName(element.currentSrc || element.src), plays: plays.get(element) ?? 0, playing };
    changed();
  };
  prototype.play = function (this: HTMLMediaElement) {
    if (!plays.has(this)) {
      this.addEventListener('ended', () => show(this, false));
      this.addEventListener('pause', () => show(this, false));
      this.addEventListener('error', () => show(this, false));
    }
    plays.set(this, (plays.get(this) ?? 0) + 1);
    show(this, true);
    note('son', `${media.state.clip!.name}, lecture ${plays.get(this)}`);
    return play.call(this);
  };
  return () => {
    prototype.play = play;
  };
}

/** The media block of the panel: the volume and mute the app set, the clip playing, and the device's own buttons. */
export function mountMediaPanel(document: Document, section: HTMLElement, media: SimulatedMedia): () => void {
  const volume = panelText(document);
  const clip = panelText(document);
  section.append(
    volume,
    clip,
    panelRow(
      document,
      panelButton(document, 'Couper le son', () => media.setFromDevice({ muted: true })),
      panelButton(document, 'Volume à 20 %', () => media.setFromDevice({ level: 0.2 })),
    ),
  );
  return () => {
    const { level, muted, clip: playing } = media.state;
    volume.textContent = `Volume média : ${Math.round(level * 100)} %${muted ? ', son coupé' : ''}`;
    clip.textContent = playing
      ? `Son : ${playing.name}, ${playing.playing ? `lecture ${playing.plays} en cours` : `arrêté après ${playing.plays} lecture(s)`}`
      : 'Son : aucun';
  };
}

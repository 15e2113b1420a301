/*
 * Checks when the alert clip is fetched, with FakeAudio standing in for the browser's Audio and
 * counting loads.
 */
import { FakeAudio } from '../../test/fakeAudio';
import { loadAlertClip } from './alertClip';

beforeEach(() => vi.stubGlobal('Audio', FakeAudio));
afterEach(() => vi.unstubAllGlobals());

describe('the alert clip', () => {
  it.each([
    ['no alert yet: it is fetched then, once', () => undefined, 1],
    ['an alert ringing: left to it', (audio: FakeAudio) => void audio.play(), 0],
    ['an alert rung to its end: already fetched', (audio: FakeAudio) => (void audio.play(), audio.ringOut()), 0],
  ])('waits for the first screen to be shown; %s', async (_case, before, loads) => {
    // The promise's resolver is taken out, so the test decides when the first screen shows:
    // `before` acts on the clip first, and only then may preload turn to 'auto'.
    let shown!: () => void;
    const clip = loadAlertClip(new Promise<void>((resolve) => (shown = resolve))) as FakeAudio;
    expect([clip.src, clip.preload, clip.loads]).toEqual([expect.stringMatching(/slow-spring-board.*\.mp3$/), 'none', 0]);
    before(clip);
    shown();
    await vi.waitFor(() => expect(clip.preload).toBe('auto'));
    expect(clip.loads).toBe(loads);
  });
});

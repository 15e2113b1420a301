/*
 * Runs the prompt inside a test app with a fake audio element, from a refused alert to the tap
 * that lets it ring. A dispatched notification reaches the player, the refusal sets `blocked` in
 * the store, and the dialog follows that flag.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Route } from 'react-router';
import { FakeAudio } from '../../test/fakeAudio';
import { renderApp } from '../../test/renderApp';
import { testApp } from '../../test/testApp';
import { playNotification } from './notificationSlice';
import { SoundPrompt } from './SoundPrompt';

// Must come before `testApp`, which creates the audio element the test then picks up as the last
// one made.
beforeEach(() => vi.stubGlobal('Audio', FakeAudio));
afterEach(() => vi.unstubAllGlobals());

describe('sound blocked prompt', () => {
  it('shows when the browser refuses the alert; one tap rings the alert under way and closes it', async () => {
    const { app } = testApp({ server: () => ({ status: 200, data: {} }) });
    const audio = FakeAudio.made.at(-1)!;
    audio.refuse = 'NotAllowedError';
    renderApp(app, '/', { routes: <Route path="/" element={<SoundPrompt />} /> });
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => void app.store.dispatch(playNotification({ preparation_number: '41', repeat: '2' })));
    // `findByRole` waits because the dialog's code is loaded on first need.
    const dialog = await screen.findByRole('dialog', { name: 'Le son des alertes est bloqué' });
    expect(dialog).toHaveTextContent("Touchez l'écran une fois pour entendre les nouvelles commandes.");

    audio.refuse = null;
    fireEvent.click(screen.getByRole('button', { name: 'Activer le son' }));
    // The refused attempt counts as the first play. Nothing is awaited after the click, so the
    // second one must have started synchronously.
    expect(audio.plays).toBe(2); // within the tap itself, so that the browser lets it sound
    expect(audio.paused).toBe(false);
    expect(app.store.getState().alertSound.blocked).toBe(false);
    audio.ringOut();
    // Repeat '2' asks for two plays that sound, and the refused one is not deducted: 1 + 2 = 3.
    expect(audio.plays).toBe(3);
  });
});

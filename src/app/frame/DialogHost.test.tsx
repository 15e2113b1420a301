/*
 * Tests the dialog host inside the rendered app. Each test dispatches dialog actions to the store,
 * moves a fake clock through the fade and reads the page. Together they cover what stays on screen
 * during the fade, what a tap does then, and what is left for the next opening.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { closeDialog, openDialog } from '../../shared/store/dialogSlice';
import { product } from '../../test/catalogueFixture';
import { testApp } from '../../test/testApp';
import { renderApp } from '../../test/renderApp';

// With a fake clock a test can stop inside the fade, 50 ms after closing, instead of racing it.
beforeEach(() => vi.useFakeTimers());

/** The host's dialog box, whose class tells its size. */
const paper = () => document.querySelector<HTMLElement>('.MuiDialog-paper');

describe('the dialog host', () => {
  it.each([
    {
      kind: 'a message',
      opening: openDialog('onesignal-message', { additionalData: { title: 'Nouveauté', content: 'Les sacs arrivent.', url: '' } }),
      shows: 'NouveautéLes sacs arrivent.Fermer',
      fullScreen: false,
    },
    { kind: 'the product-request form', opening: openDialog('add-new-product'), shows: "Demander l'ajout d'un produitFermer", fullScreen: true },
  ])('$kind keeps its content and its size until its closing fade has ended, then frees the page', async ({ opening, shows, fullScreen }) => {
    const { app } = testApp({ session: true, perRun: { shop: JSON.stringify({ id: 1, slug: 'e', name: 'Épicerie' }) }, server: () => 'hang' });
    renderApp(app, '/');
    act(() => void app.store.dispatch(opening));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('dialog')).toHaveTextContent(shows);

    act(() => void app.store.dispatch(closeDialog()));
    await act(() => vi.advanceTimersByTimeAsync(50)); // mid-fade
    expect(screen.getByRole('dialog')).toHaveTextContent(shows);
    // The size class depends on the dialog type, which the host must still remember after closing:
    // losing it would shrink the full-screen form mid-fade.
    expect(paper()!.classList.contains('MuiDialog-paperFullScreen')).toBe(fullScreen);

    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(paper()).toBeNull();
    // An open MUI dialog sets aria-hidden on the rest of the page; any left behind would hide the
    // page from screen readers.
    expect(document.querySelector('#root [aria-hidden="true"], body > [aria-hidden="true"]')).toBeNull();
  });

  it('a second tap on "Appliquer" while the product dialog fades out sends nothing more', async () => {
    const { app, seen } = testApp({ session: true, server: () => 'hang' });
    renderApp(app, '/');
    act(() => void app.store.dispatch(openDialog('product', product(1, { master: { name: 'Miel de lavande', price: '8.50' } }))));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // The testing library ends each user action on a timer of its own: the fake clock moves it on, 10 ms a tap.
    // A tap answers why it was refused, or null.
    const tap = async (element: HTMLElement) => {
      // The click is started but not awaited yet, since it ends only after the clock moves below.
      // Both outcomes become a value, so a refused tap does not reject.
      const tapped = user.click(element).then(
        () => null,
        (error: Error) => error.message,
      );
      await vi.advanceTimersByTimeAsync(10);
      return tapped;
    };
    const apply = within(screen.getByRole('dialog')).getByRole('button', { name: 'Appliquer' });
    expect(await tap(apply)).toBeNull();
    // The first tap has started the closing fade, during which the host sets pointer-events to
    // none, and user-event refuses to click there.
    expect(await tap(apply)).toMatch(/pointer-events: none/);
    expect(seen.filter((request) => request.method === 'patch').map((request) => request.url)).toEqual([expect.stringMatching(/\/products\/1$/)]);
  });

  it('a dialog opened again after its fade shows only its new content', async () => {
    const { app } = testApp({ session: true, server: () => 'hang' });
    renderApp(app, '/');
    const message = (title: string) => openDialog('onesignal-message', { additionalData: { title, content: '', url: '' } });
    act(() => void app.store.dispatch(message('Premier')));
    act(() => void app.store.dispatch(closeDialog()));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    act(() => void app.store.dispatch(message('Second')));
    // The clock is not moved after the second opening, so the first render must already be free of
    // the old title.
    expect(screen.getByRole('dialog', { name: 'Second' })).not.toHaveTextContent('Premier');
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { createCredentialVault } from '../../platform/credentials';
import { memorySecretStore } from '../../test/memoryStores';
import { createSupportChat, type ChatWindow } from './supportChat';

/**
 * The login is placed in the store before the vault is made and loaded, and the load is awaited,
 * so the address is already there when a test activates the chat. Without an e-mail the store is
 * empty.
 */
async function vaultWith(email?: string) {
  const vault = createCredentialVault(memorySecretStore(email ? { login: JSON.stringify({ email, password: 'x' }) } : {}));
  await vault.load();
  return vault;
}

/** The page with a stand-in widget that records its calls once its script "loads". */
function widgetPage() {
  const calls: [string, unknown][] = [];
  const page = window as unknown as ChatWindow;
  // To be called after `activate`, which adds the script element looked up here. `$zopim` is set
  // before the event is fired, because a load handler may use it at once, and it runs its callback
  // immediately.
  const loaded = () => {
    const livechat = {
      setName: (name: string) => calls.push(['setName', name]),
      setEmail: (email: string) => calls.push(['setEmail', email]),
      button: { setPositionMobile: (position: string) => calls.push(['setPositionMobile', position]) },
    };
    page.$zopim = Object.assign((ready: () => void) => ready(), { livechat });
    document.getElementById('ze-snippet')!.dispatchEvent(new Event('load'));
  };
  return { page, calls, loaded };
}

// The page is the one window shared by these tests, so a script, widget or settings left behind
// would still be there for the next one.
afterEach(() => {
  document.getElementById('ze-snippet')?.remove();
  const page = window as unknown as ChatWindow;
  delete page.$zopim;
  delete page.zESettings;
});

describe('SupportChat.activate', () => {
  it('applies the settings, loads the widget by its key, then names the shop as data', async () => {
    const { page, calls, loaded } = widgetPage();
    const chat = createSupportChat({ scriptUrl: 'https://chat.test/widget.js', widgetKey: 'k-1', vault: await vaultWith('tablette@epicerie.fr'), page });
    // Quotes, a backslash, a line break and a closing script tag would each break out of a name
    // pasted into script text. The checks below expect it to reach `setName` unchanged, with the
    // script element's text empty and no second script in the document.
    const name = 'L\'épicerie "du coin"\\\n</script><script>alert(1)</script>';
    chat.activate(name);
    const script = document.getElementById('ze-snippet') as HTMLScriptElement;
    expect(script.src).toBe('https://chat.test/widget.js?key=k-1');
    expect(script.textContent).toBe('');
    expect(page.zESettings).toEqual({
      webWidget: {
        offset: { vertical: '80px', mobile: { vertical: '80px' } },
        position: { horizontal: 'left', vertical: 'bottom' },
        chat: { departments: { select: 'Support Client', enabled: ['Support Client'] } },
      },
    });
    // Until the script has loaded there is no widget to call, so the name has to wait for
    // `loaded`.
    expect(calls).toEqual([]);
    loaded();
    expect(calls).toEqual([
      ['setName', `Commerçant ${name}`],
      ['setEmail', 'tablette@epicerie.fr'],
      ['setPositionMobile', 'bl'],
    ]);
    expect(document.querySelectorAll('script')).toHaveLength(1);
  });

  it('without kept credentials it names the visitor and gives no e-mail; a second shop answer reuses the widget', async () => {
    const { page, calls, loaded } = widgetPage();
    const chat = createSupportChat({ scriptUrl: 'https://chat.test/widget.js', widgetKey: 'k', vault: await vaultWith(), page });
    chat.activate('Épicerie');
    loaded();
    // With the widget already there, the new name is applied at once, without another load event
    // or a second script element.
    chat.activate('Épicerie du Marché');
    expect(calls).toEqual([
      ['setName', 'Commerçant Épicerie'],
      ['setPositionMobile', 'bl'],
      ['setName', 'Commerçant Épicerie du Marché'],
      ['setPositionMobile', 'bl'],
    ]);
    expect(document.querySelectorAll('#ze-snippet')).toHaveLength(1);
  });

  it('a later shop answer without kept credentials takes the earlier e-mail off the visitor', async () => {
    const { page, calls, loaded } = widgetPage();
    const vault = await vaultWith('tablette@epicerie.fr');
    const chat = createSupportChat({ scriptUrl: 'https://chat.test/widget.js', widgetKey: 'k', vault, page });
    chat.activate('Épicerie');
    loaded();
    vault.remove(); // logged out
    // The second call has an old address to clear and sends an empty one. The third has nothing
    // left to clear, so three activations give two `setEmail` calls.
    chat.activate('Épicerie');
    chat.activate('Épicerie');
    expect(calls.filter(([call]) => call === 'setEmail')).toEqual([
      ['setEmail', 'tablette@epicerie.fr'],
      ['setEmail', ''],
    ]);
  });

  it('a widget that fails to load leaves no chat and is tried again at the next shop answer', async () => {
    const { page } = widgetPage();
    const chat = createSupportChat({ scriptUrl: 'https://chat.test/widget.js', widgetKey: 'k', vault: await vaultWith(), page });
    chat.activate('A');
    document.getElementById('ze-snippet')!.dispatchEvent(new Event('error'));
    // The failed element has to go: the next activation can then add a new one, which is what
    // starts another load.
    expect(document.getElementById('ze-snippet')).toBeNull();
    chat.activate('B');
    expect(document.getElementById('ze-snippet')).not.toBeNull();
  });

  it('is wired to SET_SHOP after the shop is remembered', async () => {
    const { testApp } = await import('../../test/testApp');
    const { setShop } = await import('./shopSlice');
    const { app, perRun } = testApp();
    // The expectation sits inside the mock so that storage is checked at the moment of the call;
    // checked after the dispatch, it could not tell which came first.
    const activate = vi.fn(() => expect(perRun.get('shop')).toContain('Épicerie'));
    // The store of a test app has no chat; one made with a chat calls it with the new name.
    const { createAppStore } = await import('../../app/store');
    const { addShopListeners } = await import('./shopEffects');
    // Built on the test app's platform, so the listeners write to the same per-run storage that
    // the mock reads.
    const { store, startAppListening } = createAppStore({ ...app.platform, clock: app.clock });
    addShopListeners(startAppListening, { perRun: app.platform.perRun, supportChat: { activate } });
    store.dispatch(setShop({ id: 1, slug: 's', name: 'Épicerie', taxons: [] }));
    expect(activate).toHaveBeenCalledWith('Épicerie');
  });
});

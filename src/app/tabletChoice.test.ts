import { describe, expect, it, vi } from 'vitest';
import type { TabletBridge } from '../platform/bridge';
import type { WebTablet } from '../platform/web/webTablet';
import { chooseBridge, startTablet, type TabletMakers } from './tabletChoice';

/**
 * `kept` is what the secure store already holds: a key missing from it reads as null, and writes
 * and removals are dropped.
 */
function bridge(name: string, kept: Record<string, string> = {}): TabletBridge {
  return {
    on: () => {},
    device: { manufacturer: name, model: name, serial: name, platform: name },
    appVersion: async () => '1',
    connectionType: () => 'wifi',
    keepAwake: () => {},
    secureStore: { get: async (key) => kept[key] ?? null, set: async () => {}, remove: async () => {} },
  };
}

interface PageSetup {
  secure: boolean;
  search?: string;
  host?: TabletBridge;
  native?: boolean;
  keptDevice?: string;
}

/** What the choice reads of a page: its address, its per-run storage, whether it is secure, the shell's marks. */
function page({ secure, search = '', host, native = false, keptDevice }: PageSetup): Window {
  // Seeded under the same `device` key that chooseBridge writes, so `keptDevice: 'simulator'`
  // looks like a page reloaded after an earlier choice.
  const perRun = new Map<string, string>(keptDevice ? [['device', keptDevice]] : []);
  return {
    location: { search },
    sessionStorage: { getItem: (key: string) => perRun.get(key) ?? null, setItem: (key: string, value: string) => perRun.set(key, value) },
    isSecureContext: secure,
    tabletBridge: host,
    Capacitor: native ? { isNativePlatform: () => true } : undefined,
  } as unknown as Window;
}

/** Stand-ins for the app's own bridges; the native one sets itself on the page, as the shell's install does. */
function makers() {
  const made = { simulator: bridge('simulator'), native: bridge('native'), web: { ...bridge('web'), start: async () => {} } as WebTablet };
  const make: TabletMakers = {
    simulator: vi.fn(async () => made.simulator),
    native: vi.fn(async (target: Window) => {
      target.tabletBridge = made.native;
      return made.native;
    }),
    web: vi.fn(() => made.web),
  };
  return { made, make };
}

type Start = 'host' | 'simulator' | 'native' | 'web' | 'alone';
/**
 * One object can serve several cases: chooseBridge returns a host bridge before reaching `own`, so
 * it never enters the module-wide madeHere set and stays a host's bridge for the next case.
 */
const host = bridge('host');

describe('the tablet the app starts on', () => {
  it.each<{ case: string; setup: PageSetup; start: Start }>([
    { case: 'a host bridge on a plain http page', setup: { secure: false, host }, start: 'host' },
    { case: 'a host bridge on a secure page', setup: { secure: true, host }, start: 'host' },
    {
      case: 'a host bridge inside the native shell, the simulator asked for',
      setup: { secure: true, host, native: true, search: '?device=simulator' },
      start: 'host',
    },
    { case: '?device=simulator', setup: { secure: true, search: '?device=simulator' }, start: 'simulator' },
    { case: 'the simulator chosen earlier in the run', setup: { secure: true, keptDevice: 'simulator' }, start: 'simulator' },
    { case: 'the native shell', setup: { secure: true, native: true }, start: 'native' },
    { case: 'a secure page', setup: { secure: true }, start: 'web' },
    { case: 'a plain http page without a host bridge', setup: { secure: false }, start: 'alone' },
  ])('$case: $start', async ({ setup, start }) => {
    const { made, make } = makers();
    const target = page(setup);
    const chosen = await chooseBridge(target, make);

    // 'web' expects made.web, for example, while 'alone' expects undefined, both in the result and
    // on the page.
    const expected = start === 'host' ? host : start === 'alone' ? undefined : made[start];
    expect(chosen.bridge).toBe(expected);
    expect(chosen.web).toBe(start === 'web' ? made.web : undefined);
    expect(target.tabletBridge).toBe(expected);
    // With 'host' or 'alone' no name matches, so all three makers must have stayed uncalled.
    for (const own of ['simulator', 'native', 'web'] as const) expect(make[own]).toHaveBeenCalledTimes(own === start ? 1 : 0);
  });

  it.each<{ start: 'simulator' | 'native' | 'web'; setup: PageSetup }>([
    { start: 'simulator', setup: { secure: true, search: '?device=simulator' } },
    { start: 'native', setup: { secure: true, native: true } },
    { start: 'web', setup: { secure: true } },
  ])('a second look at the page does not take the $start bridge it set there for a host bridge', async ({ start, setup }) => {
    const { made, make } = makers();
    const target = page(setup);
    // The first call leaves its bridge in `target.tabletBridge` and in madeHere. The second finds
    // it there and has to make the whole choice again; returning it as the host's would also lose
    // `web`.
    await chooseBridge(target, make);
    const again = await chooseBridge(target, make);
    expect(make[start]).toHaveBeenCalledTimes(2);
    expect(again.bridge).toBe(made[start]);
    expect(again.web).toBe(start === 'web' ? made.web : undefined);
  });

  it.each<{ case: string; setup: PageSetup; start: 'native' | 'web' }>([
    { case: '?device=simulator', setup: { secure: true, search: '?device=simulator' }, start: 'web' },
    { case: 'the simulator chosen earlier in the run', setup: { secure: true, keptDevice: 'simulator' }, start: 'web' },
    { case: '?device=simulator inside the native shell', setup: { secure: true, native: true, search: '?device=simulator' }, start: 'native' },
  ])('a build without the simulated tablet ignores $case: $start', async ({ setup, start }) => {
    const { made, make } = makers();
    const target = page(setup);
    const chosen = await chooseBridge(target, { ...make, simulator: undefined });
    expect(chosen.bridge).toBe(made[start]);
    // Asked for by the query, nothing gets stored (null); kept from before, the entry stays
    // 'simulator' and has no effect.
    expect(target.sessionStorage.getItem('device')).toBe(setup.keptDevice ?? null);
  });

  it("reads the kept credentials from the host bridge's secure store", async () => {
    const credentials = { email: 'caisse@epicerie.fr', password: 'secret' };
    const kiosk = bridge('kiosk', { login: JSON.stringify(credentials) });
    // startTablet awaits the vault's load, so get() can be read right away and gives back what the
    // host's store kept as JSON under `login`.
    const tablet = await startTablet(page({ secure: true, host: kiosk }), makers().make);
    expect(tablet.bridge).toBe(kiosk);
    expect(tablet.vault.get()).toEqual(credentials);
  });
});

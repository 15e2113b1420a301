/*
 * Checks how the native shell is told from a browser, and that installing the bridge offers only
 * the plugins the shell has. The Capacitor packages are replaced by small fakes; two shared
 * collections drive them, one saying which plugins exist and the other recording which were
 * registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNativeShell } from './nativeShell';

/**
 * Vitest hoists vi.mock above these constants, so the factories may use them only inside functions
 * that run later.
 */
const available = new Set<string>();
const registered: string[] = [];
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isPluginAvailable: (name: string) => available.has(name) },
  // Records the name, then returns an object, so a registered plugin is truthy where the bridge is
  // built.
  registerPlugin: (name: string) => (registered.push(name), { registered: name }),
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '2.10.2' }), addListener: async () => ({}) } }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }), addListener: async () => ({}) } }));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ manufacturer: 'samsung', model: 'SM-X200', platform: 'android' }), getId: async () => ({ identifier: 'a1' }) },
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: async () => {} } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { setDefaultKeychainAccess: async () => {} } }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

describe('native shell', () => {
  it.each([
    { case: 'a plain browser', runtime: undefined, native: false },
    { case: 'a browser with the Capacitor library', runtime: { isNativePlatform: () => false }, native: false },
    { case: 'the shell’s runtime', runtime: { isNativePlatform: () => true }, native: true },
  ])('is recognised in $case: $native', ({ runtime, native }) => {
    expect(isNativeShell({ Capacitor: runtime } as unknown as Window)).toBe(native);
  });

  // Only plugin availability differs between the cases: the fakes report android in the iOS one
  // too.
  it.each([
    {
      case: 'Android: the printer, volume and push queue plugins of the shell',
      plugins: ['SppPrinter', 'MediaVolume', 'PushQueue'],
      printer: true,
      volume: true,
    },
    { case: 'iOS: none of them', plugins: [], printer: false, volume: false },
  ])('installs the bridge with $case', async ({ plugins, printer, volume }) => {
    // Emptied in place, since the fakes hold on to these same two objects from one case to the
    // next.
    available.clear();
    registered.length = 0;
    for (const name of plugins) available.add(name);
    const { installNativeTablet } = await import('./installNativeTablet');
    const target = {} as Window;
    await installNativeTablet(target);
    // The serial comes from the identifier of getId, and the platform is expected capitalised.
    expect(target.tabletBridge?.device).toEqual({ manufacturer: 'samsung', model: 'SM-X200', serial: 'a1', platform: 'Android' });
    expect(Boolean(target.tabletBridge?.printer)).toBe(printer);
    expect(Boolean(target.tabletBridge?.volume)).toBe(volume);
    // Sorted on both sides, so the order of registration does not matter; with no plugins,
    // registerPlugin must not be called at all.
    expect(registered.sort()).toEqual([...plugins].sort());
  });
});

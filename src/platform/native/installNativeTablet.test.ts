/*
 * Checks how the native shell is recognised and what bridge gets installed. The Capacitor packages
 * are replaced by small fakes that answer at once; the fake core reads `available`, so a test
 * picks the shell's own plugins by filling that set before it installs.
 */
import { describe, expect, it, vi } from 'vitest';
import { isNativeShell } from './nativeShell';

/**
 * Vitest lifts the vi.mock calls above the imports, yet this set is read only when
 * isPluginAvailable is called, by which time it exists.
 */
const available = new Set<string>();
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android', isPluginAvailable: (name: string) => available.has(name) },
  registerPlugin: (name: string) => ({ registered: name }),
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: async () => ({ version: '2.10.2' }), addListener: async () => ({}) } }));
vi.mock('@capacitor/network', () => ({ Network: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }), addListener: async () => ({}) } }));
vi.mock('@capacitor/device', () => ({
  Device: { getInfo: async () => ({ manufacturer: 'samsung', model: 'SM-X200', platform: 'android' }), getId: async () => ({ identifier: 'a1' }) },
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: async () => {} } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: {} }));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: {} }));

describe('native shell', () => {
  it.each([
    { case: 'a plain browser', runtime: undefined, native: false },
    { case: 'a browser with the Capacitor library', runtime: { isNativePlatform: () => false }, native: false },
    { case: 'the shell’s runtime', runtime: { isNativePlatform: () => true }, native: true },
  ])('is recognised in $case: $native', ({ runtime, native }) => {
    expect(isNativeShell({ Capacitor: runtime } as unknown as Window)).toBe(native);
  });

  it.each([
    { case: 'Android: the printer and volume plugins of the shell', plugins: ['SppPrinter', 'MediaVolume'], printer: true, volume: true },
    { case: 'iOS: neither', plugins: [], printer: false, volume: false },
  ])('installs the bridge with $case', async ({ plugins, printer, volume }) => {
    // The set is shared by both cases, so the first one's plugins must go before the second fills
    // in its own.
    available.clear();
    for (const name of plugins) available.add(name);
    const { installNativeTablet } = await import('./installNativeTablet');
    const target = {} as Window;
    await installNativeTablet(target);
    // Both cases expect 'Android', because the faked platform stays the same and only the plugin
    // set differs.
    expect(target.tabletBridge?.device).toEqual({ manufacturer: 'samsung', model: 'SM-X200', serial: 'a1', platform: 'Android' });
    expect(Boolean(target.tabletBridge?.printer)).toBe(printer);
    expect(Boolean(target.tabletBridge?.volume)).toBe(volume);
  });
});

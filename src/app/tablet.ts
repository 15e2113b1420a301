import { type TabletBridge } from '../platform/bridge';
import { createCredentialVault, type CredentialVault } from '../platform/credentials';
import { browserSecretStore } from '../platform/secretStore';
import { createWebTablet, type WebTablet } from '../platform/web/webTablet';
import { isNativeShell } from '../platform/native/nativeShell';

export interface Tablet {
  bridge?: TabletBridge;
  web?: WebTablet;
  /** The kept credentials, read. */
  vault: CredentialVault;
}

/**
 * Which tablet the app runs on, decided once: the simulated tablet with `?device=simulator`, the native shell's
 * bridge inside it, else the web tablet (a browser; it needs a secure context, as its facilities do).
 */
async function chooseBridge(): Promise<{ bridge?: TabletBridge; web?: WebTablet }> {
  // The choice outlives navigation and reloads within the run, like a real shell would.
  if (new URLSearchParams(window.location.search).get('device') === 'simulator') window.sessionStorage.setItem('device', 'simulator');
  if (window.sessionStorage.getItem('device') === 'simulator') {
    const { installSimulatedTablet } = await import('../platform/simulator/simulatedTablet');
    return { bridge: installSimulatedTablet(window) };
  }
  if (isNativeShell(window)) {
    // The native bridge and its plugins are a chunk of their own: the web first load never carries them.
    const { installNativeTablet } = await import('../platform/native/installNativeTablet');
    await installNativeTablet(window);
    return { bridge: window.tabletBridge };
  }
  if (!window.isSecureContext) return {};
  const web = createWebTablet(window);
  window.tabletBridge = web;
  return { bridge: web, web };
}

async function startTablet(): Promise<Tablet> {
  const { bridge, web } = await chooseBridge();
  const vault = createCredentialVault(bridge ? bridge.secureStore : browserSecretStore());
  await vault.load();
  return { bridge, web, vault };
}

/**
 * Started as this module is evaluated, the first of the page's code (main.tsx imports it first): the secure store
 * reads the kept credentials while the rest of the code is being evaluated, instead of after it.
 */
export const tablet: Promise<Tablet> = startTablet();

import { type TabletBridge } from '../platform/bridge';
import { createCredentialVault, type CredentialVault } from '../platform/credentials';
import { browserSecretStore } from '../platform/secretStore';
import type { PushSourceLoader } from '../platform/web/facilities';
import { createWebTablet, type WebTablet } from '../platform/web/webTablet';
import { isNativeShell } from '../platform/native/nativeShell';
import { readFirebaseSettings, readShellSettings } from '../shared/config';

export interface Tablet {
  bridge?: TabletBridge;
  /** Only the web tablet: its facilities, and with them device-ready, start after the first screen. */
  web?: WebTablet;
  /** The kept credentials, read. */
  vault: CredentialVault;
}

/**
 * How the app makes each of its own bridges; the simulated and the native tablets are chunks of their own. A build
 * without a simulated tablet has no `simulator`.
 */
export interface TabletMakers {
  simulator?(page: Window): Promise<TabletBridge>;
  native(page: Window): Promise<TabletBridge>;
  web(page: Window): WebTablet;
}

const settings = readShellSettings();

/**
 * A shop's build: pushes from Firebase, and no demo (neither the simulated tablet nor the sandbox's push stream).
 * Read here, where the build sees it as a constant and leaves out the code of the other road.
 */
const PUSH_FROM_FIREBASE = import.meta.env.VITE_PUSH_SOURCE === 'firebase';

/** Firebase in a shop's build, the sandbox's stream otherwise; each in a chunk of its own, and only the chosen one built. */
const webPushSource: PushSourceLoader = PUSH_FROM_FIREBASE
  ? async (_page, registration) => (await import('../platform/web/firebasePush')).firebasePushSource(readFirebaseSettings(), registration)
  : async (page) => (await import('../platform/web/sandboxPush')).pageSandboxPush(page, settings.apiBaseUrl);

const appMakers: TabletMakers = {
  // A shop's build (pushes from Firebase) holds no demo: its code is left out, so no link can switch a tablet to it.
  simulator: PUSH_FROM_FIREBASE
    ? undefined
    : async (page) => {
        const { installSimulatedTablet } = await import('../platform/simulator/simulatedTablet');
        return installSimulatedTablet(page, { apiBaseUrl: settings.apiBaseUrl });
      },
  async native(page) {
    // The native bridge and its plugins: the web first load never carries them.
    const { installNativeTablet } = await import('../platform/native/installNativeTablet');
    await installNativeTablet(page);
    return page.tabletBridge!;
  },
  web: (page) => createWebTablet(page, { serviceWorker: settings.serviceWorker, pushSource: webPushSource }),
};

// The app sets its own bridges on the page too: a second look at the same page must not take them for the host's.
const madeHere = new WeakSet<TabletBridge>();

/**
 * Which tablet the app runs on, decided once, before any other code of the page could set `tabletBridge`:
 * the bridge the host (a kiosk browser, a WebView shell) put on the page before it ran; else the simulated
 * tablet with `?device=simulator`, in a build that has one; the native shell's bridge inside it; else the web tablet, which needs a
 * secure context as its facilities do. On a plain http page without a host bridge the screens run alone.
 */
export async function chooseBridge(page: Window, makers: TabletMakers = appMakers): Promise<{ bridge?: TabletBridge; web?: WebTablet }> {
  const host = page.tabletBridge;
  if (host && !madeHere.has(host)) return { bridge: host };
  const own = (bridge: TabletBridge) => {
    madeHere.add(bridge);
    page.tabletBridge = bridge;
    return bridge;
  };
  // The simulator outlives navigation and reloads within the run, like a real shell would.
  if (makers.simulator) {
    if (new URLSearchParams(page.location.search).get('device') === 'simulator') page.sessionStorage.setItem('device', 'simulator');
    if (page.sessionStorage.getItem('device') === 'simulator') return { bridge: own(await makers.simulator(page)) };
  }
  if (isNativeShell(page)) return { bridge: own(await makers.native(page)) };
  if (!page.isSecureContext) return {};
  const web = makers.web(page);
  own(web);
  return { bridge: web, web };
}

/** The bridge chosen, then the kept credentials read from its secure store (the browser's without a bridge). */
export async function startTablet(page: Window, makers?: TabletMakers): Promise<Tablet> {
  const { bridge, web } = await chooseBridge(page, makers);
  const vault = createCredentialVault(bridge ? bridge.secureStore : browserSecretStore());
  await vault.load();
  return { bridge, web, vault };
}

import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import 'material-icons/iconfont/filled.css';
import '../shared/dates';
import { createRoot } from 'react-dom/client';
import { createApp } from './app';
import { AppRoot } from './AppRoot';
import { systemClock } from '../shared/clock';
import { readConfig } from '../shared/config';
import { firstScreenShown } from './screens';
import { onDeviceReady, startKeptSession } from './startup';
import { browserDevice, type TabletBridge } from '../platform/bridge';
import { createCredentialVault } from '../platform/credentials';
import { browserSecretStore } from '../platform/secretStore';
import { webStore } from '../platform/storage';
import { createWebTablet, type WebTablet } from '../platform/web/webTablet';
import { isNativeShell } from '../platform/native/nativeShell';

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

async function load() {
  const { bridge, web } = await chooseBridge();
  const vault = createCredentialVault(bridge ? bridge.secureStore : browserSecretStore());
  await vault.load();
  const app = createApp({
    platform: {
      bridge,
      persistent: webStore(window.localStorage),
      perRun: webStore(window.sessionStorage),
      vault,
      device: bridge?.device ?? browserDevice,
    },
    config: readConfig(),
    clock: systemClock,
  });
  let shown = false;
  const showRoot = () => {
    if (shown) return;
    shown = true;
    createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
    startKeptSession(app);
  };
  if (bridge) bridge.on('deviceready', () => onDeviceReady(app, showRoot));
  if (!bridge) showRoot();
  else if (web) {
    // The web tablet's facilities (and with them device-ready) load after the first screen is drawn.
    showRoot();
    void firstScreenShown()
      .then(() => web.start())
      .catch((failure: unknown) => console.error('Tablette web non démarrée', failure));
  }
}

void load();

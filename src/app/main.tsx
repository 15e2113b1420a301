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
import { onDeviceReady, startKeptSession } from './startup';
import { browserDevice } from '../platform/bridge';
import { createCredentialVault } from '../platform/credentials';
import { browserSecretStore } from '../platform/secretStore';
import { webStore } from '../platform/storage';

async function load() {
  // The choice outlives navigation and reloads within the run, like a real shell would.
  if (new URLSearchParams(window.location.search).get('device') === 'simulator') window.sessionStorage.setItem('device', 'simulator');
  if (window.sessionStorage.getItem('device') === 'simulator') {
    const { installSimulatedTablet } = await import('../platform/simulator/simulatedTablet');
    installSimulatedTablet(window);
  }
  // Whether we run inside the tablet shell is decided once, here.
  const bridge = window.tabletBridge;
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
  const showRoot = () => {
    createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
    startKeptSession(app);
  };
  if (bridge) bridge.on('deviceready', () => onDeviceReady(app, showRoot));
  else showRoot();
}

void load();

// First: the kept session's user is asked for, the tablet and its kept credentials read, while the rest of the code
// is evaluated.
import { earlyAnswers } from './earlyUser';
import { tablet } from './tablet';
// The Latin subsets only: the others would weigh on the page's styles. The basic one last, as the full set has it:
// a character both cover is drawn with the face declared last, and French needs no other.
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/roboto/latin-ext-700.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '../shared/dates';
import { createRoot } from 'react-dom/client';
import { createApp } from './app';
import { AppRoot } from './AppRoot';
import { systemClock } from '../shared/clock';
import { readConfig } from '../shared/config';
import { firstScreenShown, loadFirstScreen } from './screens';
import { onDeviceReady, reportLoadFailures, startKeptSession } from './startup';
import { browserDevice } from '../platform/bridge';
import { webStore } from '../platform/storage';
import { readKeptSession } from '../shared/api/keptSession';
import { describeFailure } from '../platform/failure';

async function load() {
  const persistent = webStore(window.localStorage);
  const firstScreen = loadFirstScreen(readKeptSession(persistent) !== null);
  // The first render draws the first screen itself, not the spinner that waits for its code.
  const [{ bridge, web, vault }] = await Promise.all([tablet, firstScreen]);
  const app = createApp({
    platform: {
      bridge,
      persistent,
      perRun: webStore(window.sessionStorage),
      vault,
      device: bridge?.device ?? browserDevice,
    },
    config: readConfig(),
    clock: systemClock,
    early: earlyAnswers,
  });
  let shown = false;
  const showRoot = () => {
    if (shown) return;
    shown = true;
    createRoot(document.getElementById('root')!).render(<AppRoot app={app} />);
    startKeptSession(app);
  };
  reportLoadFailures(app);
  if (bridge) bridge.on('deviceready', () => onDeviceReady(app, showRoot));
  if (!bridge) showRoot();
  else if (web) {
    // The web tablet's facilities (and with them device-ready) load after the first screen is drawn.
    showRoot();
    void firstScreenShown()
      .then(() => web.start())
      .catch((failure: unknown) => console.error('Tablette web non démarrée', describeFailure(failure)));
  }
}

void load();

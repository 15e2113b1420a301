import type { DeviceEvent, PrinterDevice, TabletBridge } from '../bridge';
import { browserSecretStore } from '../secretStore';
import { createSimulatorPanel, type SimulatorPanel } from './simulatorPanel';

export interface SimulatedTablet extends TabletBridge {
  /** Fires a device event as the shell would. */
  fire(event: Exclude<DeviceEvent, 'deviceready'>): void;
  /** What the device was asked, oldest first. */
  journal: { kind: string; detail: string }[];
}

const SIMULATED_PRINTERS: PrinterDevice[] = [{ name: 'Datecs DPP-250 (comptoir)', address: '00:12:6F:3A:9B:01' }];

/** A tablet shell in the browser: the app cannot tell it from the real bridge. */
export function createSimulatedTablet(onJournal: (entry: { kind: string; detail: string }) => void = () => {}): SimulatedTablet {
  const handlers = new Map<DeviceEvent, (() => void)[]>();
  let ready = false;
  let muted = false;
  let online = true;
  const journal: SimulatedTablet['journal'] = [];
  const note = (kind: string, detail = '') => {
    const entry = { kind, detail };
    journal.push(entry);
    onJournal(entry);
  };

  const tablet: SimulatedTablet = {
    on(event, handler) {
      if (event === 'deviceready' && ready) {
        handler();
        return;
      }
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    fire(event) {
      if (event === 'offline') online = false;
      if (event === 'online') online = true;
      note('événement', event);
      for (const handler of handlers.get(event) ?? []) handler();
    },
    device: { manufacturer: 'Tolvane', model: 'Tablette simulée', serial: 'SIM-0001', platform: 'Android' },
    appVersion: async () => '2.10.2',
    connectionType: () => (online ? 'wifi' : 'none'),
    keepAwake: () => note('écran', 'rester allumé'),
    secureStore: browserSecretStore(),
    volume: {
      isMuted: async () => muted,
      setMuted: async (value) => {
        muted = value;
        note('volume', value ? 'muet' : 'son activé');
      },
      setVolume: async (level) => note('volume', `niveau ${Math.round(level * 100)} %`),
    },
    printer: {
      list: async () => SIMULATED_PRINTERS,
      connect: async (address) => note('imprimante', `connexion ${address}`),
      print: async (text, charset) => note('impression', `[${charset}]\n${text}`),
    },
    journal,
  };

  setTimeout(() => {
    ready = true;
    const waiting = handlers.get('deviceready') ?? [];
    handlers.delete('deviceready');
    for (const handler of waiting) handler();
  }, 0);
  return tablet;
}

/** Installs the simulated tablet and its side panel before the app looks for the bridge. */
export function installSimulatedTablet(target: Window): SimulatedTablet {
  const late: { panel?: SimulatorPanel } = {};
  const tablet = createSimulatedTablet((entry) => late.panel?.add(entry));
  late.panel = createSimulatorPanel(target.document, (event) => tablet.fire(event));
  target.tabletBridge = tablet;
  return tablet;
}

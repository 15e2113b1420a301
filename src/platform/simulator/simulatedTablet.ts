import type { DeviceEvent, TabletBridge } from '../bridge';
import { browserSecretStore } from '../secretStore';
import { sandboxPushStream, silentPushStream, type PushStream } from '../pushStream';
import { memoryStore, webStore, type KeyValueStore } from '../storage';
import { mountPushPanel } from './pushPanel';
import { createSimulatedMedia, mountMediaPanel, observeAudioPlayback, type SimulatedMedia } from './simulatedMedia';
import { createSimulatedPrinter, mountPrinterPanel, type PrintedTicket, type SimulatedPrinter } from './simulatedPrinter';
import { createSimulatedPush, type SimulatedPush } from './simulatedPush';
import { createSimulatorPanel, type SimulatorPanel } from './simulatorPanel';

export interface SimulatedTablet extends TabletBridge {
  /** Fires a device event as the shell would. */
  fire(event: Exclude<DeviceEvent, 'deviceready'>): void;
  /** What the device was asked, oldest first. */
  journal: { kind: string; detail: string }[];
  /** The facilities behind `push`, `volume` and `printer`, for the panel and for tests. */
  simulated: { push: SimulatedPush; media: SimulatedMedia; printer: SimulatedPrinter };
}

export interface SimulatorOptions {
  onJournal?: (entry: { kind: string; detail: string }) => void;
  /** Where push messages come from; none by default. */
  pushStream?: PushStream;
  /** Keeps the push token and permission answer; in memory by default. */
  store?: KeyValueStore;
  onTicket?: (ticket: PrintedTicket) => void;
  /** Something the panel shows changed. */
  onMediaChange?: () => void;
  /** The page whose audio playback is watched, to show the clip playing. */
  observeAudioOf?: Window;
}

/** A tablet shell in the browser: the app cannot tell it from the real bridge. */
export function createSimulatedTablet(options: SimulatorOptions = {}): SimulatedTablet {
  const { onJournal = () => {}, pushStream = silentPushStream, store = memoryStore(), onTicket = () => {}, onMediaChange = () => {}, observeAudioOf } = options;
  const handlers = new Map<DeviceEvent, (() => void)[]>();
  let ready = false;
  let online = true;
  const journal: SimulatedTablet['journal'] = [];
  const note = (kind: string, detail = '') => {
    const entry = { kind, detail };
    journal.push(entry);
    onJournal(entry);
  };

  const media = createSimulatedMedia(note, onMediaChange);
  if (observeAudioOf) observeAudioPlayback(observeAudioOf, media, note, onMediaChange);
  const printer = createSimulatedPrinter(note, onTicket);
  const push = createSimulatedPush({ store, stream: pushStream, note });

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
    volume: media.facility,
    printer: printer.facility,
    push: push.facility,
    journal,
    simulated: { push, media, printer },
  };

  setTimeout(() => {
    ready = true;
    const waiting = handlers.get('deviceready') ?? [];
    handlers.delete('deviceready');
    for (const handler of waiting) handler();
  }, 0);
  return tablet;
}

/** Installs the simulated tablet and its side panel before the app looks for the bridge; pushes from the sandbox at `apiBaseUrl`. */
export function installSimulatedTablet(target: Window, { apiBaseUrl }: { apiBaseUrl: string }): SimulatedTablet {
  const late: { panel?: SimulatorPanel; ticket?: (ticket: PrintedTicket) => void; media?: () => void } = {};
  const tablet = createSimulatedTablet({
    onJournal: (entry) => late.panel?.add(entry),
    pushStream: sandboxPushStream(apiBaseUrl),
    store: webStore(target.sessionStorage),
    onTicket: (ticket) => late.ticket?.(ticket),
    onMediaChange: () => late.media?.(),
    observeAudioOf: target,
  });
  const panel = createSimulatorPanel(target.document, (event) => tablet.fire(event));
  late.panel = panel;
  const { push, media, printer } = tablet.simulated;
  push.attach(mountPushPanel(target.document, panel.section('Notifications'), push, panel.reveal));
  late.media = mountMediaPanel(target.document, panel.section('Son'), media);
  late.media();
  late.ticket = mountPrinterPanel(target.document, panel.section('Imprimantes'), printer.faults);
  target.tabletBridge = tablet;
  return tablet;
}

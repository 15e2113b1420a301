// What the app composes of connectivity: the probe and its period, the "network" dialog.
export { PROBE_PERIOD_MS, createConnectivity } from './connectivity';
export { networkDialogs as dialogs } from './networkDialogs';
export type { ConnectivityServices } from './services';

export { NetworkDialog } from './NetworkDialog';
export { PROBE_PERIOD_MS, createConnectivity } from './connectivity';
export { useConnectivity, type ConnectivityServices } from './services';

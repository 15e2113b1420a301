/*
 * Probes the API host and turns the result into two effects: a log entry and the state of the
 * network dialog. Periodic checks, the manual retry and the device's offline and online events
 * enter through separate methods but share the same dialog helpers. The dialog state is read from
 * the store each time, so a dialog opened or closed elsewhere is taken into account.
 */
import type { AppConfig } from '../../shared/config';
import { deferredHttp, type Http } from '../../shared/api/http';
import { closeDialog, isDialogOpen, openDialog, type DialogState } from '../../shared/store/dialogSlice';
import type { AppDispatch } from '../../shared/store/hooks';
import type { ActivityLog } from '../activity-log';

export const PROBE_TIMEOUT_MS = 3000;
export const PROBE_PERIOD_MS = 150000;

export type ProbeResult = 'OK' | 'KO';

export interface ConnectivityDeps {
  config: AppConfig;
  dispatch: AppDispatch;
  /** The dialog slice as it stands. */
  dialog: () => DialogState;
  activityLog: ActivityLog;
  http?: Http;
}

/**
 * Watches whether the marketplace can be reached: a plain GET of a static page of the API host,
 * past the API client (no token, no version). The "network" dialog shows while it cannot.
 */
export function createConnectivity({ config, dispatch, dialog, activityLog, http = deferredHttp() }: ConnectivityDeps) {
  // Null until the first check, so that check logs its result whichever way it goes.
  let last: 'reachable' | 'unreachable' | null = null;
  let retrying = false;
  const probeUrl = config.apiBaseUrl + '/500.html';

  const probe = async () => {
    try {
      // The identity transform leaves the body as it came; its content does not matter, since a
      // resolved request is enough to count as reachable.
      await http.get(probeUrl, { timeout: PROBE_TIMEOUT_MS, responseType: 'text', transformResponse: (body: unknown) => body });
      return true;
    } catch {
      return false;
    }
  };
  const networkDialogOpen = () => isDialogOpen(dialog(), 'network');
  const openNetworkDialog = () => dispatch(openDialog('network'));
  const closeNetworkDialog = () => {
    // Another dialog, such as a product's, must survive a successful probe, so the type is checked
    // before closing.
    if (networkDialogOpen()) dispatch(closeDialog());
  };
  const logReachable = () => void activityLog.report({ log_type: 'internet_connectivity', meta: { internet: 'OK' } });
  // Appended to the backlog rather than reported, since there is no connection to send it over; a
  // later successful report flushes it.
  const logUnreachable = () => activityLog.append({ log_type: 'internet_connectivity', meta: { internet: 'KO' } });

  return {
    async checkConnectivity(): Promise<ProbeResult> {
      if (await probe()) {
        if (last !== 'reachable') {
          last = 'reachable';
          logReachable();
        }
        closeNetworkDialog();
        return 'OK';
      }
      if (last !== 'unreachable') {
        last = 'unreachable';
        logUnreachable();
      }
      // Outside the change test above, so a dialog that was closed or replaced during an outage
      // returns at the next failed probe.
      if (!networkDialogOpen()) openNetworkDialog();
      return 'KO';
    },

    /** The dialog's "Se reconnecter"; resolves to whether the API answered. */
    async retryCheckConnection(): Promise<boolean> {
      // A second call during a running probe gets false at once and sends nothing, so false can
      // also mean that no new probe was made.
      if (retrying) return false;
      retrying = true;
      const reachable = await probe();
      retrying = false;
      if (reachable) {
        logReachable();
        closeNetworkDialog();
      }
      return reachable;
    },

    onOffline() {
      if (networkDialogOpen()) return;
      logUnreachable();
      openNetworkDialog();
    },

    onOnline: closeNetworkDialog,
  };
}

export type Connectivity = ReturnType<typeof createConnectivity>;

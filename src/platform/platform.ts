import type { DeviceIdentity, TabletBridge } from './bridge';
import type { CredentialVault } from './credentials';
import type { KeyValueStore } from './storage';

/** The device facilities the app is given: the bridge (absent in a plain browser) and the storages. */
export interface Platform {
  bridge?: TabletBridge;
  persistent: KeyValueStore;
  perRun: KeyValueStore;
  vault: CredentialVault;
  device: DeviceIdentity;
}

import type { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from '../storage';

/**
 * What the native tablet uses of each Capacitor plugin. The real plugins satisfy these shapes (checked where they
 * are loaded); tests hand in plain objects of the same shape.
 */
type Subscribed = Promise<unknown>;

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** A push message as the messaging plugin hands it over. */
export interface PushNotice {
  id?: string;
  data?: unknown;
}

/** A data message the shell kept while the app was not in front. */
export interface QueuedPush {
  id?: unknown;
  data?: unknown;
}

/** The shell's queue of the data messages that came while the app was not in front (Android). */
export interface PushQueuePlugin {
  /** The messages kept, oldest first, each once; the queue is empty afterwards. */
  take(): Promise<{ messages?: QueuedPush[] }>;
}

export interface PairedDevice {
  name?: string | null;
  address: string;
  /** True when the device offers the serial-port service (or says it is a printer). */
  printer?: boolean;
}

/** The local Bluetooth serial-port plugin (Android): RFCOMM to the paired printers. */
export interface SppPrinterPlugin {
  listPaired(): Promise<{ devices: PairedDevice[] }>;
  connect(options: { address: string }): Promise<void>;
  /** `data`: the bytes to send, as base64. */
  write(options: { data: string }): Promise<void>;
  disconnect(): Promise<void>;
}

/** The local media-volume plugin (Android): the music stream, the one the alert plays on. */
export interface MediaVolumePlugin {
  isMuted(): Promise<{ muted: boolean }>;
  setMuted(options: { muted: boolean }): Promise<void>;
  /** `level` from 0 to 1. */
  setVolume(options: { level: number }): Promise<void>;
}

export interface NativePlugins {
  /** "android" or "ios": the platform to tell when the device plugin cannot. */
  platform: string;
  app: {
    getInfo(): Promise<{ version: string }>;
    addListener(event: 'appStateChange', listener: (state: { isActive: boolean }) => void): Subscribed;
  };
  network: {
    getStatus(): Promise<NetworkStatus>;
    addListener(event: 'networkStatusChange', listener: (status: NetworkStatus) => void): Subscribed;
  };
  device: {
    getInfo(): Promise<{ manufacturer: string; model: string; platform: string }>;
    getId(): Promise<{ identifier: string }>;
  };
  keepAwake: { keepAwake(): Promise<void> };
  secureStorage: {
    /** iOS: the Keychain's access class for the items written from then on; nothing elsewhere. */
    setDefaultKeychainAccess(access: KeychainAccess): Promise<void>;
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  messaging: {
    requestPermissions(): Promise<{ receive: string }>;
    getToken(): Promise<{ token: string }>;
    addListener(event: 'tokenReceived', listener: (event: { token: string }) => void): Subscribed;
    addListener(event: 'notificationReceived' | 'notificationActionPerformed', listener: (event: { notification: PushNotice }) => void): Subscribed;
  };
  /** Absent where the shell keeps no messages of its own (iOS). */
  pushQueue?: PushQueuePlugin;
  /** The page's persistent storage: the ids of the pushes taken and of the notifications tapped. */
  storage: KeyValueStore;
  /** Absent where the shell has no Bluetooth serial port (iOS). */
  printer?: SppPrinterPlugin;
  /** Absent where apps cannot set the volume (iOS). */
  volume?: MediaVolumePlugin;
}

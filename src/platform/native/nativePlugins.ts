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
  /** Absent where the shell has no Bluetooth serial port (iOS). */
  printer?: SppPrinterPlugin;
  /** Absent where apps cannot set the volume (iOS). */
  volume?: MediaVolumePlugin;
}

/** What the tablet shell offers the app. The app reaches the device only through this object. */
export type DeviceEvent = 'deviceready' | 'pause' | 'resume' | 'offline' | 'online';

export interface DeviceIdentity {
  manufacturer: string;
  model: string;
  serial: string;
  platform: string;
}

/** A push message as the app takes it: flat text fields, whatever the device got them as. */
export type PushMessage = Record<string, string>;

/** Whether the app may show notifications, where the device lets the app ask again (a browser). */
export type PushPermissionState = 'default' | 'granted' | 'denied';

/** A part of the shell that could not be loaded, as the shell tells it: the first failure, then at most once an hour. */
export interface LoadFailure {
  part: string;
  /** The last failure's message. */
  error: string;
  /** The failures since the last one told, that one included. */
  failures: number;
}

export interface PrinterDevice {
  name: string;
  address: string;
  /** Set where the device can tell a printer from its other paired devices (Android: the serial-port service). */
  printer?: boolean;
}

/**
 * The name of the error a print fails with when the printer could not be reached at all (its link would not
 * open): the app then says the connection failed, not the print.
 */
export const PRINTER_UNREACHABLE = 'PrinterUnreachableError';

export const isPrinterUnreachable = (error: unknown) => (error as { name?: unknown } | null)?.name === PRINTER_UNREACHABLE;

export interface TabletBridge {
  /** 'deviceready' fires once; a handler registered after it runs at once. */
  on(event: DeviceEvent, handler: () => void): void;
  device: DeviceIdentity;
  appVersion(): Promise<string>;
  /** The device's name for the current network type. */
  connectionType(): string;
  keepAwake(): void;
  secureStore: {
    get(name: string): Promise<string | null>;
    set(name: string, value: string): Promise<void>;
    remove(name: string): Promise<void>;
  };
  volume?: {
    isMuted(): Promise<boolean>;
    setMuted(muted: boolean): Promise<void>;
    setVolume(level: number): Promise<void>;
  };
  printer?: {
    list(): Promise<PrinterDevice[]>;
    connect(address: string): Promise<void>;
    /** Fails with an error named `PRINTER_UNREACHABLE` when the printer could not be reached. */
    print(text: string, charset: string): Promise<void>;
    /**
     * Where the device shows only the printers the merchant granted (Web Serial): asks for one more, through the
     * device's own chooser. Null when the merchant chose none.
     */
    add?(): Promise<PrinterDevice | null>;
  };
  push?: {
    requestPermission(): Promise<boolean>;
    /**
     * Only where the merchant can be asked again from a tap (a browser): "default" while not yet answered,
     * "denied" once blocked. Absent where the device's own settings decide.
     */
    permissionState?(): PushPermissionState;
    onToken(listener: (token: string) => void, onError: (error: unknown) => void): void;
    onMessage(listener: (message: PushMessage | null) => void): void;
    /**
     * A notification the device showed for a push was tapped. It is only a cue, never a message: the app opens
     * the order it names (`preparationNumber`, absent when it names none) and reads the pending pushes from the
     * server; the tap's data is never taken as a push and never marks an order as seen (the message itself, when
     * it came, reached `onMessage`). A tap that started the app is told to the first listener; each tap is told
     * once, also when the device hands an old launch over again. Absent where the device shows no notifications.
     */
    onNotificationOpened?(listener: (preparationNumber?: string) => void): void;
  };
  /** Where the shell loads parts of itself late (the web tablet): each part that could not be loaded. */
  onLoadFailure?(listener: (failure: LoadFailure) => void): void;
}

declare global {
  interface Window {
    tabletBridge?: TabletBridge;
  }
}

/** A plain browser has no device identity; log records still need the fields. */
export const browserDevice: DeviceIdentity = {
  manufacturer: 'navigateur',
  model: typeof navigator === 'undefined' ? 'inconnu' : navigator.userAgent.slice(0, 120),
  serial: 'inconnu',
  platform: 'browser',
};

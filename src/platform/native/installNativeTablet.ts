import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { webStore } from '../storage';
import type { MediaVolumePlugin, PushQueuePlugin, SppPrinterPlugin } from './nativePlugins';
import { createNativeTablet } from './nativeTablet';

/** A plugin of the shell's own, where the shell has it: the iOS shell has neither printer, volume nor queue. */
function localPlugin<T extends object>(name: string): T | undefined {
  return Capacitor.isPluginAvailable(name) ? registerPlugin<T>(name) : undefined;
}

/**
 * Sets `window.tabletBridge` to the native tablet, once its plugins have answered. This module and the plugins are
 * a chunk of their own, asked for only inside the native shell.
 */
export async function installNativeTablet(target: Window): Promise<void> {
  target.tabletBridge = await createNativeTablet({
    platform: Capacitor.getPlatform(),
    app: App,
    network: Network,
    device: Device,
    keepAwake: KeepAwake,
    secureStorage: SecureStorage,
    messaging: FirebaseMessaging,
    pushQueue: localPlugin<PushQueuePlugin>('PushQueue'),
    storage: webStore(target.localStorage),
    printer: localPlugin<SppPrinterPlugin>('SppPrinter'),
    volume: localPlugin<MediaVolumePlugin>('MediaVolume'),
  });
}

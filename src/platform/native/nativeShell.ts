/**
 * Whether the page runs inside the native shell. The shell's runtime defines `window.Capacitor` before any page
 * script runs, so this is known without loading the Capacitor library into a browser's first load.
 */
export function isNativeShell(target: Window): boolean {
  const runtime = (target as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return runtime?.isNativePlatform?.() === true;
}

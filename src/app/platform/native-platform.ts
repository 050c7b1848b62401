/**
 * What the phone shell's bridge puts on the page before the app's code runs (and what `@capacitor/core` puts
 * there once it loads). Read directly, so that telling a phone from a browser needs none of the plug-in code.
 */
interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

interface Host {
  Capacitor?: CapacitorGlobal;
}

/** True inside the Android or iOS shell, false in a browser. */
export function isNativePlatform(host: Host = globalThis as Host): boolean {
  return host.Capacitor?.isNativePlatform?.() === true;
}

/** "ios", "android" or "web". */
export function platformName(host: Host = globalThis as Host): string {
  return isNativePlatform(host) ? (host.Capacitor?.getPlatform?.() ?? 'web') : 'web';
}

import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';

/**
 * Tells when the device loses its connection: the Network plugin's status change on a device, the window's
 * "offline" event in a browser. One listener for the app, registered on first use and kept: a transfer that
 * subscribes must hear a loss at once, not after a bridge call has come back.
 */
const listeners = new Set<() => void>();
let registered = false;

function lost(): void {
  for (const l of [...listeners]) l();
}

function register(): void {
  if (registered) return;
  registered = true;
  if (Capacitor.isNativePlatform()) {
    void Network.addListener('networkStatusChange', (status) => {
      if (!status.connected) lost();
    }).catch(() => undefined);
  } else if (typeof window !== 'undefined') {
    window.addEventListener('offline', lost);
  }
}

/** Runs `listener` each time the device goes offline; answers what stops it. */
export function onOffline(listener: () => void): () => void {
  register();
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Registers the device's listener ahead of the first transfer (a device answers it over the bridge). */
export function watchConnectivity(): void {
  register();
}

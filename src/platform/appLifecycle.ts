import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The hardware back button (Android). Nothing happens in a browser. */
export function onBackButton(handler: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const pending = App.addListener('backButton', () => handler());
  return () => void pending.then((h) => h.remove());
}

/** With one page left the back press sends the app to the background (Android only). */
export function moveToBackground(): void {
  if (Capacitor.getPlatform() === 'android') void App.minimizeApp();
}

/** Calls the listener whenever the app returns to the foreground. */
export function onResume(listener: () => void): () => void {
  // On a device the app's own resume event; the WebView's visibility change
  // would announce the same return a second time.
  if (Capacitor.isNativePlatform()) {
    const native = App.addListener('resume', listener);
    return () => void native.then((h) => h.remove());
  }
  const onVisible = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisible);
  return () => document.removeEventListener('visibilitychange', onVisible);
}

/** Calls the listener whenever the app goes to the background. */
export function onPause(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const native = App.addListener('pause', listener);
    return () => void native.then((h) => h.remove());
  }
  const onHidden = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onHidden);
  return () => document.removeEventListener('visibilitychange', onHidden);
}

/**
 * Ends the app. On a device the process exits; in a browser the app unmounts
 * and leaves an empty page marked data-app-exited.
 */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  window.dispatchEvent(new Event('corva:exit'));
}

/** Reads the launching app link and later ones; each is only logged. */
export async function initAppLinks(handle: (link: string) => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const launch = await App.getLaunchUrl();
  if (launch?.url) handle(launch.url);
  await App.addListener('appUrlOpen', (e) => {
    if (e.url) handle(e.url);
  });
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The installed package's version text. A browser has no package
 * information, so it answers nothing there; a failing query rejects.
 */
export async function platformAppVersion(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  const info = await App.getInfo();
  return info.version;
}

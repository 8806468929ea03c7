import { Capacitor } from '@capacitor/core';
import { Log } from '../../base/utils/Log';

/** Addresses the system may open; anything else (javascript:, data:, file: ...) is never opened. */
const OPENABLE = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

export const OpenFile = {
  /** Opens the address with the system's default handler, or logs "Could not launch " + url. */
  async open(url: string): Promise<void> {
    let parsed: URL | undefined;
    try {
      parsed = new URL(url);
    } catch {
      parsed = undefined;
    }
    if (!parsed || !OPENABLE.has(parsed.protocol)) {
      Log.d(`Could not launch ${url}`);
      return;
    }
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    if (web && !Capacitor.isNativePlatform()) {
      // A browser opens web addresses beside the app; a blocked pop-up opens nothing.
      const opened = window.open(parsed.href, '_blank');
      if (opened) opened.opener = null;
      else Log.d(`Could not launch ${url}`);
      return;
    }
    // The Android shell hands an address outside the app to the system's handler
    // (the browser, the dialler, the mail app); so does a browser for tel:, mailto: and sms:.
    window.location.assign(parsed.href);
  },
};

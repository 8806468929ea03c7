/*
 * Simulates the status bar as one state object that the setters change and getInfo reports. Each
 * setter checks its input before it writes, so a rejected call leaves the state as it was, and a
 * test can read the result from state directly.
 */
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface StatusBarFake extends FakePlugin {
  state: { visible: boolean; style: string; color: string; overlays: boolean; height: number };
}

/** @capacitor/status-bar on Android. */
export default function statusBar(_android: FakeAndroid): StatusBarFake {
  const fake: StatusBarFake = {
    id: 'StatusBar',
    methods: { setStyle: 'promise', setBackgroundColor: 'promise', show: 'promise', hide: 'promise', getInfo: 'promise', setOverlaysWebView: 'promise' },
    state: { visible: true, style: 'DEFAULT', color: '#FFFFFF', overlays: false, height: 24 },
    call(method, options) {
      const s = fake.state;
      switch (method) {
        case 'setStyle':
          if (typeof options.style !== 'string') throw new PluginError('Style must be provided');
          s.style = options.style;
          return undefined;
        case 'setBackgroundColor':
          if (typeof options.color !== 'string') throw new PluginError('Color must be provided');
          // Accepts six or eight hex digits after the #, in either case: "#0aae87" passes and is
          // stored as "#0AAE87", while "#fff" is rejected.
          if (!/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(options.color)) throw new PluginError('Invalid color provided. Must be a hex string (ex: #ff0000');
          s.color = options.color.toUpperCase();
          return undefined;
        case 'show':
          s.visible = true;
          return undefined;
        case 'hide':
          s.visible = false;
          return undefined;
        case 'getInfo':
          // A copy, so an answer given earlier does not change with later calls.
          return { ...s };
        case 'setOverlaysWebView':
          // Only an explicit false turns the overlay off; a call without the option turns it on.
          s.overlays = options.overlay !== false;
          return undefined;
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
  return fake;
}

import { PACKAGE } from '../fileTree';
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface AppFake extends FakePlugin {
  /** The intent's address that launched the app (App.getLaunchUrl), if any. */
  launchUrl: string | undefined;
}

/**
 * @capacitor/app on Android. Its events come from the phone: `android.backButton()`
 * and `android.setAppState(isActive)`; minimizeApp sends the app to the background
 * (moveTaskToBack), so the activity pauses and stops as it would.
 */
export default function app(android: FakeAndroid): AppFake {
  const fake: AppFake = {
    id: 'App',
    methods: { exitApp: 'promise', getInfo: 'promise', getLaunchUrl: 'promise', getState: 'promise', minimizeApp: 'promise', toggleBackButtonHandler: 'promise' },
    launchUrl: undefined,
    call(method, options) {
      switch (method) {
        case 'getInfo':
          // android/app/build.gradle and res/values/strings.xml
          return { name: 'Corva医生', id: PACKAGE, build: '1816', version: '1.8.16' };
        case 'getLaunchUrl':
          return fake.launchUrl ? { url: fake.launchUrl } : undefined;
        case 'getState':
          return { isActive: android.isActive };
        case 'minimizeApp':
          setTimeout(() => void android.setAppState(false), 0);
          return undefined;
        case 'exitApp':
          android.finished = true;
          setTimeout(() => void android.setAppState(false), 0);
          return undefined;
        case 'toggleBackButtonHandler':
          if (typeof options.enabled !== 'boolean') throw new PluginError('enabled must be a boolean');
          return undefined;
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
  return fake;
}

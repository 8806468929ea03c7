import { Capacitor } from '@capacitor/core';
import { Sp } from '../base/utils/Sp';
import { Log } from '../base/utils/Log';
import type { AppConfig } from './AppConfig';
import { environmentUrlOrIdRelease } from './ConfigIdOrHost';
import { callNative } from '../platform/CallNative';
import { FirstScreen } from '../base/utils/FirstScreen';

/** Process-wide settings, in order; only the preferences are waited for. */
export async function appInit(appConfig: AppConfig): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/status-bar').then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Light }));
    void import('@capacitor/screen-orientation').then(({ ScreenOrientation }) =>
      ScreenOrientation.lock({ orientation: 'portrait' }),
    );
  }
  await Sp.init();
  const isRelease = appConfig.config.esignClientId.includes(environmentUrlOrIdRelease.esignClientId);
  // The e-signature layer is not needed for the first page: it starts once that page is drawn. Its
  // answer is ignored, so it shows nothing either (a build without the SDK says so at the actions).
  void FirstScreen.drawn.then(() => callNative.initYwx(isRelease, { silent: true })).catch((e: unknown) => Log.d(String(e)));
}

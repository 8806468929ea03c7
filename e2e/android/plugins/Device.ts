/*
 * Answers the Device plugin's calls with fixed values for one phone, without touching the phone
 * object it is given. Only the info record can vary: getInfo reads it afresh at each call, so a
 * test's change shows in the next answer.
 */
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface DeviceFake extends FakePlugin {
  /** What getInfo answers (Build.MODEL, Build.VERSION ...); a test may change it. */
  info: Record<string, unknown>;
}

/** @capacitor/device on Android, a Pixel 5 on Android 14. */
export default function device(_android: FakeAndroid): DeviceFake {
  const fake: DeviceFake = {
    id: 'Device',
    methods: { getId: 'promise', getInfo: 'promise', getBatteryInfo: 'promise', getLanguageCode: 'promise', getLanguageTag: 'promise' },
    info: {
      memUsed: 52_428_800,
      model: 'Pixel 5',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      platform: 'android',
      manufacturer: 'Google',
      isVirtual: false,
      name: 'Pixel 5',
      webViewVersion: '120.0.6099.230',
    },
    call(method) {
      switch (method) {
        case 'getId':
          return { identifier: '5f2d3c1b9a8e7d60' };
        case 'getInfo':
          // The spread hands out a new top-level object, so a caller that alters its answer leaves
          // the fake's record as it was.
          return { ...fake.info };
        case 'getBatteryInfo':
          return { batteryLevel: 0.8, isCharging: false };
        case 'getLanguageCode':
          return { value: 'zh' };
        case 'getLanguageTag':
          return { value: 'zh-CN' };
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
  return fake;
}

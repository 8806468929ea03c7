/*
 * Simulates the orientation plugin with a single piece of state, the lock in force, which lock and
 * unlock change and a test can read from the returned object.
 */
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface ScreenOrientationFake extends FakePlugin {
  /** The lock in force (an OrientationLockType), or undefined when unlocked. */
  locked: string | undefined;
}

/** @capacitor/screen-orientation on Android; the phone is held upright. */
export default function screenOrientation(_android: FakeAndroid): ScreenOrientationFake {
  const fake: ScreenOrientationFake = {
    id: 'ScreenOrientation',
    methods: { orientation: 'promise', lock: 'promise', unlock: 'promise' },
    locked: undefined,
    call(method, options) {
      switch (method) {
        case 'orientation':
          // Fixed whatever the lock: after lock with "landscape", locked is "landscape" but this
          // still answers portrait-primary.
          return { type: 'portrait-primary' };
        case 'lock':
          if (typeof options.orientation !== 'string') throw new PluginError("Input option 'orientation' must be provided.");
          // Any text is kept as given, without a check against the known lock types; a second lock
          // simply replaces the first.
          fake.locked = options.orientation;
          return undefined;
        case 'unlock':
          fake.locked = undefined;
          return undefined;
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
  return fake;
}

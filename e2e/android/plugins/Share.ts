/*
 * Plays the system share chooser: a request is validated first, then answered with the app set in
 * chosen or rejected as cancelled.
 */
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface ShareFake extends FakePlugin {
  /** The app the doctor picks in the chooser, or undefined to back out of it ("Share canceled"). */
  chosen: string | undefined;
}

/** @capacitor/share on Android: the system chooser. */
export default function share(_android: FakeAndroid): ShareFake {
  const fake: ShareFake = {
    id: 'Share',
    methods: { canShare: 'promise', share: 'promise' },
    chosen: 'com.tencent.mm',
    call(method, options) {
      if (method === 'canShare') return { value: true };
      if (method === 'share') {
        const files = Array.isArray(options.files) ? (options.files as unknown[]) : [];
        // One of the three is enough; an empty files list counts as none.
        if (!options.url && !options.text && files.length === 0) throw new PluginError('Must provide a URL or Message or files');
        if (typeof options.url === 'string' && !/^(file|https?):/.test(options.url)) throw new PluginError('Unsupported url');
        // One bad entry rejects the whole request, for example an https address among file: ones.
        if (files.some((f) => typeof f !== 'string' || !f.startsWith('file:'))) throw new PluginError('only file urls are supported');
        // Checked last, so an invalid request reports its own error even when the chooser is set
        // to be backed out of.
        if (fake.chosen === undefined) throw new PluginError('Share canceled');
        return { activityType: fake.chosen };
      }
      throw new PluginError(`${method} not implemented`);
    },
  };
  return fake;
}

/*
 * Simulates the phone's connection: getStatus reads one shared status, and set() replaces it and
 * then emits the change to the app.
 */
import type { FakeAndroid } from '../fakeAndroid';
import { PluginError, type FakePlugin } from '../types';

export interface NetworkFake extends FakePlugin {
  status: { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' };
  /** Changes the connection and tells the listeners ("networkStatusChange"). */
  set(status: NetworkFake['status']): Promise<void>;
}

/** @capacitor/network on Android. */
export default function network(android: FakeAndroid): NetworkFake {
  const fake: NetworkFake = {
    id: 'Network',
    methods: { getStatus: 'promise' },
    status: { connected: true, connectionType: 'wifi' },
    async set(status) {
      // Stored before the event goes out, so a listener that calls getStatus in response already
      // gets the new connection.
      fake.status = status;
      await android.emit('Network', 'networkStatusChange', { ...status });
    },
    call(method) {
      // A copy, so changing the answer does not change the phone's status.
      if (method === 'getStatus') return { ...fake.status };
      throw new PluginError(`${method} not implemented`);
    },
  };
  return fake;
}

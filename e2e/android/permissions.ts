import type { FakeAndroid } from './fakeAndroid';

/** A runtime permission's state as Capacitor reports it. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/**
 * The phone's runtime permissions (android.permission.*), one state per app
 * as Android keeps them: every plugin asking for CAMERA sees the same grant.
 * `answer` is what the person taps in the system dialog the next time one is
 * shown; a permission refused twice is "denied" and shows no dialog again.
 */
export class RuntimePermissions {
  private readonly states = new Map<string, PermissionState>();
  private readonly refusals = new Map<string, number>();
  readonly asked: string[] = [];
  answer: 'allow' | 'deny' = 'allow';

  constructor(initial: Record<string, PermissionState> = {}) {
    for (const [k, v] of Object.entries(initial)) this.states.set(k, v);
  }

  state(permission: string): PermissionState {
    return this.states.get(permission) ?? 'prompt';
  }

  set(permission: string, state: PermissionState): void {
    this.states.set(permission, state);
  }

  /** The system dialog for the permissions not yet held (none when denied for good). */
  request(permissions: string[]): void {
    for (const p of permissions) {
      const s = this.state(p);
      if (s === 'granted' || s === 'denied') continue;
      this.asked.push(p);
      if (this.answer === 'allow') {
        this.states.set(p, 'granted');
      } else {
        const n = (this.refusals.get(p) ?? 0) + 1;
        this.refusals.set(p, n);
        this.states.set(p, n >= 2 ? 'denied' : 'prompt-with-rationale');
      }
    }
  }
}

const perPhone = new WeakMap<FakeAndroid, RuntimePermissions>();

/** The runtime permissions of this phone's app. */
export function runtimePermissions(android: FakeAndroid): RuntimePermissions {
  let p = perPhone.get(android);
  if (!p) perPhone.set(android, (p = new RuntimePermissions()));
  return p;
}

/** The Android SDK level the phone's Device plugin reports. */
export function sdkInt(android: FakeAndroid): number {
  const device = android.plugins.get('Device') as { info?: { androidSDKVersion?: unknown } } | undefined;
  const v = device?.info?.androidSDKVersion;
  return typeof v === 'number' ? v : 34;
}

/** The address Capacitor's local server gives a file of the phone (FileUtils.getPortablePath). */
export function portablePath(android: FakeAndroid, absolutePath: string): string {
  const origin = new URL(android.page.url()).origin;
  return `${origin}/_capacitor_file_${absolutePath}`;
}

/** An absolute path from a path or a file:// address. */
export function pathOfUri(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
}

export const fileUri = (absolutePath: string) => `file://${absolutePath}`;

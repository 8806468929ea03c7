import { ANDROID_DIRECTORIES } from '../fileTree';
import type { FakeAndroid } from '../fakeAndroid';
import { fileUri, portablePath, runtimePermissions, sdkInt } from '../permissions';
import { PluginError, type FakePlugin } from '../types';

/** A picture the test hands the phone: what the camera shoots or the person picks in the photo picker. */
export interface Picture {
  name: string;
  bytes: Buffer;
}

export interface CameraFake extends FakePlugin {
  /** The next shots of the camera app, in order; none left means the person backs out of it. */
  shots: Picture[];
  /** The next choices in the system photo picker, one list per opening; none left means backing out. */
  picks: Picture[][];
  /** The file every answered picture was written to, in order. */
  written: string[];
}

const CAMERA = 'android.permission.CAMERA';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const USER_CANCELLED = 'User cancelled photos app';
const PERMISSION_DENIED = 'User denied access to camera';
const INVALID_RESULT_TYPE = 'Invalid resultType option';

const stamp = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}_${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
};

/**
 * @capacitor/camera 7 on Android. A camera shot lands in the app's external
 * Pictures folder (CameraUtils.createImageFile), a picked picture in the cache
 * folder (getTempFile); both answer format "jpeg", the file:// path and the
 * local server's webPath. The bytes are the test's own: the Android plugin
 * re-encodes every picture as JPEG, which this fake does not.
 */
export default function camera(android: FakeAndroid): CameraFake {
  const permissions = runtimePermissions(android);
  let serial = 0;

  /** Every alias of the plugin's header (@Permission list), as Bridge.getPermissionStates reports them. */
  const states = () => {
    const storage = sdkInt(android) >= 30 ? permissions.state(READ) : [READ, WRITE].every((p) => permissions.state(p) === 'granted') ? 'granted' : permissions.state(READ);
    return { camera: permissions.state(CAMERA), photos: 'granted', saveGallery: storage, readExternalStorage: permissions.state(READ) };
  };

  const answer = (resultType: unknown, absolute: string, bytes: Buffer, extra: Record<string, unknown> = {}) => {
    const base = { format: 'jpeg', exif: {} };
    switch (String(resultType ?? '').toLowerCase()) {
      case 'uri':
        return { ...base, path: fileUri(absolute), webPath: portablePath(android, absolute), ...extra };
      case 'base64':
        return { ...base, base64String: bytes.toString('base64') };
      case 'dataurl':
        return { ...base, dataUrl: `data:image/jpeg;base64,${bytes.toString('base64')}` };
      default:
        throw new PluginError(INVALID_RESULT_TYPE);
    }
  };

  /** What processPickedImage writes: a temporary copy in the cache folder. */
  const keepPicked = (picture: Picture) => {
    let name = picture.name;
    if (!name.includes('.jpg') && !name.includes('.jpeg')) name += `.${Date.now() + serial++}.jpeg`;
    const absolute = `${ANDROID_DIRECTORIES.Cache}/${name}`;
    android.files.write(absolute, picture.bytes, true);
    fake.written.push(absolute);
    return absolute;
  };

  const takePicture = (options: Record<string, unknown>) => {
    // The manifest declares CAMERA, so the plugin asks for it before opening the camera app.
    if (permissions.state(CAMERA) !== 'granted') {
      permissions.request([CAMERA]);
      if (permissions.state(CAMERA) !== 'granted') throw new PluginError(PERMISSION_DENIED);
    }
    const shot = fake.shots.shift();
    if (!shot) throw new PluginError(USER_CANCELLED);
    const absolute = `${ANDROID_DIRECTORIES.External}/Pictures/JPEG_${stamp(new Date())}_${1000 + serial++}.jpg`;
    android.files.write(absolute, shot.bytes, true);
    fake.written.push(absolute);
    return answer(options.resultType, absolute, shot.bytes, { saved: false });
  };

  const fake: CameraFake = {
    id: 'Camera',
    methods: {
      getPhoto: 'promise',
      pickImages: 'promise',
      pickLimitedLibraryPhotos: 'promise',
      getLimitedLibraryPhotos: 'promise',
      checkPermissions: 'promise',
      requestPermissions: 'promise',
    },
    shots: [],
    picks: [],
    written: [],
    call(method, options) {
      switch (method) {
        case 'getPhoto': {
          const source = String(options.source ?? 'PROMPT');
          if (source === 'CAMERA') return takePicture(options);
          if (source === 'PHOTOS') {
            const [picked] = fake.picks.shift() ?? [];
            if (!picked) throw new PluginError(USER_CANCELLED);
            return answer(options.resultType, keepPicked(picked), picked.bytes);
          }
          // The prompt sheet ("From Photos" / "Take Picture"): this phone's person closes it.
          throw new PluginError(USER_CANCELLED);
        }
        case 'pickImages': {
          const limit = typeof options.limit === 'number' && options.limit > 1 ? options.limit : Infinity;
          const picked = (fake.picks.shift() ?? []).slice(0, limit);
          if (picked.length === 0) throw new PluginError(USER_CANCELLED);
          return { photos: picked.map((p) => answer('uri', keepPicked(p), p.bytes)) };
        }
        case 'pickLimitedLibraryPhotos':
        case 'getLimitedLibraryPhotos':
          // call.unimplemented("not supported on android")
          throw new PluginError('not supported on android', 'UNIMPLEMENTED');
        case 'checkPermissions':
          return states();
        case 'requestPermissions': {
          const asked = Array.isArray(options.permissions) ? (options.permissions as string[]) : ['camera', 'photos', 'saveGallery', 'readExternalStorage'];
          const wanted = new Set<string>();
          for (const alias of asked) {
            if (alias === 'camera') wanted.add(CAMERA);
            if (alias === 'saveGallery') for (const p of sdkInt(android) >= 30 ? [READ] : [READ, WRITE]) wanted.add(p);
            if (alias === 'readExternalStorage') wanted.add(READ);
            // "photos" names no Android permission: always granted.
          }
          // From Android 13 on the storage permissions no longer apply and are not asked.
          if (sdkInt(android) >= 33) {
            wanted.delete(READ);
            wanted.delete(WRITE);
          }
          permissions.request([...wanted]);
          return states();
        }
      }
      throw new Error(`Camera.${method} is not answered by this fake`);
    },
  };
  return fake;
}

/** The build configuration: three base URLs and the outside services' ids. */
export interface ConfigIdOrHost {
  readonly apiBaseUrl: string;
  readonly webBaseUrl: string;
  readonly fileBaseUrl: string;
  /** The object store's upload host (and path), without the scheme. */
  readonly uploadHost: string;
  readonly uploadProtocol: 'http' | 'https';
  readonly esignClientId: string;
  readonly crashAppIdAndroid: string;
  readonly crashAppIdIos: string;
  readonly statsAppKeyAndroid: string;
  readonly statsAppKeyIos: string;
  /** The points password every doctor starts with, shown by the password form's tips. */
  readonly initialPointsPassword: string;
}

const env = import.meta.env;
const origin = typeof location === 'undefined' ? 'http://127.0.0.1:5173' : location.origin;
const originHost = new URL(origin).host;
const originProtocol = new URL(origin).protocol === 'https:' ? 'https' : 'http';

/** The platform's web pages are reached through a path of the app's own origin. */
const webThroughOrigin = `${origin}/h5`;

export const environmentUrlOrIdRelease: ConfigIdOrHost = Object.freeze({
  apiBaseUrl: env.VITE_API_BASE_URL || 'https://doctor-api.corvamed.cn',
  webBaseUrl: env.VITE_WEB_BASE_URL || webThroughOrigin,
  fileBaseUrl: env.VITE_FILE_BASE_URL || 'https://static.corvamed.cn',
  uploadHost: env.VITE_UPLOAD_HOST || 'upload.qiniup.com',
  uploadProtocol: 'https',
  esignClientId: '2023061510293847',
  crashAppIdAndroid: '5e8c1a2b3d',
  crashAppIdIos: '7a4f0c9e21',
  statsAppKeyAndroid: '64b7e2c1a9f03d5e8b6c4a21',
  statsAppKeyIos: '64b7e2c1a9f03d5e8b6c4a22',
  initialPointsPassword: env.VITE_INITIAL_POINTS_PASSWORD || '5807',
});

/** The local platform double started by `npm start` and the tests. */
export const environmentUrlOrIdLocal: ConfigIdOrHost = Object.freeze({
  ...environmentUrlOrIdRelease,
  // The double is reached through the app's own origin ("/sim"), so one
  // build works whatever port the double listens on.
  apiBaseUrl: env.VITE_API_BASE_URL || `${origin}/sim`,
  webBaseUrl: env.VITE_WEB_BASE_URL || webThroughOrigin,
  fileBaseUrl: env.VITE_FILE_BASE_URL || `${origin}/sim/files`,
  // The double's object store, also through the app's own origin.
  uploadHost: env.VITE_UPLOAD_HOST || `${originHost}/sim/upload`,
  uploadProtocol: originProtocol,
  esignClientId: '1000000000000001',
});

export const isLocalBuild = env.MODE === 'double' || env.MODE === 'test';

export const activeConfig: ConfigIdOrHost = isLocalBuild ? environmentUrlOrIdLocal : environmentUrlOrIdRelease;

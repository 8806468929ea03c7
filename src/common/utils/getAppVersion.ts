import { isNull } from '../../base/utils/stringExt';
import { platformAppVersion } from '../../platform/appVersion';

/** What the app calls itself when the platform gives no usable version. */
export const FALLBACK_APP_VERSION = '1.8.16';

/**
 * The app version sent in the "version" header: the platform's version text,
 * or "1.8.16" when it is missing, blank, "null", "0.0.0" or cannot be read.
 */
export async function getAppVersion(read: () => Promise<string | undefined> = platformAppVersion): Promise<string> {
  try {
    const version = await read();
    if (version === undefined || isNull(version) || version === '0.0.0') return FALLBACK_APP_VERSION;
    return version;
  } catch {
    return FALLBACK_APP_VERSION;
  }
}

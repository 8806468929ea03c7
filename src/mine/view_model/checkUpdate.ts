import { Log } from '../../base/utils/Log';
import type { ApkUpdateInfo } from '../../common/bean/ApkUpdateInfo';
import { VersionCompare } from '../../common/utils/VersionCompare';

/**
 * Whether the published version is newer than the installed one: false while
 * either is unknown; a record without "version_number" counts as "1.0".
 */
export function checkUpdate(installed: string | undefined, info: ApkUpdateInfo | undefined): boolean {
  if (!info || installed === undefined) return false;
  try {
    return VersionCompare.isComparableVersion(installed, info.versionNumber ?? '1.0');
  } catch (e) {
    // A version that is no dotted number cannot be newer.
    Log.d(`version compare: ${String(e)}`);
    return false;
  }
}

import type { ConfigIdOrHost } from '../../app/ConfigIdOrHost';
import { Sp } from '../../base/utils/Sp';
import { isNull } from '../../base/utils/stringExt';
import { SpKeys } from '../../common/respository/UserRepository';
import { STATS_CHANNEL, Statistics } from '../../platform/statistics';

/**
 * The statistics start of the splash decision and of the privacy consent:
 * the SDK with the app key and the channel, the profile of the stored
 * account name when there is one, and manual page collection.
 */
export function initUmeng(config: ConfigIdOrHost): void {
  Statistics.init(config.statsAppKeyAndroid, STATS_CHANNEL);
  const name = Sp.getString(SpKeys.name) ?? '';
  if (!isNull(name)) Statistics.onProfileSignIn(name);
  Statistics.setPageCollectionManual();
}

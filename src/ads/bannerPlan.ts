import type { ActivityConfig, BannerUnitConfig } from '../core/config/types';
import { eligibleBannerUnits } from './eligibility';
import { randomPick } from './randomPick';

/** The unit one build of a page's banner strip uses, or nothing for a zero-size slot. */
export function planBanner(
  page: ActivityConfig,
  units: readonly BannerUnitConfig[],
  sdkReady: boolean,
  random?: () => number,
): BannerUnitConfig | undefined {
  const eligible = eligibleBannerUnits(page, units);
  if (eligible.length === 0) return undefined;
  const unit = randomPick(eligible, random);
  return sdkReady ? unit : undefined;
}

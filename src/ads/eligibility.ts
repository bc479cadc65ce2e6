// Which registered units a page may use, per format. A type name other than the three known ones is ignored.
import type {
  ActivityConfig,
  BannerUnitConfig,
  DashboardConfig,
  InterstitialUnitConfig,
  NativeUnitConfig,
} from '../core/config/types';

export function eligibleBannerUnits(
  page: ActivityConfig,
  units: readonly BannerUnitConfig[],
): BannerUnitConfig[] {
  if (!page.bannerEnabled || units.length === 0) return [];
  return page.bannerTypes.includes('adMobBanner') ? [...units] : [];
}

export function eligibleInterstitialUnits(
  page: ActivityConfig,
  units: readonly InterstitialUnitConfig[],
): InterstitialUnitConfig[] {
  if (units.length === 0 || !page.interstitialEnabled || page.interstitialTypes.length === 0) return [];
  return page.interstitialTypes.includes('adMobInterstitial') ? [...units] : [];
}

export function eligibleNativeUnits(
  dashboard: DashboardConfig,
  units: readonly NativeUnitConfig[],
): NativeUnitConfig[] {
  if (dashboard.nativeAd === undefined || units.length === 0) return [];
  return dashboard.nativeAd.types.includes('adMobNative') ? [...units] : [];
}

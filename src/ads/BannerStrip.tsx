import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { ActivityConfig } from '../core/config/types';
import { useAppServices, usePage } from '../core/ui/contexts';
import { standardBannerSize } from '../platform/adsSdk';
import { planBanner } from './bannerPlan';
import { useSdkReady } from './useSdkReady';
import './ads.css';

/**
 * Counts the builds of a page frame that stays mounted under the pages above it: a native page frame is
 * built again when its page comes back on top, so this one is too.
 */
function useFrameBuild(): number {
  const { isTop } = usePage();
  const [build, setBuild] = useState({ count: 0, wasTop: isTop });
  if (isTop !== build.wasTop) setBuild({ count: build.count + (isTop ? 1 : 0), wasTop: isTop });
  return build.count;
}

/**
 * The page's bottom banner. Each build (a new page frame, a return to a page that stayed mounted, or a
 * new page config) picks a unit and requests a new banner. A frame built before the SDK was ready is
 * built again once it is, so the first screen, which stays mounted for good, gets its banner too.
 */
export function BannerStrip({ config }: { config: ActivityConfig }) {
  const { platform, ads, debugPrint } = useAppServices();
  const sdkReady = useSdkReady(ads.sdk);
  const frameBuild = useFrameBuild();
  // A fresh record per build, so the same unit picked again still gets a new banner.
  const build = useMemo(
    () => ({ unit: planBanner(config, ads.banners.units, sdkReady), frameBuild }),
    [config, ads, sdkReady, frameBuild],
  );
  const host = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const { unit } = build;
    const box = host.current;
    if (unit === undefined || box === null) return;
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalized}`);
    const banner = platform.adsSdk.createBanner({
      unitId: unit.unitId,
      size: standardBannerSize,
      request: { nonPersonalizedAds: !unit.personalized },
      listener: { onAdImpression: () => {} },
    });
    banner.load();
    return banner.attach(box);
  }, [build, platform, debugPrint]);

  if (build.unit === undefined) return <div class="banner-strip-empty" />;
  return (
    <div class="banner-strip">
      <div class="banner-strip-safe-area">
        <div class="banner-strip-row">
          <div
            class="banner-strip-box"
            ref={host}
            style={{ width: `${standardBannerSize.width}px`, height: `${standardBannerSize.height}px` }}
          />
        </div>
      </div>
    </div>
  );
}

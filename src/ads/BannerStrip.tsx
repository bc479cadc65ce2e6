import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import type { ActivityConfig } from '../core/config/types';
import { useAppServices } from '../core/ui/contexts';
import { standardBannerSize } from '../platform/adsSdk';
import { planBanner } from './bannerPlan';
import './ads.css';

/**
 * The page's bottom banner. Each build (a new page frame, or a new page config) picks a unit and requests
 * a new banner; the strip does not watch the SDK flag, so a frame built before the SDK was ready stays empty.
 */
export function BannerStrip({ config }: { config: ActivityConfig }) {
  const { platform, ads, debugPrint } = useAppServices();
  // A fresh record per build, so the same unit picked again still gets a new banner.
  const build = useMemo(
    () => ({ unit: planBanner(config, ads.banners.units, ads.sdk.sdkReady) }),
    [config, ads],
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

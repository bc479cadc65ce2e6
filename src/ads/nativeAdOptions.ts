import type { AppColorScheme } from '../core/theme/colorScheme';
import type { NativeAdOptions } from '../platform/adsSdk';

/** The template's options, coloured from the theme where the card is built. */
export function nativeAdOptions(scheme: AppColorScheme): NativeAdOptions {
  const onSurface = (size: number) => ({ size, color: scheme.onSurface, visible: true });
  return {
    showMediaContent: true,
    ratingColor: 0xffffeb3b,
    adLabel: { size: 12, color: 0xffffffff, backgroundColor: 0xffffcc66, visible: true },
    headline: onSurface(16),
    advertiser: onSurface(14),
    body: onSurface(12),
    store: onSurface(12),
    price: onSurface(12),
    callToAction: { size: 15, color: scheme.onSecondary, backgroundColor: scheme.secondary, visible: true },
  };
}

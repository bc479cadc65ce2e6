import type { ActivityConfig } from '../app/config/types';

// Placeholder until the ads land: an empty slot of zero size.
export function BannerStrip(_props: { config: ActivityConfig }) {
  return <div class="banner-strip" data-empty="true" />;
}

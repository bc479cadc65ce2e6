import type { DashboardConfig } from '../app/config/types';

// Placeholder until the ads land: the card stays an empty flat card.
export function NativeAdCardContent(_props: { dashboard: DashboardConfig; onFailed: () => void }) {
  return null;
}

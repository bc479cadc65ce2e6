import type { DashboardConfig } from '../../app/config/types';

// Placeholder until the dashboard lands.
export function DashboardPage({ config }: { config: DashboardConfig }) {
  return <div class="dashboard" data-route={config.route} />;
}

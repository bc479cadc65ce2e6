import { useContext, useMemo } from 'preact/hooks';
import type { DashboardConfig } from '../../core/config/types';
import { AdViewsContext } from '../../core/page/adViews';
import { useDrawerState } from '../../core/page/drawerState';
import { LazyDrawer } from '../../core/page/LazyDrawer';
import { themeVars } from '../../core/theme/cssVars';
import { pageTheme } from '../../core/theme/themeConfig';
import { ThemeContext, useAppServices } from '../../core/ui/contexts';
import { usePageHookCheck } from '../../core/ui/hooks';
import { DashboardBackground } from './DashboardBackground';
import { dashboardCards } from './dashboardCards';
import { DashboardGrid } from './DashboardGrid';
import { useEdgeSwipe } from './edgeSwipe';
import './dashboard.css';

/** The home screen: the card grid over the background picture, without the page shell's app bar. */
export function DashboardPage({ config }: { config: DashboardConfig }) {
  usePageHookCheck();
  const services = useAppServices();
  const { Banner } = useContext(AdViewsContext);
  const theme = pageTheme(config, services.config);
  const vars = useMemo(() => themeVars(theme), [theme]);
  const cards = dashboardCards(config, services.config.activities, services.report);
  const drawer = useDrawerState();
  const hasDrawer = config.navigationMode === 'drawer';
  const edgeSwipe = useEdgeSwipe(drawer.open);
  return (
    <ThemeContext.Provider value={theme}>
      <div
        class="dashboard"
        data-route={config.route}
        data-drawer={hasDrawer}
        style={vars}
        {...(hasDrawer ? edgeSwipe : {})}
      >
        <DashboardBackground image={config.backgroundImage} />
        <div class="page-surface">
          <main class="dashboard-main">
            {/* The page's name for a screen reader, and where focus lands when the page is shown. */}
            <h1 class="visually-hidden" tabIndex={-1}>
              {config.title}
            </h1>
            <DashboardGrid columnCount={config.columnCount} cards={cards} />
          </main>
          {config.bannerEnabled ? (
            <div class="dashboard-banner-slot">
              <Banner config={config} />
            </div>
          ) : null}
        </div>
        {hasDrawer ? <LazyDrawer state={drawer} /> : null}
      </div>
    </ThemeContext.Provider>
  );
}

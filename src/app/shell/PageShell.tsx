import type { ComponentChildren, ComponentType } from 'preact';
import { useMemo } from 'preact/hooks';
import { BannerStrip } from '../../ads/BannerStrip';
import { useShellSearch } from '../../content/search/shellSearch';
import type { ActivityConfig } from '../../core/config/types';
import { themeVars } from '../../core/theme/cssVars';
import { pageTheme } from '../../core/theme/themeConfig';
import { AppServicesContext, ThemeContext, useAppServices } from '../../core/ui/contexts';
import { usePageHookCheck } from '../../core/ui/hooks';
import type { ShellAction } from '../../core/page/actions';
import type { ScreenProps } from '../../core/page/screen';
import { useDrawerState } from '../../core/page/drawerState';
import { LazyDrawer } from '../../core/page/LazyDrawer';
import { PageAppBar } from './PageAppBar';
import { PageBackground } from './PageBackground';

interface PageShellProps {
  config: ActivityConfig;
  /** Actions the page adds before its configured ones (the player's Set-as action). */
  leadingActions?: readonly ShellAction[];
  children: ComponentChildren;
}

/** The frame of every page but the dashboard. */
export function PageShell({ config, leadingActions, children }: PageShellProps) {
  usePageHookCheck();
  const services = useAppServices();
  const theme = pageTheme(config, services.config);
  const vars = useMemo(() => themeVars(theme), [theme]);
  const search = useShellSearch(config);
  const drawer = useDrawerState();
  const hasDrawer = config.navigationMode === 'drawer';
  return (
    <ThemeContext.Provider value={theme}>
      <AppServicesContext.Provider value={services}>
        <div class="page-shell" style={vars}>
          <PageBackground image={config.backgroundImage} />
          <div class="page-surface">
            <PageAppBar
              config={config}
              leadingActions={leadingActions}
              searchTrigger={search.trigger}
              searchOverlay={search.overlay}
              onOpenDrawer={hasDrawer ? drawer.open : undefined}
            />
            <div class="page-body">
              <div
                class="page-body-layer page-content"
                data-visible={!search.showingResults}
                aria-hidden={search.showingResults}
                inert={search.showingResults}
              >
                {children}
              </div>
              {/* Always mounted: the view keeps its announcement region and fades its last list out. */}
              <div class="page-body-layer page-search-results" data-visible={search.showingResults}>
                {search.resultsView}
              </div>
            </div>
            {config.bannerEnabled ? <BannerStrip config={config} /> : null}
          </div>
          {hasDrawer ? <LazyDrawer state={drawer} /> : null}
        </div>
      </AppServicesContext.Provider>
    </ThemeContext.Provider>
  );
}

/** `Screen` in the page shell: the screen hands over its body and its leading actions, the shell goes around them. */
export function inPageShell<C extends ActivityConfig>(Screen: ComponentType<ScreenProps<C>>) {
  return function ShellScreen({ config }: { config: C }) {
    return (
      <Screen
        config={config}
        frame={(view) => (
          <PageShell config={config} leadingActions={view.leadingActions}>
            {view.body}
          </PageShell>
        )}
      />
    );
  };
}

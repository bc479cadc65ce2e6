import { Component, type ComponentType } from 'preact';
import { useLayoutEffect, useMemo, useState } from 'preact/hooks';
import type { ActivityConfig } from './config/types';
import type { RouteEntry } from './navigation/navigator';
import { buildRouteTable, resolveScreenConfig } from './navigation/routeTable';
import { loadedScreen, loadScreen } from './screens';
import { AppServicesContext, type AppServices, PageContext, useAppServices } from './ui/contexts';
import { useObservable } from './ui/hooks';

/** The root of the UI: every page of the stack stays mounted; only the top one is shown. */
export function RootApp({ services }: { services: AppServices }) {
  const stack = useObservable(services.navigator.stack$, services.navigator.stack);
  return (
    <AppServicesContext.Provider value={services}>
      <div class="app-root">
        {stack.map((entry, index) => (
          <PageHost key={entry.id} entry={entry} isTop={index === stack.length - 1} />
        ))}
      </div>
    </AppServicesContext.Provider>
  );
}

function PageHost({ entry, isTop }: { entry: RouteEntry; isTop: boolean }) {
  const page = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <PageContext.Provider value={page}>
      <section class="page-host" data-route={entry.route} hidden={!isTop} aria-hidden={!isTop} inert={!isTop}>
        <StableScreen route={entry.route} />
      </section>
    </PageContext.Provider>
  );
}

/**
 * A push or pop changes which page is on top, not what the pages below show: their screens are not
 * rebuilt (only what reads the page context updates), so opening a page costs the new page alone.
 */
class StableScreen extends Component<{ route: string }> {
  override shouldComponentUpdate(next: { route: string }): boolean {
    return next.route !== this.props.route;
  }

  override render() {
    return <Screen route={this.props.route} />;
  }
}

function Screen({ route }: { route: string }) {
  const services = useAppServices();
  const config = useMemo(() => {
    const activity = buildRouteTable(services.config.activities).get(route);
    if (!activity) return undefined;
    try {
      return resolveScreenConfig(services.config, activity);
    } catch (error) {
      services.report(error);
      return undefined;
    }
  }, [services, route]);
  const [component, setComponent] = useState<ComponentType<{ config: ActivityConfig }> | undefined>(() =>
    config ? loadedScreen(config.kind) : undefined,
  );
  // Before the paint rather than after it: the chunk's request goes out with the tap, not a frame later.
  useLayoutEffect(() => {
    if (!config || component) return;
    let alive = true;
    loadScreen(config.kind).then((loaded) => alive && setComponent(() => loaded), services.report);
    return () => {
      alive = false;
    };
  }, [config, component, services]);
  if (!config) return null;
  if (!component) return <div class="page-loading" role="progressbar" aria-label="Loading" />;
  const Component = component;
  return <Component config={config} />;
}

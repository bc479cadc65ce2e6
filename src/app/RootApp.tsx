import { Component, type ComponentType } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { BannerStrip } from '../ads/BannerStrip';
import { NativeAdCardContent } from '../ads/NativeAdCardContent';
import type { ActivityConfig } from '../core/config/types';
import { coverWithFullScreenAds } from '../core/navigation/fullScreenAds';
import type { RouteEntry } from '../core/navigation/navigator';
import { buildRouteTable, resolveScreenConfig } from '../core/navigation/routeTable';
import { type AdViews, AdViewsContext } from '../core/page/adViews';
import { AppServicesContext, type AppServices, PageContext, useAppServices } from '../core/ui/contexts';
import { useObservable } from '../core/ui/hooks';
import { PageFocus } from '../core/ui/pageFocus';
import { Progress } from '../core/ui/Progress';
import { WordsContext } from '../core/words/useWords';
import { loadedScreen, loadScreen } from './screens';

const adViews: AdViews = { Banner: BannerStrip, NativeAd: NativeAdCardContent };

/** The root of the UI: every page of the stack stays mounted; only the top one is shown. */
export function RootApp({ services }: { services: AppServices }) {
  const { navigator } = services;
  const stack = useObservable(navigator.stack$, navigator.stack);
  const root = useRef<HTMLDivElement>(null);
  const [focus] = useState(() => new PageFocus(navigator.stack.at(-1)?.id));

  useEffect(() => {
    const doc = root.current!.ownerDocument;
    let previous = navigator.stack;
    // Synchronous with the push or pop: the focused element is still the one that opened the page.
    const subscription = navigator.stack$.subscribe((next) => {
      focus.stackChanged(previous, next, doc.activeElement);
      previous = next;
    });
    // Escape is a back request like any other; it goes to the top layer first.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      event.preventDefault();
      navigator.backRequest().catch(services.report);
    };
    doc.addEventListener('keydown', onKeyDown);
    const uncover = coverWithFullScreenAds(navigator, services.platform.adsSdk);
    return () => {
      subscription.unsubscribe();
      doc.removeEventListener('keydown', onKeyDown);
      uncover();
    };
  }, [navigator, services, focus]);

  return (
    <AppServicesContext.Provider value={services}>
      <WordsContext.Provider value={services.config.words}>
        <AdViewsContext.Provider value={adViews}>
          <div class="app-root" ref={root}>
            {stack.map((entry, index) => (
              <PageHost key={entry.id} entry={entry} isTop={index === stack.length - 1} focus={focus} />
            ))}
          </div>
        </AdViewsContext.Provider>
      </WordsContext.Provider>
    </AppServicesContext.Provider>
  );
}

function PageHost({ entry, isTop, focus }: { entry: RouteEntry; isTop: boolean; focus: PageFocus }) {
  const page = useMemo(() => ({ entry, isTop }), [entry, isTop]);
  const section = useRef<HTMLElement>(null);
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);
  useLayoutEffect(() => {
    if (isTop && ready) focus.pageShown(entry.id, section.current!);
  }, [isTop, ready, focus, entry.id]);
  return (
    <PageContext.Provider value={page}>
      <section
        ref={section}
        class="page-host"
        data-route={entry.route}
        hidden={!isTop}
        aria-hidden={!isTop}
        inert={!isTop}
      >
        <StableScreen route={entry.route} onReady={onReady} />
      </section>
    </PageContext.Provider>
  );
}

interface ScreenProps {
  readonly route: string;
  /** The screen's own content is drawn (its chunk has loaded). */
  readonly onReady: () => void;
}

/**
 * A push or pop changes which page is on top, not what the pages below show: their screens are not
 * rebuilt (only what reads the page context updates), so opening a page costs the new page alone.
 */
class StableScreen extends Component<ScreenProps> {
  override shouldComponentUpdate(next: ScreenProps): boolean {
    return next.route !== this.props.route;
  }

  override render() {
    return <Screen route={this.props.route} onReady={this.props.onReady} />;
  }
}

function Screen({ route, onReady }: ScreenProps) {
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
  useLayoutEffect(() => {
    if (component) onReady();
  }, [component, onReady]);
  if (!config) return null;
  if (!component) return <Progress class="page-loading" label="loading" />;
  const Component = component;
  return <Component config={config} />;
}

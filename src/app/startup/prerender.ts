// The first screen as HTML, rendered at build time into index.html; the start-up chain hydrates it.
// Runs in Node through the build's module loader, never in the shipped bundle.
import { createElement } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { plainAdUnits } from '../../core/config/adUnits';
import { createAdServices } from '../../ads/adServices';
import { buildAppConfig } from '../../config';
import type { ArtworkWatcher } from '../../audio/artwork/artworkWatcher';
import type { ServiceHandlerHolder } from '../../audio/serviceHandlerHolder';
import type { AdsSdkPort } from '../../platform/adsSdk';
import type { AssetsPort } from '../../platform/assets';
import type { Platform } from '../../platform/platform';
import { ActivityLauncher } from '../../core/navigation/launcher';
import { AppNavigator } from '../../core/navigation/navigator';
import { buildRouteTable } from '../../core/navigation/routeTable';
import { CurrentRouteTracker } from '../../core/navigation/routeTracker';
import { RootApp } from '../RootApp';
import type { AppServices } from '../../core/ui/contexts';

const unavailable = (what: string) => () => {
  throw new Error(`${what} is not available while the first screen is prerendered`);
};

/** An object of which any use fails the build, naming what was used. */
function unavailablePart<T extends object>(name: string, kept: Partial<T> = {}): T {
  return new Proxy(kept as T, {
    get: (target, key) =>
      key in target || typeof key === 'symbol'
        ? target[key as keyof T]
        : unavailable(`${name}.${String(key)}`)(),
  });
}

/** Only the asset addresses are read while rendering; they stay relative to the document, as the build's are. */
function prerenderPlatform(): Platform {
  const assets: AssetsPort = { url: (path) => path.replace(/^\/+/, ''), load: unavailable('assets.load') };
  return unavailablePart<Platform>('platform', { assets });
}

function prerenderServices(): AppServices {
  const platform = prerenderPlatform();
  const config = buildAppConfig(plainAdUnits);
  const routeTable = buildRouteTable(config.activities);
  const fail = unavailable('a user action');
  return {
    config,
    platform,
    navigator: new AppNavigator((route) => routeTable.has(route), config.initialRoute),
    routeTracker: new CurrentRouteTracker(),
    report: (error) => {
      throw error;
    },
    launcher: new ActivityLauncher(),
    ads: createAdServices(unavailablePart<AdsSdkPort>('adsSdk')),
    playback: unavailablePart<ServiceHandlerHolder>('playback'),
    artwork: unavailablePart<ArtworkWatcher>('artwork'),
    openPage: fail,
    openAbout: fail,
    debugPrint: () => {},
  };
}

/** The HTML of the initial route, as the client's first render draws it. */
export function renderFirstScreen(): string {
  return renderToString(createElement(RootApp, { services: prerenderServices() }));
}

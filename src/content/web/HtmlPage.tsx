import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { HtmlPageConfig } from '../../core/config/types';
import { launchExternalUrl } from '../../core/navigation/launchExternalUrl';
import { BackPriority } from '../../core/navigation/navigator';
import type { ScreenProps } from '../../core/page/screen';
import { useAppServices } from '../../core/ui/contexts';
import { useBackHandler } from '../../core/ui/hooks';
import type { WebViewController } from '../../platform/webView';
import { ErrorPageLoader } from './errorPage';
import { LinkRouter } from './linkRouter';
import { htmlPageWebViewSettings } from './webViewSettings';
import './htmlPage.css';

export function HtmlPage({ config, frame }: ScreenProps<HtmlPageConfig>) {
  return frame({ body: <WebContent config={config} /> });
}

/** 'created' until the web view hands over its controller, then 'ready'. */
type WebContentState = 'created' | 'ready';

function WebContent({ config }: { config: HtmlPageConfig }) {
  const services = useAppServices();
  const { config: app, platform, report } = services;
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  const [state, setState] = useState<WebContentState>('created');
  const router = useMemo(
    () =>
      new LinkRouter({
        pages: () => app.activities.map((activity) => activity.config),
        openPage: (page) => services.openPage(page),
        launchOutside: (url) => launchExternalUrl(platform.urlLauncher, url),
        report,
      }),
    [services, app, platform, report],
  );

  // Created with the page's first render, not after its paint: the document is the page's content.
  useLayoutEffect(() => {
    const errorPage = new ErrorPageLoader();
    const view = platform.webView.create(
      host.current!,
      { initialAssetFile: config.indexPath, settings: htmlPageWebViewSettings, title: config.title },
      {
        onCreated: (created) => {
          controller.current = created;
          setState('ready');
        },
        onLoadError: (failed) => errorPage.onLoadError(failed),
        onNavigationRequest: (_view, request) => router.decide(request),
        // A back key inside the document is the app's back, as anywhere else.
        onBackRequest: () => services.navigator.backRequest().catch(report),
      },
    );
    return () => {
      controller.current = undefined;
      view.dispose();
    };
  }, [platform, config.indexPath, config.title, router, services, report]);

  useBackHandler(async () => {
    const view = controller.current;
    if (!view || !(await view.canGoBack())) return false;
    await view.goBack();
    return true;
  }, BackPriority.webViewHistory);

  return <div class="web-content" ref={host} data-state={state} />;
}

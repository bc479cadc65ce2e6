import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardConfig } from '../core/config/types';
import { argbToCss } from '../core/theme/colorScheme';
import { pageTheme } from '../core/theme/themeConfig';
import { useAppServices } from '../core/ui/contexts';
import { AdFailedView } from './AdFailedView';
import type { NativeAdManager, NativeAdSession } from './nativeAdManager';
import { nativeAdOptions } from './nativeAdOptions';
import { useSdkReady } from './useSdkReady';
import './ads.css';
import { useWords } from '../core/words/useWords';

interface NativeAdCardContentProps {
  dashboard: DashboardConfig;
  /** The ad failed before it showed: the grid drops the card. */
  onFailed: () => void;
}

/** The inside of the dashboard's native-ad card; empty until the SDK is ready, then the ad. */
export function NativeAdCardContent({ dashboard, onFailed }: NativeAdCardContentProps) {
  const { config, platform, ads } = useAppServices();
  const manager = ads.natives;
  const unit = useMemo(() => manager.chooseUnit(dashboard), [manager, dashboard]);
  const ready = useSdkReady(ads.sdk);
  const theme = pageTheme(dashboard, config);
  const session = useMemo(
    () =>
      unit === undefined
        ? undefined
        : manager.adFor(unit, platform.adsSdk, nativeAdOptions(theme.colorScheme), ready),
    [manager, unit, platform, theme, ready],
  );
  if (session === undefined) return null;
  return (
    <NativeAdView
      manager={manager}
      session={session}
      onFailed={onFailed}
      failureColor={argbToCss(theme.colorScheme.onSurface)}
    />
  );
}

interface NativeAdViewProps {
  manager: NativeAdManager;
  session: NativeAdSession;
  onFailed: () => void;
  failureColor: string;
}

function NativeAdView({ manager, session, onFailed, failureColor }: NativeAdViewProps) {
  const [state, setState] = useState(session.state);
  const words = useWords();
  const host = useRef<HTMLDivElement>(null);
  const onFailedRef = useRef(onFailed);
  onFailedRef.current = onFailed;

  useLayoutEffect(() => {
    host.current?.append(session.element);
    return () => session.element.remove();
  }, [session]);

  useEffect(() => {
    const show = (next: typeof state) => {
      setState(next);
      if (next.failed && !next.loaded) {
        manager.discard(session);
        onFailedRef.current();
      }
    };
    // The ad may have settled while this card was scrolled away.
    if (session.state.failed || session.state.loaded) show(session.state);
    return session.subscribe(show);
  }, [manager, session]);

  return (
    <div class="native-ad-view">
      <div class="native-ad-platform" ref={host} />
      {!state.loaded && state.failed ? <AdFailedView color={failureColor} /> : null}
      {!state.loaded && !state.failed ? (
        <div class="native-ad-overlay">
          <svg
            class="native-ad-spinner"
            viewBox="0 0 40 40"
            role="progressbar"
            aria-label={words.texts.loading}
            lang={words.lang('loading')}
          >
            <circle cx="20" cy="20" r="16" />
          </svg>
        </div>
      ) : null}
    </div>
  );
}

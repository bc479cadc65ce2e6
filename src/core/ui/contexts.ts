import { createContext, type Context } from 'preact';
import { useContext } from 'preact/hooks';
import type { Platform } from '../../platform/platform';
import type { ActivityConfig, AppConfig } from '../config/types';
import type { ActivityLauncher } from '../navigation/launcher';
import type { AppNavigator, RouteEntry } from '../navigation/navigator';
import type { CurrentRouteTracker } from '../navigation/routeTracker';
import type { ThemeConfig } from '../theme/themeConfig';

/**
 * The services record the composition hands every component. The frame's own parts are declared here; a
 * feature adds its part by augmenting this interface beside its own types, so the frame names no feature
 * and the record the composition builds is still checked whole.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly routeTracker: CurrentRouteTracker;
  /** Reports an error to the guarded context without throwing it. */
  readonly report: (error: unknown) => void;
  readonly launcher: ActivityLauncher;
  /**
   * Opens a page through the launcher's interceptors (ads, analytics). Settles once the page is pushed;
   * failures go to `report`, so it never rejects.
   */
  openPage(page: ActivityConfig): Promise<void>;
  /** The toolkit-style debug print; silenced at start, so its lines never reach the console. */
  debugPrint(message: string): void;
  /** Opens the About page; failures go to `report`. */
  openAbout(): void;
}

/** The value a provider above gives, or a fault naming the provider that is missing. */
export function useProvided<T>(context: Context<T | undefined>, missing: string): T {
  const value = useContext(context);
  if (value === undefined) throw new Error(missing);
  return value;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  return useProvided(AppServicesContext, 'AppServices are provided by RootApp');
}

export interface PageContextValue {
  readonly entry: RouteEntry;
  /** False while another page lies over this one. */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

export function usePage(): PageContextValue {
  return useProvided(PageContext, 'usePage is used inside a page');
}

export const ThemeContext = createContext<ThemeConfig | undefined>(undefined);

export function useTheme(): ThemeConfig {
  return useProvided(ThemeContext, 'useTheme is used inside a themed page');
}

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Platform } from '../../platform/platform';
import type { AppConfig } from '../config/types';
import type { AppNavigator, RouteEntry } from '../navigation/navigator';
import type { CurrentRouteTracker } from '../navigation/routeTracker';
import type { ThemeConfig } from '../theme/themeConfig';

export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly routeTracker: CurrentRouteTracker;
  /** Reports an error to the guarded context without throwing it. */
  readonly report: (error: unknown) => void;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServices are provided by RootApp');
  return services;
}

export interface PageContextValue {
  readonly entry: RouteEntry;
  /** False while another page lies over this one. */
  readonly isTop: boolean;
}

export const PageContext = createContext<PageContextValue | undefined>(undefined);

export function usePage(): PageContextValue {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage is used inside a page');
  return page;
}

export const ThemeContext = createContext<ThemeConfig | undefined>(undefined);

export function useTheme(): ThemeConfig {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme is used inside a themed page');
  return theme;
}

import { type ComponentType, createContext } from 'preact';
import type { ActivityConfig, DashboardConfig } from '../config/types';

/** The ad views a page places. The composition hands in the ads' own, so no page imports them. */
export interface AdViews {
  /** The page's bottom banner. */
  readonly Banner: ComponentType<{ config: ActivityConfig }>;
  /** The inside of the dashboard's native-ad card; `onFailed` when its ad failed before it showed. */
  readonly NativeAd: ComponentType<{ dashboard: DashboardConfig; onFailed: () => void }>;
}

const nothing = () => null;

/** Without a provider (a page drawn on its own) the slots stay empty. */
export const AdViewsContext = createContext<AdViews>({ Banner: nothing, NativeAd: nothing });

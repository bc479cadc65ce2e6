import type { ComponentType } from 'preact';
import { DashboardPage } from '../content/dashboard/DashboardPage';
import type { ActivityConfig, ActivityKind } from '../core/config/types';

type ScreenFor<K extends ActivityKind> = ComponentType<{ config: Extract<ActivityConfig, { kind: K }> }>;
type ScreenLoaders = { [K in ActivityKind]: () => Promise<ScreenFor<K>> };

/**
 * The dashboard ships with the first screen; every other kind loads as its own chunk when first opened,
 * set in the page shell.
 */
export const screenLoaders: ScreenLoaders = {
  dashboard: async () => DashboardPage,
  html: () => import('./shell/HtmlScreen').then((module) => module.HtmlScreen),
  audio: () => import('./shell/AudioScreen').then((module) => module.AudioScreen),
  about: () => import('./about/AboutPage').then((module) => module.AboutPage),
};

const loaded = new Map<ActivityKind, ComponentType<{ config: ActivityConfig }>>([
  ['dashboard', DashboardPage as ComponentType<{ config: ActivityConfig }>],
]);

export function loadedScreen(kind: ActivityKind): ComponentType<{ config: ActivityConfig }> | undefined {
  return loaded.get(kind);
}

/** Loads the other screens' chunks once the first screen is up, so a tap does not wait for the network or the parser. */
export function prefetchScreens(report: (error: unknown) => void): void {
  for (const kind of ['html', 'audio', 'about'] as const) {
    if (!loaded.has(kind)) loadScreen(kind).catch(report);
  }
}

export async function loadScreen(kind: ActivityKind): Promise<ComponentType<{ config: ActivityConfig }>> {
  const screen = (await screenLoaders[kind]()) as ComponentType<{ config: ActivityConfig }>;
  loaded.set(kind, screen);
  return screen;
}

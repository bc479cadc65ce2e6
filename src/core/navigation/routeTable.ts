import type { Activity, ActivityConfig, ActivityKind, AppConfig } from '../config/types';

/** Route text to the activity whose screen it builds; a later activity with the same route wins. */
export function buildRouteTable(activities: readonly Activity[]): ReadonlyMap<string, Activity> {
  const table = new Map<string, Activity>();
  for (const activity of activities) table.set(activity.config.route, activity);
  return table;
}

export class ScreenKindError extends TypeError {
  constructor(route: string, expected: ActivityKind, found: ActivityKind) {
    super(`The page under ${route} is a ${found} page, expected a ${expected} page`);
    this.name = 'ScreenKindError';
  }
}

/** The config a screen is built with: the first activity of the app under the same route, else the activity itself. */
export function resolveScreenConfig(app: AppConfig, activity: Activity): ActivityConfig {
  const found =
    app.activities.find((candidate) => candidate.config.route === activity.config.route) ?? activity;
  if (found.config.kind !== activity.config.kind) {
    throw new ScreenKindError(activity.config.route, activity.config.kind, found.config.kind);
  }
  return found.config;
}

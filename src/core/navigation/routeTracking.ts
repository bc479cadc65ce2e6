/*
 * Copies each push and pop into the tracker's top route; the audio owner stays as it was, because
 * the tracker merges partial changes.
 */
import type { NavigatorObserver } from './navigator';
import type { CurrentRouteTracker } from './routeTracker';

export class RouteTrackingObserver implements NavigatorObserver {
  constructor(private readonly tracker: CurrentRouteTracker) {}

  didPush(route: { route: string }): void {
    this.tracker.update({ topRoute: route.route });
  }

  didPop(_route: { route: string }, previous: { route: string } | undefined): void {
    this.tracker.update({ topRoute: previous?.route });
  }
}

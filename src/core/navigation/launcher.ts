import type { ActivityConfig } from '../config/types';

export interface NavigationInterceptor {
  /** True when the interceptor takes the navigation over and will call `proceed` itself, once. */
  offerNavigation(page: ActivityConfig, proceed: () => void): boolean;
  /** Called just before the route is pushed. */
  navigationCompleted(page: ActivityConfig): void;
}

export interface RoutePusher {
  push(route: string): unknown;
}

/** Opens pages of the app through the registered interceptors (ads first, analytics last). */
export class ActivityLauncher {
  readonly interceptors: NavigationInterceptor[] = [];

  async open(navigator: RoutePusher, page: ActivityConfig): Promise<void> {
    let proceeded = false;
    await new Promise<void>((resolve, reject) => {
      const proceed = () => {
        if (proceeded) return;
        proceeded = true;
        try {
          for (const interceptor of this.interceptors) interceptor.navigationCompleted(page);
          navigator.push(page.route);
          resolve();
        } catch (error) {
          reject(error);
        }
      };
      let taken = false;
      for (const interceptor of [...this.interceptors]) {
        if (interceptor.offerNavigation(page, proceed)) taken = true;
      }
      if (!taken) proceed();
    });
  }

  /** The drawer is the layer on top: closing it stands for popping its route. */
  async openFromDrawer(navigator: RoutePusher, page: ActivityConfig, closeDrawer: () => void): Promise<void> {
    closeDrawer();
    await this.open(navigator, page);
  }
}

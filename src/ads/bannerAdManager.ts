import type { ActivityConfig, BannerUnitConfig } from '../core/config/types';
import type { NavigationInterceptor } from '../core/navigation/launcher';

/** Registry of banner units; it sits among the interceptors but never takes a navigation over. */
export class BannerAdManager implements NavigationInterceptor {
  readonly units: BannerUnitConfig[] = [];

  addUnit(unit: BannerUnitConfig): void {
    this.units.push(unit);
    unit.manager = this;
  }

  offerNavigation(_page: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  navigationCompleted(_page: ActivityConfig): void {}
}

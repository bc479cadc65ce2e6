// Native units and the ads built for them. A loaded ad is kept per unit, so a card that the grid
// unmounts while it is scrolled away finds its ad again instead of requesting a new one.
import type { DashboardConfig, NativeUnitConfig } from '../core/config/types';
import type { AdsSdkPort, NativeAdOptions } from '../platform/adsSdk';
import { eligibleNativeUnits } from './eligibility';
import { randomPick } from './randomPick';

export interface NativeAdState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

/** One platform native view with its controller, and the loaded / failed state of the view that shows it. */
export class NativeAdSession {
  readonly element: HTMLElement;
  private current: NativeAdState = { loaded: false, failed: false };
  private readonly listeners = new Set<(state: NativeAdState) => void>();
  private readonly release: () => void;

  constructor(
    sdk: Pick<AdsSdkPort, 'createNativeAdController' | 'createNativeAdView'>,
    unit: NativeUnitConfig,
    options: NativeAdOptions,
  ) {
    const controller = sdk.createNativeAdController();
    controller.setNonPersonalizedAds(!unit.personalized);
    const unsubscribe = controller.subscribeLoadStates((state) => {
      if (state === 'loadCompleted') this.update({ loaded: true });
      else if (state === 'loadError') this.update({ failed: true });
    });
    this.release = () => {
      unsubscribe();
      controller.release();
    };
    this.element = sdk.createNativeAdView({
      unitId: unit.unitId,
      options,
      controller,
      numberOfAds: 1,
      template: 'full',
    });
  }

  get state(): NativeAdState {
    return this.current;
  }

  subscribe(listener: (state: NativeAdState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.release();
  }

  private update(change: Partial<NativeAdState>): void {
    const next = { ...this.current, ...change };
    if (next.loaded === this.current.loaded && next.failed === this.current.failed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}

export class NativeAdManager {
  readonly units: NativeUnitConfig[] = [];
  private readonly sessions = new Map<NativeUnitConfig, NativeAdSession>();

  addUnit(unit: NativeUnitConfig): void {
    this.units.push(unit);
  }

  /** The unit a dashboard's native card uses for this build, or nothing for an empty tile. */
  chooseUnit(dashboard: DashboardConfig, random?: () => number): NativeUnitConfig | undefined {
    const eligible = eligibleNativeUnits(dashboard, this.units);
    return eligible.length === 0 ? undefined : randomPick(eligible, random);
  }

  /** The factory of a unit: the kept ad, a new one, or nothing while the SDK is not ready. */
  adFor(
    unit: NativeUnitConfig,
    sdk: Pick<AdsSdkPort, 'createNativeAdController' | 'createNativeAdView'>,
    options: NativeAdOptions,
    sdkReady: boolean,
  ): NativeAdSession | undefined {
    if (!sdkReady) return undefined;
    let session = this.sessions.get(unit);
    if (session === undefined) {
      session = new NativeAdSession(sdk, unit, options);
      this.sessions.set(unit, session);
    }
    return session;
  }

  /** The card of a failed ad is gone: release its controller so the next card requests afresh. */
  discard(session: NativeAdSession): void {
    for (const [unit, kept] of this.sessions) {
      if (kept === session) this.sessions.delete(unit);
    }
    session.dispose();
  }
}

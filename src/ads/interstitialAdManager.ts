// Paces full-screen ads on the way between pages: at most one per interval, rotated over the units.
import type { ActivityConfig, InterstitialUnitConfig } from '../core/config/types';
import type { NavigationInterceptor } from '../core/navigation/launcher';
import type { AdsSdkPort, InterstitialAd } from '../platform/adsSdk';
import type { AdControl } from './adControl';
import { eligibleInterstitialUnits } from './eligibility';

export interface InterstitialAdManagerDeps {
  readonly sdk: Pick<AdsSdkPort, 'loadInterstitial'>;
  readonly isSdkReady: () => boolean;
  readonly adControl: () => AdControl;
  /** Wall-clock milliseconds since the epoch. */
  readonly now: () => number;
}

function adOf(unit: InterstitialUnitConfig): InterstitialAd | undefined {
  return unit.adHandle;
}

/** A uniformly random whole number from 2 to 5 inclusive. */
export function drawWarmUpThreshold(random: () => number = Math.random): number {
  return 2 + Math.floor(random() * 4);
}

export class InterstitialAdManager implements NavigationInterceptor {
  readonly units: InterstitialUnitConfig[] = [];
  intervalMs = 0;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialUnitConfig | undefined;
  navigationCount = 0;
  warmUpThreshold = 0;
  warmUpGate = false;
  private pendingContinuation: (() => void) | undefined;
  /** The request each loading unit waits for; answers to any other request are stale. */
  private readonly pendingLoads = new Map<InterstitialUnitConfig, object>();
  private readonly reportedImpressions = new WeakSet<InterstitialAd>();

  constructor(private readonly deps: InterstitialAdManagerDeps) {}

  setIntervalMs(ms: number): void {
    this.intervalMs = ms;
  }

  addUnit(unit: InterstitialUnitConfig): void {
    this.units.push(unit);
    unit.manager = this;
  }

  offerNavigation(page: ActivityConfig, proceed: () => void): boolean {
    if (this.warmUpGate && this.navigationCount < this.warmUpThreshold) return false;
    const candidates = eligibleInterstitialUnits(page, this.units);
    if (candidates.length === 0) return false;
    const now = this.deps.now();
    // The ad covers the app, so a new opening means the held one is no longer wanted: it is never run twice.
    this.pendingContinuation = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: InterstitialUnitConfig | undefined;
    for (const unit of candidates) {
      if (!this.deps.isSdkReady()) continue;
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.deps.adControl().interstitialsAllowed) continue;
      if (unit !== this.lastShownUnit) {
        this.lastShownUnit = unit;
        return this.startShow(unit, proceed, now);
      }
      fallback ??= unit;
    }
    return fallback !== undefined && this.startShow(fallback, proceed, now);
  }

  navigationCompleted(_page: ActivityConfig): void {
    this.navigationCount += 1;
  }

  private startShow(unit: InterstitialUnitConfig, proceed: () => void, now: number): boolean {
    const ad = adOf(unit);
    if (!unit.loaded || ad === undefined) return false;
    this.pendingContinuation = proceed;
    this.lastShownAtMs = now;
    unit.loaded = false;
    ad.show();
    return true;
  }

  private load(unit: InterstitialUnitConfig): void {
    unit.loading = true;
    unit.loaded = false;
    const request = {};
    this.pendingLoads.set(unit, request);
    const current = () => this.pendingLoads.get(unit) === request;
    this.deps.sdk.loadInterstitial(
      unit.unitId,
      { nonPersonalizedAds: !unit.personalized },
      {
        onAdLoaded: (ad) => {
          if (!current()) {
            ad.release();
            return;
          }
          this.pendingLoads.delete(unit);
          unit.loaded = true;
          unit.loading = false;
          unit.adHandle = ad;
          ad.setFullScreenContentHandlers({
            onAdImpression: () => {
              if (!this.isOnScreen(unit, ad) || this.reportedImpressions.has(ad)) return;
              this.reportedImpressions.add(ad);
              this.deps.adControl().reportImpression();
            },
            onAdDismissed: () => this.finishShow(unit, ad),
            onAdFailedToShow: () => this.finishShow(unit, ad),
          });
        },
        onAdFailedToLoad: () => {
          if (!current()) return;
          this.pendingLoads.delete(unit);
          unit.loaded = false;
          unit.loading = false;
        },
      },
    );
  }

  private isOnScreen(unit: InterstitialUnitConfig, ad: InterstitialAd): boolean {
    return adOf(unit) === ad && !unit.loaded;
  }

  /** Dismissal and failure to show end a show alike; repeats and callbacks of older ads change nothing. */
  private finishShow(unit: InterstitialUnitConfig, ad: InterstitialAd): void {
    if (!this.isOnScreen(unit, ad)) return;
    const continuation = this.pendingContinuation;
    this.pendingContinuation = undefined;
    ad.release();
    unit.adHandle = undefined;
    this.load(unit);
    continuation?.();
  }
}

import { type AdUnitFactory, plainAdUnits } from '../core/config/adUnits';
import type { AdsSdkPort } from '../platform/adsSdk';

/** The one-time start of the ads SDK and its readiness; one per process, made by the start-up chain. */
export class AdsSdkRuntime {
  private startRequested = false;
  private ready = false;
  private readonly readyListeners = new Set<() => void>();

  /** The configuration builds its units through this, so the first banner or interstitial starts the SDK. */
  readonly units: AdUnitFactory = {
    banner: (unitId) => {
      this.requestStart();
      return plainAdUnits.banner(unitId);
    },
    interstitial: (unitId) => {
      this.requestStart();
      return plainAdUnits.interstitial(unitId);
    },
    native: (unitId) => plainAdUnits.native(unitId),
  };

  constructor(private readonly sdk: AdsSdkPort) {}

  get sdkStartRequested(): boolean {
    return this.startRequested;
  }

  get sdkReady(): boolean {
    return this.ready;
  }

  requestStart(): void {
    if (this.startRequested) return;
    this.startRequested = true;
    this.sdk.initialize().then(
      (status) => {
        for (const [name, adapter] of status.adapterStatuses) {
          console.log('Admob adapters:');
          console.log(`${name}::${adapter.description}`);
        }
        this.markReady();
        console.log('Admob isFinished: true');
      },
      // The start runs before the guarded context: a failed start leaves ads off for this run.
      (error: unknown) => console.warn('Admob initialization failed: ', error),
    );
  }

  /** Calls `listener` once when the SDK becomes ready; returns the unsubscribe function. */
  onReady(listener: () => void): () => void {
    this.readyListeners.add(listener);
    return () => this.readyListeners.delete(listener);
  }

  private markReady(): void {
    this.ready = true;
    const listeners = [...this.readyListeners];
    this.readyListeners.clear();
    for (const listener of listeners) listener();
  }
}

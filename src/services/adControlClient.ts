import { Subject } from 'rxjs';
import { type AdControlConfig, adControlOff } from '../core/config/types';
import type { HttpPort } from '../platform/http';
import type { LifecyclePort, LifecycleState } from '../platform/lifecycle';
import { applyAnswer } from './adControlAnswer';
import {
  eventPath as defaultEventPath,
  maskAppKey,
  pingPath as defaultPingPath,
  serviceOrigin,
  serviceUrl,
} from './adControlUrl';
import { impressionMessage, signImpression } from './impressionSignature';

/** The part of the interstitial manager an answer may change. */
export interface InterstitialIntervalSetter {
  setIntervalMs(intervalMs: number): void;
}

export const rePingDelayMs = 30 * 60 * 1000;

export interface AdControlClientOptions {
  readonly interstitialManager: InterstitialIntervalSetter;
  readonly config: AdControlConfig;
  readonly http: HttpPort;
  readonly pingPath?: string;
  readonly eventPath?: string;
  readonly random?: () => number;
}

export class AdControlClient {
  readonly pingPath: string;
  readonly eventPath: string;
  launchPending = true;
  resumedFromBackground = false;
  interstitialsAllowed = true;
  rePingTimer: ReturnType<typeof setTimeout> | undefined;
  readonly interstitialManager: InterstitialIntervalSetter;
  readonly splashDelays = new Subject<number>();
  readonly http: HttpPort;
  readonly config: AdControlConfig;
  private readonly random: () => number;

  constructor(options: AdControlClientOptions) {
    this.pingPath = options.pingPath ?? defaultPingPath;
    this.eventPath = options.eventPath ?? defaultEventPath;
    this.interstitialManager = options.interstitialManager;
    this.http = options.http;
    this.config = options.config;
    this.random = options.random ?? Math.random;
  }

  private get silent(): boolean {
    return this.config.baseUrl === adControlOff;
  }

  onLifecycle(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumedFromBackground = true;
      this.cancelRePing();
    } else {
      void this.ping();
    }
  }

  async ping(): Promise<void> {
    if (this.silent) return;
    try {
      const url = this.pingUrl();
      console.log(`Ping url -> ${maskAppKey(url)}`);
      const response = await this.http.get(url);
      const answer: unknown = JSON.parse(response.body);
      console.log(answer);
      applyAnswer(
        answer,
        {
          setInterstitialsAllowed: (allowed) => {
            this.interstitialsAllowed = allowed;
          },
          setIntervalMs: (intervalMs) => this.interstitialManager.setIntervalMs(intervalMs),
          publishSplashDelay: (delayMs) => this.splashDelays.next(delayMs),
        },
        this.random,
      );
    } catch (error) {
      console.warn('Ping failed:', error);
    }
    this.armRePing();
  }

  async reportImpression(): Promise<void> {
    if (this.silent) return;
    try {
      const time = String(Date.now());
      const signature = await signImpression(
        impressionMessage(this.config.appKey, time),
        this.config.signingKey,
      );
      const url = serviceUrl(serviceOrigin(this.config.baseUrl), this.eventPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', signature],
      ]);
      console.log(`Report url -> ${maskAppKey(url)}`);
      await this.http.get(url);
    } catch (error) {
      console.warn('Report failed:', error);
    }
  }

  /** Builds the ping URL; the flags are consumed here, so a failed ping does not repeat them. */
  private pingUrl(): string {
    const launch = this.launchPending ? '1' : '0';
    this.launchPending = false;
    const resumed = this.resumedFromBackground ? '1' : '0';
    this.resumedFromBackground = false;
    return serviceUrl(serviceOrigin(this.config.baseUrl), this.pingPath, [
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', launch],
      ['f', resumed],
      ['_cb', String(Date.now())],
    ]);
  }

  /** A new cycle replaces a pending one, so two ping cycles never run side by side. */
  private armRePing(): void {
    this.cancelRePing();
    this.rePingTimer = setTimeout(() => {
      this.rePingTimer = undefined;
      void this.ping();
    }, rePingDelayMs);
  }

  private cancelRePing(): void {
    if (this.rePingTimer === undefined) return;
    clearTimeout(this.rePingTimer);
    this.rePingTimer = undefined;
  }
}

/** Creates the process-wide client (the start-up chain makes one), follows the app's lifecycle and pings at once. */
export function createAdControlClient(
  options: AdControlClientOptions & { readonly lifecycle: LifecyclePort },
): AdControlClient {
  const client = new AdControlClient(options);
  options.lifecycle.subscribe((state) => client.onLifecycle(state));
  void client.ping();
  return client;
}

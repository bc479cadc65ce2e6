import { BehaviorSubject } from 'rxjs';

export interface CurrentRouteState {
  readonly topRoute: string | undefined;
  readonly audioOwnerRoute: string | undefined;
}

/** Which route is on top, and which page owns the audio session. */
export class CurrentRouteTracker {
  readonly state$ = new BehaviorSubject<CurrentRouteState>({ topRoute: '/', audioOwnerRoute: undefined });

  get value(): CurrentRouteState {
    return this.state$.value;
  }

  update(change: Partial<CurrentRouteState>): void {
    this.state$.next({ ...this.state$.value, ...change });
  }
}

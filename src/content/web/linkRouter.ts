import type { ActivityConfig } from '../../core/config/types';
import type { NavigationDecision, NavigationRequest } from '../../platform/webView';
import { decideLink } from './linkRules';

export interface LinkRouterActions {
  /** The app's pages, searched in order for the first with the route. */
  readonly pages: () => readonly ActivityConfig[];
  readonly openPage: (page: ActivityConfig) => Promise<void>;
  readonly launchOutside: (url: string) => Promise<void>;
  readonly report: (error: unknown) => void;
}

/** The web view's navigation hook: opens app pages, hands outside addresses on, lets documents load. */
export class LinkRouter {
  constructor(private readonly actions: LinkRouterActions) {}

  /** Never rejects: a failing action is reported and the decision stands. */
  async decide(request: Pick<NavigationRequest, 'url'> | undefined): Promise<NavigationDecision> {
    const decision = decideLink(request?.url);
    try {
      if (decision.kind === 'appPage') {
        const page = this.actions.pages().find((candidate) => candidate.route === decision.route);
        // Not awaited: interceptors may hold the opening (an interstitial) long after the decision.
        if (page) this.actions.openPage(page).catch(this.actions.report);
      } else if (decision.kind === 'outside') {
        this.actions.launchOutside(decision.url).catch(this.actions.report);
      }
    } catch (error) {
      this.actions.report(error);
    }
    return decision.decision;
  }
}

import type { Breadcrumb as SentryBreadcrumb, ErrorEvent } from '@sentry/browser';
import type { Breadcrumb, ErrorReportingPort } from '../errorReporting';
import { ReportRateLimit } from './reportRateLimit';

export type SentryModule = typeof import('./sentryClient');

export interface SentryReportingOptions {
  /** Removes secrets from breadcrumb texts (request URLs, console lines) before they are kept. */
  readonly maskText?: (text: string) => string;
  /** Loads the client; by default its own chunk, fetched once the page is idle so it never delays the first paint. */
  readonly load?: () => Promise<SentryModule>;
  /** The clock of the report rate limit. */
  readonly now?: () => number;
}

// Uncaught errors reach the client once, through the app's guarded context, so the client's own hooks stay off.
const ownErrorHooks = new Set(['GlobalHandlers', 'BrowserApiErrors']);
/** Replaced by the same without click and key breadcrumbs: each tap would first write the element's path. */
const breadcrumbsIntegrationName = 'Breadcrumbs';

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 1);
  });
}

const loadSentry = async (): Promise<SentryModule> => {
  await whenIdle();
  return import('./sentryClient');
};

function maskBreadcrumb(breadcrumb: SentryBreadcrumb, maskText: (text: string) => string): SentryBreadcrumb {
  const data = breadcrumb.data;
  const url: unknown = data?.['url'];
  return {
    ...breadcrumb,
    ...(breadcrumb.message === undefined ? {} : { message: maskText(breadcrumb.message) }),
    ...(data && typeof url === 'string' ? { data: { ...data, url: maskText(url) } } : {}),
  };
}

/** A DSN of "off" (a build setting cannot be empty) does the same as an empty one. */
function reportingOff(dsn: string): boolean {
  return dsn === '' || dsn === 'off';
}

/** Error reporting on @sentry/browser; with no DSN it is off and the app runs the same. */
export function createSentryErrorReporting(options: SentryReportingOptions = {}): ErrorReportingPort {
  const maskText = options.maskText ?? ((text: string) => text);
  const load = options.load ?? loadSentry;
  const limit = new ReportRateLimit(options.now);
  let client: SentryModule | undefined;
  let off = false;
  // Kept until the client has loaded; errors wait until the scope is set so they carry the user and tags.
  let breadcrumbs: Breadcrumb[] = [];
  let errors: unknown[] = [];

  const capture = (target: SentryModule, error: unknown) =>
    target.captureException(error, { mechanism: { type: 'guarded-context', handled: false } });

  return {
    async init(settings, appRunner) {
      appRunner();
      if (reportingOff(settings.dsn)) {
        off = true;
        breadcrumbs = [];
        errors = [];
        return;
      }
      let loaded: SentryModule;
      try {
        loaded = await load();
      } catch (failure) {
        console.warn('Error reporting unavailable:', failure);
        off = true;
        return;
      }
      loaded.init({
        dsn: settings.dsn,
        release: settings.release,
        integrations: (defaults) =>
          defaults
            .filter((integration) => !ownErrorHooks.has(integration.name))
            .map((integration) =>
              integration.name === breadcrumbsIntegrationName
                ? loaded.breadcrumbsIntegration({ dom: false })
                : integration,
            ),
        beforeSend: (event, hint) =>
          settings.beforeSend ? (settings.beforeSend(event, hint) as ErrorEvent | null) : event,
        beforeBreadcrumb: (breadcrumb) => maskBreadcrumb(breadcrumb, maskText),
      });
      client = loaded;
      for (const breadcrumb of breadcrumbs) loaded.addBreadcrumb(breadcrumb);
      breadcrumbs = [];
      setTimeout(() => {
        for (const error of errors) capture(loaded, error);
        errors = [];
      }, 0);
    },
    setUser(id) {
      client?.setUser({ id });
    },
    setTag(key, value) {
      client?.setTag(key, value);
    },
    addBreadcrumb(breadcrumb) {
      if (client) client.addBreadcrumb(breadcrumb);
      else if (!off) breadcrumbs.push(breadcrumb);
    },
    captureException(error) {
      if (off || !limit.allows(error)) return;
      if (client) capture(client, error);
      else errors.push(error);
    },
  };
}

export interface ErrorReportingOptions {
  dsn: string;
  release: string;
  beforeSend?: (event: unknown, hint: unknown) => unknown;
}

export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

export interface ErrorReportingPort {
  /** Runs `appRunner` during initialisation; resolves when initialisation is over. */
  init(options: ErrorReportingOptions, appRunner: () => void): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(error: unknown, stack?: string): void;
}

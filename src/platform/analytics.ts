export interface AnalyticsPort {
  setUserId(id: string): Promise<void>;
  logScreen(route: string): void;
}

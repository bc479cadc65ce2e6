/** A minute, the window both limits count in. */
export const reportWindowMs = 60_000;
/** Reports in one window, all messages together. */
export const reportsPerWindow = 10;

/** What makes two reports the same: the error's type and message. */
export function reportKey(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Bounds what one burst of faults sends (a document firing hundreds of bad links, a fault repeating in
 * a loop): the same message at most once a window, and at most `reportsPerWindow` reports a window.
 */
export class ReportRateLimit {
  /** When each report of the window went out, oldest first. */
  private sent: number[] = [];
  private readonly lastSent = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  allows(error: unknown): boolean {
    const now = this.now();
    this.forgetBefore(now - reportWindowMs);
    const key = reportKey(error);
    if (this.lastSent.has(key) || this.sent.length >= reportsPerWindow) return false;
    this.sent.push(now);
    this.lastSent.set(key, now);
    return true;
  }

  private forgetBefore(start: number): void {
    while (this.sent.length > 0 && this.sent[0]! <= start) this.sent.shift();
    for (const [key, at] of this.lastSent) if (at <= start) this.lastSent.delete(key);
  }
}

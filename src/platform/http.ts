export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpGetOptions {
  /** A hung service must not pile up requests. */
  readonly timeoutMs?: number;
  /** Larger bodies fail instead of being read into memory. */
  readonly maxBodyBytes?: number;
}

export interface HttpPort {
  /** A plain GET without extra headers; any status resolves, network failures and timeouts reject. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

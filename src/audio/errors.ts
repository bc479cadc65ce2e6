/** A request to a server failed (the server answered badly or could not be reached). */
export class NetworkRequestError extends Error {
  override readonly name = 'NetworkRequestError';
}

/** The connection itself failed. */
export class NetworkSocketError extends Error {
  override readonly name = 'NetworkSocketError';
}

/** A failure reported by a platform component. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
}

/** Data that does not have the expected form. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

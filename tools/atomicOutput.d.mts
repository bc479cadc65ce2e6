/**
 * Rejects with the error of `write`, leaving `target` untouched, if that fails.
 */
export function replaceWhole(target: string, write: (folder: string) => Promise<void> | void): Promise<void>;

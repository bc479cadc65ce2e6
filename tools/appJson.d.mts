/**
 * Types for the JSON reader: a syntax fault is thrown as AppFileError, its line and column counted
 * from 1.
 */
export class AppFileError extends Error {
  constructor(message: string, faults?: readonly string[]);
  readonly faults: readonly string[];
}
export function lineAndColumn(text: string, offset: number): { line: number; column: number };
export function parseJsonText(text: string, file: string): unknown;
export function readJsonFile(path: string): unknown;

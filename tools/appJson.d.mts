export class AppFileError extends Error {}
export function lineAndColumn(text: string, offset: number): { line: number; column: number };
export function parseJsonText(text: string, file: string): unknown;
export function readJsonFile(path: string): unknown;

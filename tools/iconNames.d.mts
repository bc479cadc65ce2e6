/*
 * Gives TypeScript callers the types of iconNames.mjs; a signature changed there has to be changed
 * here too.
 */
import type { ChosenApp } from './apps.mjs';

export const iconNamePattern: string;
export interface NamedGlyph {
  readonly name: string;
  readonly mirrored?: boolean;
}
export function resolveIconNames(
  document: unknown,
  materialGlyphs: Readonly<Record<number, NamedGlyph>>,
): { value: unknown; faults: string[] };
export function readApp(materialGlyphs: Readonly<Record<number, NamedGlyph>>, app?: ChosenApp): unknown;

export interface ChosenApp {
  readonly name: string;
  readonly folder: string;
  readonly document: string;
  readonly outDir: string;
}

export interface InstalledFont {
  readonly family: string;
  readonly packageName: string;
  readonly dir: string;
  readonly weights: readonly number[];
  readonly styles: readonly string[];
  readonly subsets: readonly string[];
}

export const root: string;
export const defaultApp: string;
export function appArgument(args: readonly string[]): { app: string | undefined; rest: string[] };
export function chosenApp(env?: Readonly<Record<string, string | undefined>>): ChosenApp;
export function readAppDocument(app?: ChosenApp): unknown;
export function fontPackageName(family: string): string;
export function installedFonts(): InstalledFont[];
export function installedFontFamilies(): string[];

import { type Catalogue, type EngineTexts, fillTemplate, type WordKey } from './catalogue';
import { arabic } from './catalogues/ar';
import { english } from './catalogues/en';
import { spanish } from './catalogues/es';
import { indonesian } from './catalogues/id';

export const catalogues = { en: english, ar: arabic, es: spanish, id: indonesian } as const;
export type UiLanguage = keyof typeof catalogues;
export const uiLanguages = Object.keys(catalogues) as [UiLanguage, ...UiLanguage[]];

export type WordOverrides = Partial<Record<WordKey, string>>;

const primaryTag = (tag: string) => tag.split('-')[0]!.toLowerCase();

export interface WordsOptions {
  readonly uiLanguage?: UiLanguage;
  /** The app's own texts for single entries; they are in the page's language. */
  readonly overrides?: WordOverrides;
  /** The page's language, `lang` of the document. */
  readonly pageLanguage: string;
}

/** The engine's words of one app; plain data with methods, so configurations compare by value. */
export class Words {
  readonly catalogue: Catalogue;
  readonly texts: EngineTexts;
  private readonly overridden: readonly string[];
  /** The catalogue's language where it differs from the page's. */
  private readonly foreign: string | undefined;

  constructor({ uiLanguage, overrides = {}, pageLanguage }: WordsOptions) {
    this.catalogue = catalogues[uiLanguage ?? 'en'];
    const own = Object.entries(overrides).filter(([, text]) => text !== undefined);
    this.texts = { ...this.catalogue.texts, ...Object.fromEntries(own) };
    this.overridden = own.map(([key]) => key);
    this.foreign =
      primaryTag(this.catalogue.language) === primaryTag(pageLanguage) ? undefined : this.catalogue.language;
  }

  /** The `lang` a text needs where it is shown, or undefined when it is in the page's language. */
  lang(key: WordKey): string | undefined {
    return this.overridden.includes(key) ? undefined : this.foreign;
  }

  /** `lang` and `dir` for a text shown on its own (a message), where they are not the page's. */
  language(key: WordKey): { lang?: string; dir?: 'ltr' | 'rtl' } {
    const lang = this.lang(key);
    return lang === undefined ? {} : { lang, dir: this.catalogue.direction };
  }

  /** A template filled in; numbers among the values are written with the catalogue's digits. */
  format(key: WordKey, values: Readonly<Record<string, string | number>>): string {
    const written = Object.entries(values).map(([name, value]) => [
      name,
      typeof value === 'number' ? this.number(String(value)) : value,
    ]);
    return fillTemplate(this.texts[key], Object.fromEntries(written));
  }

  /** Latin digits and the decimal point of `text` written as the catalogue writes numbers. */
  number(text: string): string {
    const { digits, decimalSeparator } = this.catalogue;
    return text.replace(/[0-9.]/g, (char) => (char === '.' ? decimalSeparator : digits[Number(char)]!));
  }
}

export const engineWords = (options: WordsOptions): Words => new Words(options);

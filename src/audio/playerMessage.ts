import type { WordKey } from '../core/words/catalogue';
import type { Words } from '../core/words/words';

/**
 * A message the page shows, as catalogue keys: the screen words it in the page's language. `values`
 * fill the texts' places (a track's title, say); `cause` keeps the engine's original error for the
 * handler's recovery.
 */
export interface PlayerMessage {
  readonly title?: WordKey;
  readonly message?: WordKey;
  readonly values?: Readonly<Record<string, string>>;
  readonly cause?: unknown;
}

export const emptyPlayerMessage: PlayerMessage = {};

export function playerMessage(
  title: WordKey,
  message: WordKey,
  extra: { readonly values?: Readonly<Record<string, string>>; readonly cause?: unknown } = {},
): PlayerMessage {
  return {
    title,
    message,
    ...(extra.values !== undefined && { values: extra.values }),
    ...(extra.cause !== undefined && { cause: extra.cause }),
  };
}

/** A message in words, with the `lang` and `dir` its texts need where they are not the page's. */
export interface WordedMessage {
  readonly title: string;
  readonly message: string;
  readonly lang?: string;
  readonly dir?: 'ltr' | 'rtl';
}

export function wordedMessage(words: Words, { title, message, values = {} }: PlayerMessage): WordedMessage {
  return {
    title: title === undefined ? '' : words.format(title, values),
    message: message === undefined ? '' : words.format(message, values),
    ...(message !== undefined && words.language(message)),
  };
}

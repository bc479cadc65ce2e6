import { engineWords } from '../../core/words/words';
import { type PlayerMessage, wordedMessage } from '../playerMessage';

const defaultWords = engineWords({ pageLanguage: 'en' });

/** A message's title and text as the default words put them. */
export const inDefaultWords = (message: PlayerMessage): { title: string; message: string } => {
  const { title, message: text } = wordedMessage(defaultWords, message);
  return { title, message: text };
};

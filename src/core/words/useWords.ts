import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { engineWords, type Words } from './words';

/** RootApp provides the app's words; outside it, the default words. */
export const WordsContext = createContext<Words>(engineWords({ pageLanguage: 'en' }));

export function useWords(): Words {
  return useContext(WordsContext);
}

import type { WordKey } from '../words/catalogue';
import { useWords } from '../words/useWords';

/** An indicator of work in progress, named in the engine's words; its look is its class's. */
export function Progress({ class: className, label }: { class: string; label: WordKey }) {
  const words = useWords();
  return (
    <span class={className} role="progressbar" aria-label={words.texts[label]} lang={words.lang(label)} />
  );
}

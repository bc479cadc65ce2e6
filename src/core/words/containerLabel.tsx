import type { VNode } from 'preact';
import { useId } from 'preact/hooks';
import type { WordKey } from './catalogue';
import { useWords } from './useWords';

export interface ContainerLabel {
  readonly props: { 'aria-label'?: string; 'aria-labelledby'?: string };
  /** Rendered inside the container; absent when the name needs no language of its own. */
  readonly text: VNode | null;
}

/**
 * The name of an element that holds other texts: a `lang` on it would claim its children too, so a
 * name in another language than the page's comes from a hidden text that carries its own.
 */
export function useContainerLabel(key: WordKey | undefined): ContainerLabel {
  const words = useWords();
  const id = useId();
  if (key === undefined) return { props: {}, text: null };
  const lang = words.lang(key);
  if (lang === undefined) return { props: { 'aria-label': words.texts[key] }, text: null };
  return {
    props: { 'aria-labelledby': id },
    text: (
      <span id={id} lang={lang} hidden>
        {words.texts[key]}
      </span>
    ),
  };
}

import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';
import type { WordKey } from '../words/catalogue';
import { useWords } from '../words/useWords';

interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'lang' | 'class'> {
  /** The engine's word that names the button; the button carries its `lang`. */
  readonly word: WordKey;
  /** Classes beside `icon-button`. */
  readonly class?: string;
  readonly children: ComponentChildren;
}

/** A button that shows only an icon, named for assistive technology by one of the engine's words. */
export function IconButton({ word, class: className, children, ...attributes }: IconButtonProps) {
  const words = useWords();
  return (
    <button
      type="button"
      class={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={words.texts[word]}
      lang={words.lang(word)}
      {...attributes}
    >
      {children}
    </button>
  );
}

import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { WordKey } from '../words/catalogue';
import { useContainerLabel } from '../words/containerLabel';
import { useWords } from '../words/useWords';
import { menuKeyTarget, shiftInside } from './menuPlacement';
import { ModalLayer } from './ModalLayer';

export interface PopupMenuItem {
  readonly key: string;
  readonly content: ComponentChildren;
  readonly disabled?: boolean;
  /** Set for entries of a choice: the entry is a radio item, checked when true. */
  readonly checked?: boolean;
  readonly onSelect: () => void;
}

interface PopupMenuProps {
  /** Class stem: the root gets it, the list `-list` and each entry `-item`. */
  readonly name: string;
  readonly buttonClass: string;
  /** The engine's word that names the button; a label made otherwise comes with its `lang`. */
  readonly buttonWord?: WordKey;
  readonly buttonLabel?: string;
  readonly buttonLang?: string | undefined;
  readonly buttonTitle?: string;
  readonly buttonContent: ComponentChildren;
  readonly menuLabel?: WordKey;
  readonly items: readonly PopupMenuItem[];
}

interface Anchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const anchorOf = (element: HTMLElement | null): Anchor => {
  const box = element?.getBoundingClientRect();
  return { left: box?.left ?? 0, top: box?.top ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 };
};

/**
 * A button that opens a menu of entries in a modal layer: choosing one, a tap outside it, Escape or
 * back closes it, and focus goes back to the button. The list is placed against a box where the
 * menu's root lies, so each menu's own styles place it as beside its button; it follows the button
 * when the screen turns or resizes and is moved back inside the screen where it would leave it.
 * Focus opens on the checked entry, else the first; the arrow keys, Home and End move it.
 */
export function PopupMenu(props: PopupMenuProps) {
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const [shift, setShift] = useState({ x: 0, y: 0 });
  const label = useContainerLabel(props.menuLabel);
  const words = useWords();
  const buttonWord = props.buttonWord;
  const open = () => setAnchor(anchorOf(root.current));
  const close = () => setAnchor(undefined);
  const isOpen = anchor !== undefined;

  useLayoutEffect(() => {
    if (!isOpen) return;
    const view = root.current!.ownerDocument.defaultView!;
    const follow = () => setAnchor(anchorOf(root.current));
    view.addEventListener('resize', follow);
    return () => view.removeEventListener('resize', follow);
  }, [isOpen]);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element || !anchor) return;
    const view = element.ownerDocument.defaultView!;
    element.style.translate = '';
    const box = element.getBoundingClientRect();
    const next = shiftInside(box, view.innerWidth, view.innerHeight);
    element.style.translate = next.x || next.y ? `${next.x}px ${next.y}px` : '';
    setShift(next);
  }, [anchor]);

  useLayoutEffect(() => {
    if (!isOpen) return;
    const entries = entriesOf(list.current);
    const checked = props.items.findIndex((item) => item.checked);
    entries[Math.max(0, checked)]?.focus();
    // Focus moves in once, when the menu opens.
  }, [isOpen]);

  const onKeyDown = (event: KeyboardEvent) => {
    const entries = entriesOf(list.current);
    const current = entries.indexOf(event.target as HTMLElement);
    const target = menuKeyTarget(event.key, current, entries.length);
    if (target === undefined) return;
    event.preventDefault();
    entries[target]!.focus();
  };

  return (
    <div class={props.name} ref={root}>
      <button
        type="button"
        class={props.buttonClass}
        aria-label={buttonWord ? words.texts[buttonWord] : props.buttonLabel}
        lang={buttonWord ? words.lang(buttonWord) : props.buttonLang}
        title={props.buttonTitle}
        aria-haspopup="menu"
        aria-expanded={isOpen}
        onClick={isOpen ? close : open}
      >
        {props.buttonContent}
      </button>
      {anchor ? (
        <ModalLayer kind="menu" open class="popup-menu-layer" labelKey={props.menuLabel} onDismiss={close}>
          <div
            class="popup-menu-anchor"
            style={{
              left: `${anchor.left}px`,
              top: `${anchor.top}px`,
              width: `${anchor.width}px`,
              height: `${anchor.height}px`,
            }}
          >
            {label.text}
            <div
              ref={list}
              class={`${props.name}-list`}
              role="menu"
              {...label.props}
              data-shifted={shift.x !== 0 || shift.y !== 0}
              onKeyDown={onKeyDown}
            >
              {props.items.map((item) => (
                <button
                  key={item.key}
                  type="button"
                  role={item.checked === undefined ? 'menuitem' : 'menuitemradio'}
                  aria-checked={item.checked}
                  class={`${props.name}-item`}
                  // Still focusable, so the arrow keys reach every entry and a screen reader reads it.
                  aria-disabled={item.disabled ? 'true' : undefined}
                  onClick={() => {
                    if (item.disabled) return;
                    close();
                    item.onSelect();
                  }}
                >
                  {item.content}
                </button>
              ))}
            </div>
          </div>
        </ModalLayer>
      ) : null}
    </div>
  );
}

const entriesOf = (list: HTMLElement | null): HTMLElement[] =>
  list ? [...list.querySelectorAll<HTMLElement>('[role^="menuitem"]')] : [];

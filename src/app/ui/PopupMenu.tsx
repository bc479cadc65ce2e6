import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';

export interface PopupMenuItem {
  readonly key: string;
  readonly content: ComponentChildren;
  readonly disabled?: boolean;
  readonly onSelect: () => void;
}

interface PopupMenuProps {
  /** Class stem: the root gets it, the list `-list` and each entry `-item`. */
  readonly name: string;
  readonly buttonClass: string;
  readonly buttonLabel?: string;
  readonly buttonTitle?: string;
  readonly buttonContent: ComponentChildren;
  readonly menuLabel?: string;
  readonly items: readonly PopupMenuItem[];
}

/** A button that opens a menu of entries; choosing one, or Escape, closes it. */
export function PopupMenu(props: PopupMenuProps) {
  const [open, setOpen] = useState(false);
  return (
    <div class={props.name} onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}>
      <button
        type="button"
        class={props.buttonClass}
        aria-label={props.buttonLabel}
        title={props.buttonTitle}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {props.buttonContent}
      </button>
      {open ? (
        <div class={`${props.name}-list`} role="menu" aria-label={props.menuLabel}>
          {props.items.map((item) => (
            <button
              key={item.key}
              type="button"
              role="menuitem"
              class={`${props.name}-item`}
              disabled={item.disabled}
              onClick={() => {
                setOpen(false);
                item.onSelect();
              }}
            >
              {item.content}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

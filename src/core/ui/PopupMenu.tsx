import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';
import { ModalLayer } from './ModalLayer';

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

interface Anchor {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A button that opens a menu of entries in a modal layer: choosing one, a tap outside it, Escape or
 * back closes it, and focus goes back to the button. The list is placed against a box where the
 * menu's root lies, so each menu's own styles place it as beside its button.
 */
export function PopupMenu(props: PopupMenuProps) {
  const root = useRef<HTMLDivElement>(null);
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const open = () => {
    const box = root.current?.getBoundingClientRect();
    setAnchor({ left: box?.left ?? 0, top: box?.top ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 });
  };
  const close = () => setAnchor(undefined);
  return (
    <div class={props.name} ref={root}>
      <button
        type="button"
        class={props.buttonClass}
        aria-label={props.buttonLabel}
        title={props.buttonTitle}
        aria-haspopup="menu"
        aria-expanded={anchor !== undefined}
        onClick={anchor ? close : open}
      >
        {props.buttonContent}
      </button>
      {anchor ? (
        <ModalLayer kind="menu" open class="popup-menu-layer" label={props.menuLabel} onDismiss={close}>
          <div
            class="popup-menu-anchor"
            style={{
              left: `${anchor.left}px`,
              top: `${anchor.top}px`,
              width: `${anchor.width}px`,
              height: `${anchor.height}px`,
            }}
          >
            <div class={`${props.name}-list`} role="menu" aria-label={props.menuLabel}>
              {props.items.map((item) => (
                <button
                  key={item.key}
                  type="button"
                  role="menuitem"
                  class={`${props.name}-item`}
                  disabled={item.disabled}
                  onClick={() => {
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

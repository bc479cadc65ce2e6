import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { tabbable as listTabbable } from 'tabbable';
import type { LayerKind } from '../navigation/layerStack';
import { useBackRequest, useLayer } from './useLayer';
import type { WordKey } from '../words/catalogue';
import { useContainerLabel } from '../words/containerLabel';
import './layers.css';

interface ModalLayerProps {
  readonly kind: Extract<LayerKind, 'menu' | 'sheet' | 'drawer'>;
  readonly open: boolean;
  /** The layer's name, in the engine's words. */
  readonly labelKey?: WordKey | undefined;
  readonly class: string;
  /** Closes the layer: a back request, an outside tap, or a page pushed over it. */
  readonly onDismiss: () => void;
  readonly children: ComponentChildren;
}

/**
 * A modal layer on the native dialog element: while it is open the browser keeps everything else
 * inert and out of the accessibility tree, lays it above the page (a full-screen ad that comes later
 * lies above it) and moves focus to its first control. Tab and Shift+Tab cycle inside, and focus goes
 * back to where it was when it closes. A tap on the layer outside its content closes it.
 */
export function ModalLayer({ kind, open, labelKey, class: className, onDismiss, children }: ModalLayerProps) {
  const label = useContainerLabel(labelKey);
  const dialog = useRef<HTMLDialogElement>(null);
  const openRef = useRef(open);
  openRef.current = open;
  // The list of controls Tab cycles through loads with the first layer, out of the first screen's code.
  const tabbable = useRef<typeof listTabbable | undefined>(undefined);
  const backRequest = useBackRequest();
  useLayer(kind, open, onDismiss, true);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element || !open) return;
    const returnTo = element.ownerDocument.activeElement;
    void import('tabbable').then((module) => (tabbable.current = module.tabbable));
    if (!element.open) element.showModal();
    return () => {
      if (element.open) element.close();
      giveFocusBack(element, returnTo);
    };
  }, [open]);

  return (
    <dialog
      ref={dialog}
      class={`modal-layer ${className}`}
      data-kind={kind}
      data-open={open}
      {...label.props}
      onClick={(event) => event.target === event.currentTarget && onDismiss()}
      onKeyDown={(event) => tabbable.current && cycleFocus(event, tabbable.current)}
      onCancel={(event) => {
        // A close request that is no Escape key (a phone's back gesture): one back request, as every back is.
        event.preventDefault();
        if (backRequest) void backRequest();
        else onDismiss();
      }}
      onClose={() => openRef.current && onDismiss()}
    >
      {label.text}
      {children}
    </dialog>
  );
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last: focus stays inside. */
function cycleFocus(event: KeyboardEvent, tabbable: typeof listTabbable): void {
  if (event.key !== 'Tab') return;
  const layer = event.currentTarget as HTMLElement;
  const controls = tabbable(layer);
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = layer.ownerDocument.activeElement;
  if (!first || !last) {
    event.preventDefault();
    layer.focus();
  } else if (event.shiftKey ? active === first || active === layer : active === last) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/** Back to the control that opened the layer, unless it is gone or focus has moved on to something else. */
function giveFocusBack(layer: HTMLElement, returnTo: Element | null): void {
  if (!(returnTo instanceof HTMLElement) || !returnTo.isConnected || returnTo.closest('[inert]')) return;
  const active = layer.ownerDocument.activeElement;
  if (active && active !== layer.ownerDocument.body && !layer.contains(active)) return;
  returnTo.focus({ preventScroll: true });
}

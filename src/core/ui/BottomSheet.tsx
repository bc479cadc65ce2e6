import type { ComponentChildren } from 'preact';
import type { WordKey } from '../words/catalogue';
import { ModalLayer } from './ModalLayer';

interface BottomSheetProps {
  readonly label: WordKey;
  /** Back, Escape or a tap above the sheet. */
  readonly onDismiss: () => void;
  /** The sheet's panel; it lies along the bottom edge. */
  readonly children: ComponentChildren;
}

/** A modal bottom sheet, open while it is drawn. */
export function BottomSheet({ label, onDismiss, children }: BottomSheetProps) {
  return (
    <ModalLayer kind="sheet" open class="bottom-sheet" labelKey={label} onDismiss={onDismiss}>
      {children}
    </ModalLayer>
  );
}

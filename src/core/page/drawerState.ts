/*
 * Holds one drawer's open flag; `open` and `close` keep their identity across renders, so hooks
 * can list them as dependencies.
 */
import { useCallback, useState } from 'preact/hooks';

export interface DrawerState {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}

export function useDrawerState(): DrawerState {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => setOpen(true), []);
  const close = useCallback(() => setOpen(false), []);
  return { isOpen, open, close };
}

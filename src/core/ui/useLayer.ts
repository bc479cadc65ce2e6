import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { LayerKind } from '../navigation/layerStack';
import { AppServicesContext, PageContext } from './contexts';

/**
 * While `open`, the layer lies in the navigator's stack over the current page, so a back request
 * reaches it first; `onDismiss` runs when the navigator closes it. Outside a navigator (a component
 * on its own) the layer is simply not registered.
 */
export function useLayer(kind: LayerKind, open: boolean, onDismiss: () => void, modal: boolean): void {
  const navigator = useContext(AppServicesContext)?.navigator;
  const owner = useContext(PageContext)?.entry.id;
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  // Registered with the commit, so a back pressed right after opening already finds it.
  useLayoutEffect(() => {
    if (!open || !navigator) return;
    const handle = navigator.openLayer({ kind, owner, modal, onDismiss: () => dismiss.current() });
    return () => handle.close();
  }, [open, navigator, owner, kind, modal]);
}

/** One back request of the app, or undefined outside a navigator. */
export function useBackRequest(): (() => Promise<void>) | undefined {
  const services = useContext(AppServicesContext);
  if (!services) return undefined;
  return () => services.navigator.backRequest().catch(services.report);
}

import { useEffect, useState } from 'preact/hooks';
import { useAppServices } from '../ui/contexts';
import type { DrawerState } from './drawerState';

type DrawerView = typeof import('./Drawer').Drawer;

/** Ahead of its first opening, once the page is idle (at the latest after this long). */
const idleLoadMs = 3000;

/**
 * The drawer's code is a chunk of its own, out of the first screen's script: it loads once the page
 * is idle, or at once when the drawer is opened before that, and the drawer then opens as asked.
 */
export function LazyDrawer({ state }: { state: DrawerState }) {
  const { platform, report } = useAppServices();
  const [view, setView] = useState<{ readonly Drawer: DrawerView }>();
  useEffect(() => {
    if (view) return;
    let live = true;
    const load = () =>
      import('./Drawer').then((module) => live && setView({ Drawer: module.Drawer }), report);
    if (state.isOpen) void load();
    else platform.whenIdle(() => void load(), idleLoadMs);
    return () => {
      live = false;
    };
  }, [view, state.isOpen, platform, report]);
  return view ? <view.Drawer state={state} /> : null;
}

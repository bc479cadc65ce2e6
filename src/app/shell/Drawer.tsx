import { useCallback, useMemo, useState } from 'preact/hooks';
import type { DrawerEntry } from '../config/types';
import { argbToCss } from '../theme/colorScheme';
import { fontCss, themeVars } from '../theme/cssVars';
import { buildDrawerTheme } from '../theme/themeConfig';
import { Icon, MaterialIcon } from '../ui/Icon';
import { useAppServices, useTheme } from '../ui/contexts';
import { useBackHandler } from '../ui/hooks';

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

/** Above the search overlay: an open drawer closes first. */
const drawerBackPriority = 200;

export function Drawer({ state }: { state: DrawerState }) {
  const { config, launcher, navigator, report, openAbout: pushAbout } = useAppServices();
  const pageTheme = useTheme();
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  useBackHandler(
    () => {
      if (!state.isOpen) return false;
      state.close();
      return true;
    },
    drawerBackPriority,
    state.isOpen,
  );
  const drawer = config.drawer;
  const openEntry = (entry: DrawerEntry) =>
    launcher.openFromDrawer(navigator, entry.page, state.close).catch(report);
  const openAbout = () => {
    state.close();
    pushAbout();
  };
  return (
    <div class="drawer-layer" data-open={state.isOpen} style={themeVars(theme)} aria-hidden={!state.isOpen}>
      <div class="drawer-scrim" onClick={state.close} />
      <nav class="drawer-panel" aria-label="Navigation" inert={!state.isOpen}>
        <div class="drawer-header" style={{ background: argbToCss(theme.colorScheme.primary) }}>
          <div style={fontCss(theme.primaryTextTheme.headline5)}>{drawer.headerTitle}</div>
          <div style={fontCss(theme.primaryTextTheme.subtitle1)}>{drawer.headerSubtitle}</div>
        </div>
        <ul class="drawer-entries">
          {drawer.entries.map((entry, index) => (
            <li key={`${entry.page.route}-${index}`}>
              <button type="button" class="drawer-entry" onClick={() => void openEntry(entry)}>
                <span class="drawer-entry-leading">
                  <Icon icon={entry.page.icon} size={theme.iconTheme.size} />
                </span>
                <span class="drawer-entry-title">{entry.page.title}</span>
              </button>
            </li>
          ))}
        </ul>
        <div class="drawer-footer">
          <hr class="drawer-divider" style={{ borderTopColor: argbToCss(theme.colorScheme.onBackground) }} />
          <button type="button" class="drawer-entry" onClick={openAbout}>
            <span class="drawer-entry-leading">
              <MaterialIcon codePoint={0xe33d} color={argbToCss(theme.colorScheme.primaryVariant)} />
            </span>
            <span class="drawer-entry-title">About</span>
          </button>
        </div>
      </nav>
    </div>
  );
}

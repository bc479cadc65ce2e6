/*
 * Draws the navigation drawer from the app's configuration, in a theme derived from the page's.
 * Whether it is open lives in the state passed in, so the scrim, the modal layer's dismissal and
 * the entries all work through that state's `close`. Configured entries are opened by the
 * launcher, while About goes through a function of the app services.
 */
import { useMemo } from 'preact/hooks';
import type { DrawerEntry } from '../config/types';
import { argbToCss } from '../theme/colorScheme';
import { fontCss, themeVars } from '../theme/cssVars';
import { buildDrawerTheme } from '../theme/themeConfig';
import { Icon, MaterialIcon } from '../ui/Icon';
import { useAppServices, useTheme } from '../ui/contexts';
import { ModalLayer } from '../ui/ModalLayer';
import type { DrawerState } from './drawerState';
import { useContainerLabel } from '../words/containerLabel';
import { useWords } from '../words/useWords';

export function Drawer({ state }: { state: DrawerState }) {
  const { config, launcher, navigator, report, openAbout: pushAbout } = useAppServices();
  const pageTheme = useTheme();
  const words = useWords();
  const navigationLabel = useContainerLabel('navigation');
  // Keyed on the theme object itself: opening or closing the drawer reuses the derived theme, and
  // a new page theme object rebuilds it.
  const theme = useMemo(() => buildDrawerTheme(pageTheme), [pageTheme]);
  const drawer = config.drawer;
  // `close` is handed over, not called here, so the launcher decides when the drawer closes. A
  // rejection ends in `report`, which is why the click handler can drop the promise.
  const openEntry = (entry: DrawerEntry) =>
    launcher.openFromDrawer(navigator, entry.page, state.close).catch(report);
  // `close` only schedules a render, so About is pushed in the same click, before the drawer is
  // redrawn as closed.
  const openAbout = () => {
    state.close();
    pushAbout();
  };
  return (
    // A modal layer: the page behind the scrim is out of reach, and back or Escape closes the drawer.
    <ModalLayer kind="drawer" open={state.isOpen} class="drawer-layer" onDismiss={state.close}>
      <div class="drawer-scrim" onClick={state.close} />
      <nav class="drawer-panel" {...navigationLabel.props} style={themeVars(theme)}>
        {navigationLabel.text}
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
            <span class="drawer-entry-title" lang={words.lang('about')}>
              {words.texts.about}
            </span>
          </button>
        </div>
      </nav>
    </ModalLayer>
  );
}

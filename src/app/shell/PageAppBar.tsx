import type { ComponentChildren } from 'preact';
import type { ActivityConfig } from '../../core/config/types';
import { alphaOf } from '../../core/theme/colorScheme';
import { fontCss } from '../../core/theme/cssVars';
import { Icon } from '../../core/ui/Icon';
import { IconButton } from '../../core/ui/IconButton';
import { controlGlyphText } from '../../core/ui/iconGlyphs';
import { PopupMenu } from '../../core/ui/PopupMenu';
import { useAppServices, useTheme } from '../../core/ui/contexts';
import { layoutActions, pageActions, type ShellAction } from '../../core/page/actions';

interface PageAppBarProps {
  config: ActivityConfig;
  leadingActions?: readonly ShellAction[];
  searchTrigger: ComponentChildren;
  searchOverlay: ComponentChildren;
  onOpenDrawer?: () => void;
}

/** Transparent bars cast no shadow. */
export function appBarElevation(appBarColor: number | undefined, primaryColor: number): number {
  return alphaOf(appBarColor ?? primaryColor) < 0xff ? 0 : 4;
}

export function PageAppBar({
  config,
  leadingActions = [],
  searchTrigger,
  searchOverlay,
  onOpenDrawer,
}: PageAppBarProps) {
  const { navigator, openAbout } = useAppServices();
  const theme = useTheme();
  const elevation = appBarElevation(theme.appBar?.backgroundColor, theme.primaryColor);
  const layout = layoutActions(composeActions(leadingActions, resolveActions(config, openAbout)));
  const leadingAllowed = config.navigationMode !== 'none';
  const leading = !leadingAllowed ? null : onOpenDrawer ? (
    <IconButton word="openNavigationMenu" onClick={onOpenDrawer}>
      <span class="material-icons" aria-hidden="true">
        {controlGlyphText('menu')}
      </span>
    </IconButton>
  ) : navigator.canPop() ? (
    <IconButton word="back" onClick={() => void navigator.backRequest()}>
      <span class="material-icons icon-mirrored" aria-hidden="true">
        {controlGlyphText('arrow_back')}
      </span>
    </IconButton>
  ) : null;
  return (
    <header class="app-bar" data-elevation={elevation}>
      <div class="app-bar-toolbar">
        {leading}
        <div class="app-bar-title">
          {/* Focusable from script only: a page that opens takes focus here, so its title is announced. */}
          {config.showTitle ? (
            <h1 tabIndex={-1} style={fontCss(theme.appBar?.titleTextStyle)}>
              {config.title}
            </h1>
          ) : null}
        </div>
        {searchTrigger}
        <div class="app-bar-actions">
          {layout?.icons.map((action) => (
            <ActionIcon key={action.id} action={action} />
          ))}
          {layout && layout.overflow.length > 0 ? <OverflowMenu actions={layout.overflow} /> : null}
        </div>
      </div>
      {searchOverlay}
    </header>
  );
}

function resolveActions(config: ActivityConfig, openAbout: () => void): readonly ShellAction[] | undefined {
  return pageActions(config)?.map((action) =>
    action.id === 'about' ? { ...action, run: openAbout } : action,
  );
}

function composeActions(
  leading: readonly ShellAction[],
  configured: readonly ShellAction[] | undefined,
): readonly ShellAction[] | undefined {
  return leading.length === 0 ? configured : [...leading, ...(configured ?? [])];
}

function ActionIcon({ action }: { action: ShellAction }) {
  if (action.renderIcon) return action.renderIcon();
  return (
    <button
      type="button"
      class="icon-button action-button"
      aria-label={action.label}
      onClick={() => action.run?.()}
    >
      <Icon icon={action.icon} size={24} />
    </button>
  );
}

function OverflowMenu({ actions }: { actions: readonly ShellAction[] }) {
  return (
    <PopupMenu
      name="overflow-menu"
      buttonClass="icon-button"
      buttonWord="showMenu"
      buttonContent={
        <span class="material-icons" aria-hidden="true">
          {controlGlyphText('more_vert')}
        </span>
      }
      items={actions.map((action) => ({
        key: action.id,
        content: action.label,
        onSelect: () => action.run?.(),
      }))}
    />
  );
}

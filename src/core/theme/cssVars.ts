/*
 * Turns theme values into objects for a `style` attribute: inline font styles for one text, and
 * custom properties for a whole page or drawer. Colours pass through `argbToCss`, since the
 * configuration keeps them as ARGB numbers. A missing font value leaves its key out, so the
 * element inherits it or takes it from a stylesheet.
 */
import type { TextStyleConfig } from '../config/types';
import { argbToCss } from './colorScheme';
import type { ThemeConfig } from './themeConfig';

export function fontCss(style: TextStyleConfig | undefined): Record<string, string> {
  if (!style) return {};
  const css: Record<string, string> = {};
  if (style.fontFamily) css.fontFamily = `'${style.fontFamily}', system-ui, sans-serif`;
  // In rem, so the reader's own text size scales every configured size (16 px of the configuration = 1rem).
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize / 16}rem`;
  if (style.fontWeight !== undefined) css.fontWeight = String(style.fontWeight);
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  // Compared with undefined because 0 is a valid colour, fully transparent, which a truthiness
  // check would drop.
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

/** A theme as CSS custom properties, set on each page's root. */
export function themeVars(theme: ThemeConfig): Record<string, string> {
  const scheme = theme.colorScheme;
  const appBar = theme.appBar;
  // Without a card shape, cards get a 4px radius and a 0px border in colour 0, written as rgba(0,
  // 0, 0, 0).
  const vars: Record<string, string> = {
    '--color-primary': argbToCss(scheme.primary),
    '--color-primary-variant': argbToCss(scheme.primaryVariant),
    '--color-secondary': argbToCss(scheme.secondary),
    '--color-surface': argbToCss(scheme.surface),
    '--color-background': argbToCss(scheme.background),
    '--color-on-surface': argbToCss(scheme.onSurface),
    '--color-on-background': argbToCss(scheme.onBackground),
    '--color-on-primary': argbToCss(scheme.onPrimary),
    '--color-error': argbToCss(scheme.error),
    '--page-background': argbToCss(theme.scaffoldBackgroundColor),
    '--divider-color': argbToCss(theme.dividerColor),
    '--icon-color': argbToCss(theme.iconTheme.color),
    '--icon-size': `${theme.iconTheme.size}px`,
    '--card-radius': `${theme.cardShape?.radius ?? 4}px`,
    '--card-border-color': argbToCss(theme.cardShape?.borderColor ?? 0),
    '--card-border-width': `${theme.cardShape?.borderWidth ?? 0}px`,
  };
  // A theme without an app bar sets none of these four, so they resolve to an ancestor's values,
  // if it has them.
  if (appBar) {
    vars['--app-bar-background'] = argbToCss(appBar.backgroundColor);
    vars['--app-bar-icon-color'] = argbToCss(appBar.iconTheme.color);
    vars['--app-bar-icon-size'] = `${appBar.iconTheme.size}px`;
    vars['--app-bar-title-color'] = argbToCss(appBar.titleTextStyle.color ?? 0xffffffff);
  }
  return vars;
}

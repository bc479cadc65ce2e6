/*
 * Turns a colour scheme into the full set of colours, text styles and icon styles that a screen
 * draws with. Three layers build on one another: the scheme alone gives a complete base, the app's
 * configuration is laid over it, and a page or drawer theme is then made from the finished app or
 * page theme. Each builder derives a fresh base first and overrides fields by spread, so the order
 * inside the returned objects decides which value wins. Nothing here keeps state or changes its
 * arguments.
 */
import type { Argb, TextStyleConfig } from '../config/primitives';
import {
  type AppColorScheme,
  dividerColor,
  estimateBrightness,
  isDark,
  onPrimarySurface,
  primarySurface,
  withOpacity,
} from './colorScheme';
import { defaultTextSizes, type TextRole, textRoles } from './textRoles';

export type TextTheme = Readonly<Record<TextRole, TextStyleConfig>>;

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardShapeStyle {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface AppBarStyle {
  readonly brightness: 'dark' | 'light';
  readonly iconTheme: IconStyle;
  readonly actionsIconTheme: IconStyle;
  readonly titleTextStyle: TextStyleConfig;
  readonly backgroundColor: Argb;
}

export interface DividerStyle {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface ThemeConfig {
  readonly colorScheme: AppColorScheme;
  readonly brightness: 'dark' | 'light';
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: 'dark' | 'light';
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: 'dark' | 'light';
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconStyle;
  readonly primaryIconTheme: IconStyle;
  /**
   * The three optional styles are absent from a theme made from a scheme alone. The app and page
   * builders set the card shape and app bar, while the divider style is set for drawers.
   */
  readonly cardShape?: CardShapeStyle;
  readonly appBar?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
}

/**
 * Default text styles in one colour: each role takes its size from the shared table, and headline6
 * alone is weighted 500 instead of 400.
 */
function typography(color: Argb): TextTheme {
  // The cast claims a full record while the object is still empty; the loop over `textRoles` is
  // what makes that true.
  const theme = {} as Record<TextRole, TextStyleConfig>;
  for (const role of textRoles) {
    theme[role] = {
      fontFamily: 'Roboto',
      fontSize: defaultTextSizes[role],
      fontWeight: role === 'headline6' ? 500 : 400,
      color,
    };
  }
  return theme;
}

/**
 * Copies each role's style and writes the colour after the spread, so family, size and weight
 * survive and the old colour does not. The given theme stays untouched, which lets several
 * recoloured themes share one source.
 */
export function recolour(theme: TextTheme, color: Argb): TextTheme {
  const result = {} as Record<TextRole, TextStyleConfig>;
  for (const role of textRoles) result[role] = { ...theme[role], color };
  return result;
}

/** Every value a theme derives from the colour scheme alone. */
export function themeFromScheme(scheme: AppColorScheme): ThemeConfig {
  // The indicator, the primary text and the primary icons share this one value, so they match on
  // the primary surface.
  const onPrimary = onPrimarySurface(scheme);
  return {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor: primarySurface(scheme),
    primaryColorBrightness: estimateBrightness(primarySurface(scheme)),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: dividerColor(scheme),
    errorColor: scheme.error,
    indicatorColor: onPrimary,
    applyElevationOverlayColor: isDark(scheme),
    textTheme: typography(scheme.onBackground),
    primaryTextTheme: typography(onPrimary),
    accentTextTheme: typography(scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, size: 24, opacity: 1 },
    primaryIconTheme: { color: onPrimary, size: 24, opacity: 1 },
  };
}

/** The app theme's own values, as the configuration gives them; the rest derives from the colour scheme. */
export interface AppThemeInput {
  /** The configured roles, fonts resolved; their colours give way to the scheme's. */
  readonly textTheme: TextTheme;
  readonly iconTheme: { readonly size: number; readonly opacity: number };
  readonly cardShape: CardShapeStyle;
  readonly appBar: AppBarStyle;
}

/**
 * All three text themes come from the same configured roles and differ only in colour: background,
 * primary surface and secondary. The default typography in the base is thereby replaced in full.
 */
export function buildAppTheme(scheme: AppColorScheme, input: AppThemeInput): ThemeConfig {
  const base = themeFromScheme(scheme);
  const text = input.textTheme;
  return {
    ...base,
    textTheme: recolour(text, scheme.onBackground),
    primaryTextTheme: recolour(text, onPrimarySurface(scheme)),
    accentTextTheme: recolour(text, scheme.onSecondary),
    iconTheme: { color: scheme.onBackground, ...input.iconTheme },
    primaryIconTheme: { color: onPrimarySurface(scheme), ...input.iconTheme },
    cardShape: input.cardShape,
    appBar: input.appBar,
  };
}

/** What a page's theme changes on the app theme. */
export interface PageThemeInput {
  /** Absent keeps the app theme's card shape (the dashboard). */
  readonly cardShape?: CardShapeStyle;
  readonly appBar: AppBarStyle;
}

/**
 * Colours come from the page's scheme, while fonts, text sizes, icon size and opacity carry over
 * from the app theme.
 */
export function buildPageTheme(app: ThemeConfig, scheme: AppColorScheme, input: PageThemeInput): ThemeConfig {
  const derived = themeFromScheme(scheme);
  // Order matters: `derived` fills every required field, so the spread of `app` survives only in
  // optional ones. Text and icon themes are then rebuilt, or the page would fall back to default
  // sizes. The icon colour follows its spread because the app's icon theme already holds a colour
  // that would otherwise win.
  return {
    ...app,
    ...derived,
    textTheme: recolour(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(app.textTheme, onPrimarySurface(scheme)),
    accentTextTheme: recolour(app.textTheme, scheme.onSecondary),
    iconTheme: { ...app.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...app.iconTheme, color: onPrimarySurface(scheme) },
    cardShape: input.cardShape ?? app.cardShape,
    appBar: input.appBar,
  };
}

/**
 * Starts again from the page's scheme, so the page's card shape and app bar are not passed on. In
 * the primary text theme only headline5 and subtitle1 keep the page's styles; the other roles
 * return to the defaults.
 */
export function buildDrawerTheme(page: ThemeConfig): ThemeConfig {
  const base = themeFromScheme(page.colorScheme);
  return {
    ...base,
    iconTheme: page.iconTheme,
    textTheme: page.textTheme,
    primaryTextTheme: {
      ...base.primaryTextTheme,
      headline5: page.primaryTextTheme.headline5,
      subtitle1: page.primaryTextTheme.subtitle1,
    },
    dividerStyle: { color: withOpacity(page.colorScheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/** A page's theme: its own, else the app's. */
export function pageTheme(page: { theme?: ThemeConfig }, app: { theme: ThemeConfig }): ThemeConfig {
  return page.theme ?? app.theme;
}

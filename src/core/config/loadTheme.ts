// Colours, text styles and themes of a configuration document, as the records the engine draws with.
import type { AppColorScheme } from '../theme/colorScheme';
import { type FontFamilyTable, lookupFontFamily } from '../theme/fontFamilyTable';
import {
  type AppBarStyle,
  buildAppTheme,
  buildPageTheme,
  type CardShapeStyle,
  type IconStyle,
  type TextTheme,
  type ThemeConfig,
} from '../theme/themeConfig';
import { textRoles } from '../theme/textRoles';
import type { IconValue, TextStyleConfig } from './primitives';
import type {
  AppDocument,
  AppThemeDocument,
  IconDocument,
  PageThemeDocument,
  TextStyleDocument,
} from './schema';

/** "0xAARRGGBB" (or "0xF00A" for a code point) as its number. */
export function hexNumber(text: string): number {
  // Skipping two characters drops the "0x" before base 16 is read, so "0xF00A" gives 61450. The
  // unsigned shift keeps a colour with a high alpha positive ("0xFF000000" is 4278190080) and
  // turns the NaN of a text without digits into 0.
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

/** A text style; a named family is resolved through the font table, which keeps every other property. */
export function textStyle(document: TextStyleDocument, fonts: FontFamilyTable): TextStyleConfig {
  // A writable twin of the readonly record, filled only with what the document gives. An absent
  // setting leaves no key at all, since a key holding undefined would overwrite a default when the
  // style is spread over one.
  const base: { -readonly [K in keyof TextStyleConfig]: TextStyleConfig[K] } = {};
  if (document.color !== undefined) base.color = hexNumber(document.color);
  if (document.fontSize !== undefined) base.fontSize = document.fontSize;
  if (document.fontWeight !== undefined) base.fontWeight = document.fontWeight;
  if (document.fontStyle !== undefined) base.fontStyle = document.fontStyle;
  return document.fontFamily === undefined ? base : lookupFontFamily(fonts, document.fontFamily, base);
}

export function icon(document: IconDocument): IconValue {
  const value: IconValue = {
    codePoint: hexNumber(document.codePoint),
    fontFamily: document.fontFamily,
    matchTextDirection: document.matchTextDirection,
  };
  // The package key is added only when the document names one, so an icon without it has no such
  // key.
  return document.fontPackage === undefined ? value : { ...value, fontPackage: document.fontPackage };
}

export function colorScheme(document: AppDocument['colorScheme']): AppColorScheme {
  // Brightness is a word and must leave before the conversion: hexNumber would turn both "dark"
  // and "light" into 0.
  const { brightness, ...colors } = document;
  const scheme = Object.fromEntries(Object.entries(colors).map(([role, color]) => [role, hexNumber(color)]));
  // Object.fromEntries forgets the key names, so the cast relies on the document holding exactly
  // the schema's colour roles.
  return { ...(scheme as Omit<AppColorScheme, 'brightness'>), brightness };
}

function iconStyle(document: { color: string; size: number; opacity: number }): IconStyle {
  return { color: hexNumber(document.color), size: document.size, opacity: document.opacity };
}

export function cardShape(document: {
  radius: number;
  borderColor: string;
  borderWidth: number;
}): CardShapeStyle {
  return {
    radius: document.radius,
    borderColor: hexNumber(document.borderColor),
    borderWidth: document.borderWidth,
  };
}

function appBar(document: AppThemeDocument['appBar'], fonts: FontFamilyTable): AppBarStyle {
  return {
    brightness: document.brightness,
    iconTheme: iconStyle(document.iconTheme),
    actionsIconTheme: iconStyle(document.actionsIconTheme),
    titleTextStyle: textStyle(document.titleTextStyle, fonts),
    backgroundColor: hexNumber(document.backgroundColor),
  };
}

export function appTheme(
  document: AppThemeDocument,
  scheme: AppColorScheme,
  fonts: FontFamilyTable,
): ThemeConfig {
  // Walking textRoles rather than the document's own keys gives every role an entry, with an empty
  // style where the document sets nothing.
  const text = Object.fromEntries(
    textRoles.map((role) => [role, textStyle(document.textTheme[role], fonts)]),
  ) as TextTheme;
  return buildAppTheme(scheme, {
    textTheme: text,
    iconTheme: { size: document.iconTheme.size, opacity: document.iconTheme.opacity },
    cardShape: cardShape(document.cardShape),
    appBar: appBar(document.appBar, fonts),
  });
}

export function pageTheme(
  document: PageThemeDocument,
  app: ThemeConfig,
  scheme: AppColorScheme,
  fonts: FontFamilyTable,
): ThemeConfig {
  // The page states its whole app bar, so nothing of it is merged here; only the card shape may be
  // missing, and then its key is left out of the input.
  const input = { appBar: appBar(document.appBar, fonts) };
  return buildPageTheme(
    app,
    scheme,
    document.cardShape === undefined ? input : { ...input, cardShape: cardShape(document.cardShape) },
  );
}

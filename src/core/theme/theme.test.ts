/*
 * Checks the theme code in two ways: the font lookup and derived colours on small inputs, and the
 * finished themes against the app's real configuration. The literal colours and sizes in the last
 * group therefore follow that configuration and change with it.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config';
import type { AppColorScheme } from './colorScheme';
import { dividerColor, onPrimarySurface, primarySurface } from './colorScheme';
import { createFontFamilyTable, lookupFontFamily } from './fontFamilyTable';
import { textRoles } from './textRoles';
import { buildAppTheme, buildDrawerTheme, pageTheme } from './themeConfig';

describe('font family lookup', () => {
  // Unsorted and with Lato twice, so the table has to both sort and drop the duplicate.
  const table = createFontFamilyTable(['Roboto', 'Lato', 'Amiri', 'Lato']);

  it('walks the families sorted by name, each once', () => {
    expect(table.map(([family]) => family)).toEqual(['Amiri', 'Lato', 'Roboto']);
  });

  it.each(['Roboto', 'Lato', 'Amiri'])('resolves %s keeping the base style', (family) => {
    const base = { fontSize: 17, fontWeight: 700, color: 0xff112233, fontStyle: 'italic' as const };
    expect(lookupFontFamily(table, family, base)).toEqual({ ...base, fontFamily: family });
  });

  // Names match exactly, case included, and the empty string is no family either.
  it.each(['roboto', 'LATO', 'Comic Neue', ''])('fails for %j with the exact message', (name) => {
    expect(() => lookupFontFamily(table, name, {})).toThrow(
      new Error("No font family by name '" + name + "' was found."),
    );
  });
});

describe('derived colours', () => {
  const dark = buildAppConfig().theme.colorScheme;
  // Only the brightness differs from the dark scheme, so a changed result can come only from which
  // colour is picked.
  const light: AppColorScheme = { ...dark, brightness: 'light' };

  it.each([
    ['dark', dark, dark.surface, dark.onSurface],
    ['light', light, light.primary, light.onPrimary],
  ])('primary surface follows a %s scheme', (_name, scheme, surface, onSurface) => {
    expect(primarySurface(scheme)).toBe(surface);
    expect(onPrimarySurface(scheme)).toBe(onSurface);
  });

  it('derives the divider from on-surface at 12 %', () => {
    // 0.12 × 255 is 30.6, which rounds to 31, or 0x1f; the low 24 bits stay those of on-surface.
    expect(dividerColor(dark)).toBe(0x1fffffff);
  });
});

describe('themes of this app', () => {
  const app = buildAppConfig();
  const theme = app.theme;
  // Titles are compared case-sensitively, and the tests below use two that differ only in their
  // first letter. An unlisted title fails here with a TypeError on `config`.
  const byTitle = (title: string) =>
    app.activities.find((activity) => activity.config.title === title)!.config;

  it('recolours the whole text theme so the configured role colours do not survive', () => {
    for (const role of textRoles) {
      expect(theme.textTheme[role].color).toBe(0xffffffff);
      expect(theme.primaryTextTheme[role].color).toBe(0xffffffff);
      expect(theme.accentTextTheme[role].color).toBe(0xff000000);
      expect(theme.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300 });
    }
    expect(theme.textTheme.headline1.fontSize).toBe(96);
    expect(theme.textTheme.overline.fontSize).toBe(10);
  });

  it('builds the app bar style and card shape of the app theme', () => {
    // `toMatchObject` ignores fields not named here. The background's alpha is 0, so this bar
    // colour is fully transparent.
    expect(theme.appBar).toMatchObject({
      brightness: 'light',
      backgroundColor: 0x00206150,
      titleTextStyle: { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, color: 0xff1d0000 },
    });
    expect(theme.cardShape).toEqual({ radius: 5, borderColor: 0xff15473a, borderWidth: 1 });
  });

  it('gives About the app theme, the dashboard radius 5 and the other pages radius 15', () => {
    // `toBe` asks for the very same object: About gets the app theme itself, not an equal copy.
    expect(pageTheme(byTitle('About'), app)).toBe(theme);
    expect(pageTheme(byTitle('Sholawat Nurani'), app).cardShape?.radius).toBe(5);
    const audio = pageTheme(byTitle('sholawat Nurani'), app);
    expect(audio.cardShape).toEqual({ radius: 15, borderColor: 0xfffcfcfc, borderWidth: 1 });
    expect(audio.appBar).toMatchObject({
      backgroundColor: 0x00d9fff4,
      iconTheme: { color: 0xf7ffffff, size: 34 },
    });
  });

  it('builds the drawer theme from the page theme', () => {
    const drawer = buildDrawerTheme(theme);
    expect(drawer.dividerStyle).toEqual({ color: 0x3dffffff, thickness: 0.75, indent: 15 });
    expect(drawer.primaryTextTheme.headline5).toBe(theme.primaryTextTheme.headline5);
    expect(drawer.iconTheme).toBe(theme.iconTheme);
  });

  it('rebuilds an equal theme from the same scheme and values', () => {
    // The finished parts go back in as inputs, so equality also shows that recolouring an already
    // recoloured text theme changes nothing.
    const { textTheme, iconTheme, cardShape, appBar } = theme;
    const rebuilt = buildAppTheme(theme.colorScheme, {
      textTheme,
      iconTheme,
      cardShape: cardShape!,
      appBar: appBar!,
    });
    expect(rebuilt).toEqual(theme);
  });
});

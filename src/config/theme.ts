import { lazy } from '../app/config/lazy';
import type { AppColorScheme } from '../app/theme/colorScheme';
import { buildAppTheme, buildPageTheme, type PageThemeVariant } from '../app/theme/themeConfig';

export const colorScheme = lazy((): AppColorScheme => ({
  primary: 0xfff78477,
  primaryVariant: 0xfff6522e,
  secondary: 0xff35be40,
  secondaryVariant: 0xff289431,
  surface: 0xff161f1d,
  background: 0xff233830,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
}));

export const appTheme = lazy(() => buildAppTheme(colorScheme()));

const variants = {
  dashboard: { appBarIcons: 0xffffffff, appBarTitle: 0xff1d0000, appBarBackground: 0x00206150 },
  audioPlayer: {
    cardBorder: 0xfffcfcfc,
    appBarIcons: 0xf7ffffff,
    appBarTitle: 0xffffffff,
    appBarBackground: 0x00d9fff4,
  },
  customPage: {
    cardBorder: 0xfffdfdfd,
    appBarIcons: 0xe8ffffff,
    appBarTitle: 0xffffffff,
    appBarBackground: 0x00206150,
  },
  alquranOffline: {
    cardBorder: 0xfffdfdfd,
    appBarIcons: 0xffffffff,
    appBarTitle: 0xffffffff,
    appBarBackground: 0x00206150,
  },
  mp3Alquran: {
    cardBorder: 0xfffdfdfd,
    appBarIcons: 0xffffffff,
    appBarTitle: 0xffffffff,
    appBarBackground: 0x00206150,
  },
  asmaulHusna: {
    cardBorder: 0xffffffff,
    appBarIcons: 0xffffffff,
    appBarTitle: 0xffffffff,
    appBarBackground: 0x00206150,
  },
  tajwid: {
    cardBorder: 0xffffffff,
    appBarIcons: 0xffffffff,
    appBarTitle: 0xffffffff,
    appBarBackground: 0x00206150,
  },
  bacaanSholat: {
    cardBorder: 0xfffafafa,
    appBarIcons: 0xffffffff,
    appBarTitle: 0xffffffff,
    appBarBackground: 0x00206150,
  },
} satisfies Record<string, PageThemeVariant>;

export type PageThemeName = keyof typeof variants;

export function pageThemeFor(name: PageThemeName) {
  return buildPageTheme(appTheme(), colorScheme(), variants[name]);
}

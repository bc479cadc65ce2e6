import type { Argb } from '../config/primitives';

export interface AppColorScheme {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'dark' | 'light';
}

export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/**
 * What the About page's developer button lies on: black at 45 % in a dark scheme; in a light one,
 * whose on-surface text is dark, white at 45 %, so the label stays readable.
 */
export function developerButtonDim(brightness: AppColorScheme['brightness']): Argb {
  return brightness === 'dark' ? 0x73000000 : 0x73ffffff;
}

export function isDark(scheme: AppColorScheme): boolean {
  return scheme.brightness === 'dark';
}

export function primarySurface(scheme: AppColorScheme): Argb {
  return isDark(scheme) ? scheme.surface : scheme.primary;
}

export function onPrimarySurface(scheme: AppColorScheme): Argb {
  return isDark(scheme) ? scheme.onSurface : scheme.onPrimary;
}

export function dividerColor(scheme: AppColorScheme): Argb {
  return withOpacity(scheme.onSurface, 0.12);
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as the material toolkit estimates it. */
export function luminance(color: Argb): number {
  return (
    0.2126 * linear((color >>> 16) & 0xff) +
    0.7152 * linear((color >>> 8) & 0xff) +
    0.0722 * linear(color & 0xff)
  );
}

/** Same threshold as the toolkit's estimate: light colours need dark content. */
export function estimateBrightness(color: Argb): 'dark' | 'light' {
  const relative = luminance(color);
  const kThreshold = 0.15;
  return (relative + 0.05) * (relative + 0.05) > kThreshold ? 'light' : 'dark';
}

export function argbToCss(color: Argb): string {
  const a = alphaOf(color) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}

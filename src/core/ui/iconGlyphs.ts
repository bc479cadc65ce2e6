// The Material glyphs the app draws, by their code points in the Material icon fonts. Icons are drawn by
// code point rather than by ligature name, so the fonts can be cut down at build time to these glyphs.

export interface MaterialGlyph {
  readonly name: string;
  /** The glyph's code point in the Material icon fonts. */
  readonly glyph: number;
  readonly outlined?: boolean;
  readonly mirrored?: boolean;
}

/** The configuration's Material code points (the generator's own numbering). */
export const configuredMaterialGlyphs: Readonly<Record<number, MaterialGlyph>> = {
  0xe33d: { name: 'info', glyph: 0xe88e, outlined: true },
  0xe139: { name: 'cancel', glyph: 0xe5c9 },
  0xee3b: { name: 'add_alert', glyph: 0xe003, outlined: true },
  0xe4a9: { name: 'phone_in_talk', glyph: 0xe61d },
  0xee78: { name: 'announcement', glyph: 0xe85a, outlined: true },
  0xe072: { name: 'alarm', glyph: 0xe855 },
  0xe415: { name: 'music_note', glyph: 0xe405 },
  0xe3bb: { name: 'loop', glyph: 0xe028 },
  0xe5be: { name: 'skip_previous', glyph: 0xe045 },
  0xe5bd: { name: 'skip_next', glyph: 0xe044 },
  0xe2b8: { name: 'format_list_bulleted', glyph: 0xe241, mirrored: true },
  0xe42f: { name: 'nightlight_round', glyph: 0xef5e },
  0xe093: { name: 'arrow_back_ios', glyph: 0xe5e0, mirrored: true },
  0xe567: { name: 'search', glyph: 0xe8b6 },
};

/** Glyphs of the app's own controls that no configuration names. */
export const controlGlyphs = {
  menu: 0xe5d2,
  arrow_back: 0xe5c4,
  more_vert: 0xe5d4,
  play_arrow: 0xe037,
  pause: 0xe034,
} as const;

/** The text that draws a control glyph in a `material-icons` element. */
export function controlGlyphText(name: keyof typeof controlGlyphs): string {
  return String.fromCodePoint(controlGlyphs[name]);
}

export type IconFont = 'material' | 'fontAwesomeSolid' | 'fontAwesomeRegular';

/** The font that draws a configured icon family; any other family is drawn with the regular style. */
export function iconFontOf(fontFamily: string): IconFont {
  if (fontFamily === 'MaterialIcons') return 'material';
  return fontFamily === 'FontAwesome5_Solid' ? 'fontAwesomeSolid' : 'fontAwesomeRegular';
}

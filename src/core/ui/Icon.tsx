/*
 * Draws an icon as a single character of an icon font inside a span hidden from assistive
 * technology. The font family picks the branch: Material code points pass through a lookup table
 * that can change the glyph and its classes, while other families draw their code point directly.
 */
import type { IconValue } from '../config/types';
import { configuredMaterialGlyphs, iconFontOf } from './iconGlyphs';

interface IconProps {
  icon: IconValue;
  size?: number;
  color?: string;
  class?: string;
}

/** An icon of the configuration; decorative, so the control around it carries the name. */
export function Icon({ icon, size, color, class: className }: IconProps) {
  const style: Record<string, string> = {};
  // Tested against undefined, so a size of 0 is still written; without a size or colour the
  // stylesheet decides.
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  const font = iconFontOf(icon.fontFamily);
  if (font === 'material') {
    // For example, 0xe33d becomes glyph 0xe88e in the outlined font. A code point missing from the
    // table, such as 0xe5d2, is drawn unchanged in the regular Material font.
    const glyph = configuredMaterialGlyphs[icon.codePoint];
    const classes = [glyph?.outlined ? 'material-icons-outlined' : 'material-icons', 'icon'];
    if (glyph?.mirrored || icon.matchTextDirection) classes.push('icon-mirrored');
    if (className) classes.push(className);
    return (
      <span class={classes.join(' ')} style={style} aria-hidden="true">
        {String.fromCodePoint(glyph?.glyph ?? icon.codePoint)}
      </span>
    );
  }
  const solid = font === 'fontAwesomeSolid';
  return (
    <span
      class={`fa-icon icon ${solid ? 'fa-solid' : 'fa-regular'} ${className ?? ''}`}
      style={style}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A Material glyph by code point. */
export function MaterialIcon(props: { codePoint: number; size?: number; color?: string; class?: string }) {
  return (
    <Icon
      icon={{ codePoint: props.codePoint, fontFamily: 'MaterialIcons', matchTextDirection: false }}
      size={props.size}
      color={props.color}
      class={props.class}
    />
  );
}

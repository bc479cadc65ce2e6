import type { IconValue } from '../config/types';

/** Glyph names of the configuration's Material code points (the generator's own numbering). */
const materialGlyphs: Record<number, { name: string; outlined?: boolean; mirrored?: boolean }> = {
  0xe33d: { name: 'info', outlined: true },
  0xe139: { name: 'cancel' },
  0xee3b: { name: 'add_alert', outlined: true },
  0xe4a9: { name: 'phone_in_talk' },
  0xee78: { name: 'announcement', outlined: true },
  0xe072: { name: 'alarm' },
  0xe415: { name: 'music_note' },
  0xe3bb: { name: 'loop' },
  0xe5be: { name: 'skip_previous' },
  0xe5bd: { name: 'skip_next' },
  0xe2b8: { name: 'format_list_bulleted', mirrored: true },
  0xe42f: { name: 'nightlight_round' },
  0xe093: { name: 'arrow_back_ios', mirrored: true },
  0xe567: { name: 'search' },
};

export function materialGlyph(codePoint: number) {
  return materialGlyphs[codePoint];
}

interface IconProps {
  icon: IconValue;
  size?: number;
  color?: string;
  class?: string;
}

/** An icon of the configuration; decorative, so the control around it carries the name. */
export function Icon({ icon, size, color, class: className }: IconProps) {
  const style: Record<string, string> = {};
  if (size !== undefined) style.fontSize = `${size}px`;
  if (color !== undefined) style.color = color;
  if (icon.fontFamily === 'MaterialIcons') {
    const glyph = materialGlyphs[icon.codePoint];
    const classes = [glyph?.outlined ? 'material-icons-outlined' : 'material-icons', 'icon'];
    if (glyph?.mirrored || icon.matchTextDirection) classes.push('icon-mirrored');
    if (className) classes.push(className);
    return (
      <span class={classes.join(' ')} style={style} aria-hidden="true">
        {glyph?.name ?? String.fromCodePoint(icon.codePoint)}
      </span>
    );
  }
  const solid = icon.fontFamily === 'FontAwesome5_Solid';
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

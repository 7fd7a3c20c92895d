// The kit draws the theme's named text styles; this only adds the kit's line height
// (close to the font's own) and lets a use recolour or resize a named style.
import type { CSSProperties } from 'react';
import type { TextStyle } from '../../theme';

const KIT_LINE_HEIGHT = 1.2;

export function kitStyle(style: TextStyle, extra?: CSSProperties): CSSProperties {
  return { lineHeight: KIT_LINE_HEIGHT, ...style, ...extra };
}

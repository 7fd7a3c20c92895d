// Colour helpers: the theme's values are written as 0xAARRGGBB like the design files.
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** An opaque "#RRGGBB" colour as 0xAARRGGBB, as the native side takes it. */
export function argbValue(colour: string): number {
  if (!/^#[0-9a-fA-F]{6}$/.test(colour)) throw new Error(`not an opaque colour: ${colour}`);
  return (0xff000000 + parseInt(colour.slice(1), 16)) >>> 0;
}

/** The colour (0xAARRGGBB, or an opaque "#RRGGBB" of the palette) at the given opacity (0..1). */
export function withOpacity(colour: number | string, opacity: number): string {
  const value = typeof colour === 'string' ? argbValue(colour) : colour;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Every opaque colour of the design, once. */
const named = {
  // greens
  seed: argb(0xff39a03d),
  brandGreen: argb(0xff4eb036),
  leafGreen: argb(0xff6dc02f),
  lightGreen: argb(0xff99d55c),
  paleGreen: argb(0xffdbeccf),
  // text and neutrals
  ink: argb(0xff101010),
  charcoal: argb(0xff1e1e1e),
  grey20: argb(0xff333333),
  graphite: argb(0xff2c2c2c),
  black: argb(0xff000000),
  muted: argb(0xff6f6f6f),
  grey40: argb(0xff666666),
  grey42: argb(0xff6c6c6c),
  systemGrey: argb(0xff8e8e93),
  grey60: argb(0xff999999),
  grey74: argb(0xffbdbdbd),
  grey77: argb(0xffc4c5c9),
  grey84: argb(0xffd6d7da),
  grey92: argb(0xffeaeaea),
  grey93: argb(0xffeeeeee),
  grey95: argb(0xfff2f2f2),
  grey96: argb(0xfff0f3f5),
  handleGrey: argb(0xffe9e8e8),
  mist: argb(0xffeff0f7),
  snow: argb(0xfff8f8fd),
  white: '#FFFFFF',
  disabledFill: argb(0xffc6c6c8),
  disabledLabel: argb(0xffe3e3e3),
  // warm paper tones
  paper: argb(0xfff7f3ec),
  cream: argb(0xfff4f1ea),
  sand: argb(0xffe4ded2),
  stone: argb(0xffddd6c8),
  // accents
  amber: argb(0xffffb626),
  deepAmber: argb(0xfff08a00),
  orange: argb(0xffff6643),
  tangerine: argb(0xffff9a02),
  coral: argb(0xffff5a60),
  tomato: argb(0xffe0412a),
  red: argb(0xffff4a4a),
  alert: argb(0xffff5959),
  blush: argb(0xffffeded),
  skyBlue: argb(0xff6998de),
  blue: argb(0xff3f6fb8),
  azure: argb(0xff0296ff),
  navy: argb(0xff0d1628),
  link: argb(0xff0066cc),
  lavender: argb(0xff9b7be8),
  violet: argb(0xff6a4bc4),
};

/** The app's colours by name, and the roles views and palettes take them by. */
export const AppColors = {
  ...named,
  brandGreen20: withOpacity(named.brandGreen, 0.2),
  brandGreen0: withOpacity(named.brandGreen, 0),
  ink40: withOpacity(named.ink, 0.4),
  ink50: withOpacity(named.ink, 0.5),
  transparent: withOpacity(named.black, 0),
  /** Body text and dark fills. */
  text: named.ink,
  textSecondary: named.muted,
  /** Hairlines, card borders and light tracks. */
  divider: named.mist,
  /** Behind a dialog or sheet. */
  scrim: withOpacity(named.black, 0.54),
  brand: named.brandGreen,
};

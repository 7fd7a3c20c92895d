// Colour helpers: the theme's values are written as 0xAARRGGBB like the design files.
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** The colour at the given opacity (0..1). */
export function withOpacity(value: number, opacity: number): string {
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const AppColors = {
  seed: argb(0xff39a03d),
  brandGreen: argb(0xff4eb036),
  ink: argb(0xff101010),
  white: '#FFFFFF',
  disabledFill: argb(0xffc6c6c8),
  disabledLabel: argb(0xffe3e3e3),
};

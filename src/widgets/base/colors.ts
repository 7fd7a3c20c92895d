// 0xAARRGGBB as the design names colours, to CSS.
export function argb(value: number, opacity?: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const rr = (value >>> 16) & 0xff;
  const gg = (value >>> 8) & 0xff;
  const bb = value & 0xff;
  const alpha = opacity ?? a;
  return `rgba(${rr}, ${gg}, ${bb}, ${Math.round(alpha * 1000) / 1000})`;
}

export const KitColors = {
  accent: 0xff39a03d,
  ink: 0xff101010,
  muted: 0xff6f6f6f,
  white: 0xffffffff,
} as const;

// 0xAARRGGBB as the design names colours, to CSS, optionally at another opacity (0..1).
import { argb as themeArgb, withOpacity } from '../../theme/colors';

export function argb(value: number, opacity?: number): string {
  return opacity === undefined ? themeArgb(value) : withOpacity(value, opacity);
}

export const KitColors = {
  accent: 0xff39a03d,
  ink: 0xff101010,
  muted: 0xff6f6f6f,
  white: 0xffffffff,
} as const;

// 0xAARRGGBB as the design names colours, to CSS, optionally at another opacity (0..1).
import { argb as themeArgb, withOpacity } from '../../theme/colors';

export function argb(value: number, opacity?: number): string {
  return opacity === undefined ? themeArgb(value) : withOpacity(value, opacity);
}

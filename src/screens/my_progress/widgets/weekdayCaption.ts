import { tr } from '@/widgets/base/translate';
import { WEEKDAY_KEYS } from './progressChartData';

/** The first letter of the translated weekday at x = 0..6; nothing elsewhere. */
export function bottomTitles(x: number): string {
  const key = WEEKDAY_KEYS[x];
  return key ? ([...tr(key)][0] ?? '') : '';
}

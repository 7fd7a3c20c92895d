import type { WeightUnitEnum } from '../../../enums/WeightUnitEnum';
import { tr } from '../../../widgets/base/translate';
import { displayWeight } from './progressChartData';

/** A number in its shortest exact decimal form, whole numbers with one decimal (72.0). */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A weight held in kg as the user reads it, with the translated unit. */
export function weightText(kg: number, unit: WeightUnitEnum): string {
  const key = unit === 'lbs' ? 'weight_units_enum.lbs' : 'weight_units_enum.kg';
  return `${doubleText(displayWeight(kg, unit))} ${tr(key)}`;
}

/** The newest entry of the weight history (kept newest first). */
export function currentWeightKg(history: ReadonlyMap<string, number>): number | null {
  for (const v of history.values()) return v;
  return null;
}

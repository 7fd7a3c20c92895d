// Number and weight texts shared by the rulers, the settings rows and the progress tab.
import { WeightUnitEnumExtension, type WeightUnitEnum } from '../enums/WeightUnitEnum';
import { UnitConverter } from './UnitConverter';

/** The shortest decimal form that always shows a digit after the point: 70.0, 68.5. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Kilograms as stored, or whole pounds (still written "154.0"), with the translated unit; none without a value. */
export function weightText(kg: number, unit: WeightUnitEnum): string;
export function weightText(kg: number | null, unit: WeightUnitEnum): string | null;
export function weightText(kg: number | null, unit: WeightUnitEnum): string | null {
  if (kg === null) return null;
  if (unit === 'lbs') return `${decimalText(UnitConverter.kgToLbs(kg))} ${WeightUnitEnumExtension.localizedName('lbs')}`;
  return `${decimalText(kg)} ${WeightUnitEnumExtension.localizedName('kg')}`;
}

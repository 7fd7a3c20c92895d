// The value texts of the menu's body-data rows.
import { genderLocalizationKey, type GenderEnum } from '../../enums/GenderEnum';
import { HeightUnitEnumExtension, type HeightUnitEnum } from '../../enums/HeightUnitEnum';
import { WeightUnitEnumExtension, type WeightUnitEnum } from '../../enums/WeightUnitEnum';
import { UnitConverter } from '../../helpers/UnitConverter';
import { localizeISL } from '../../services/translation/localizeISL';

/** The shortest decimal form that always shows a digit after the point: 70.0, 68.5. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Kilograms as stored, or whole pounds (still written "154.0"); none without a value. */
export function weightText(kg: number | null, unit: WeightUnitEnum): string | null {
  if (kg === null) return null;
  if (unit === 'kg') return `${decimalText(kg)} ${WeightUnitEnumExtension.localizedName('kg')}`;
  return `${decimalText(UnitConverter.kgToLbs(kg))} ${WeightUnitEnumExtension.localizedName('lbs')}`;
}

/** Centimetres as a decimal; feet as feet and inches (5′ 10″), so 10 and 11 inches read right. */
export function heightText(cm: number | null, unit: HeightUnitEnum): string | null {
  if (cm === null) return null;
  if (unit !== 'ft') return `${decimalText(cm)} ${HeightUnitEnumExtension.localizedName(unit)}`;
  const { feet, inches } = UnitConverter.cmToFeetInches(cm);
  return `${feet}′ ${inches}″`;
}

export function genderText(gender: GenderEnum): string {
  return localizeISL(genderLocalizationKey[gender]);
}

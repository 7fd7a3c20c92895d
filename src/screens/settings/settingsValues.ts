// The value texts of the menu's body-data rows.
import { genderLocalizationKey, type GenderEnum } from '../../enums/GenderEnum';
import { HeightUnitEnumExtension, type HeightUnitEnum } from '../../enums/HeightUnitEnum';
import { UnitConverter } from '../../helpers/UnitConverter';
import { decimalText } from '../../helpers/unitTexts';
import { localizeISL } from '../../services/translation/localizeISL';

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

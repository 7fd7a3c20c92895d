/*
 * Turns stored text into a weight unit, with kg as the fallback, and looks up a unit's display
 * name in the localized texts.
 */
import { core } from '../helpers/CoreReads';

export const WeightUnitEnum = { kg: 'kg', lbs: 'lbs', g: 'g' } as const;
export type WeightUnitEnum = (typeof WeightUnitEnum)[keyof typeof WeightUnitEnum];
const weightUnitValues: readonly WeightUnitEnum[] = ['kg', 'lbs', 'g'];

export const WeightUnitEnumHelper = {
  /** Member name ignoring case; anything else gives kg. */
  parse(text: string | null | undefined): WeightUnitEnum {
    // Lowercasing lets "LBS" match lbs, while "pound" matches no unit and ends as kg.
    const lower = typeof text === 'string' ? text.toLowerCase() : '';
    return weightUnitValues.find((u) => u === lower) ?? 'kg';
  },
};

export const WeightUnitEnumExtension = {
  localizedName(unit: WeightUnitEnum): string {
    return core().localize(`weight_units_enum.${unit}`);
  },
};

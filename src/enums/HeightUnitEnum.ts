import { core } from '../helpers/CoreReads';
import { UnitConverter } from '../helpers/UnitConverter';

export const HeightUnitEnum = { ft: 'ft', cm: 'cm', m: 'm' } as const;
export type HeightUnitEnum = (typeof HeightUnitEnum)[keyof typeof HeightUnitEnum];
const heightUnitValues: readonly HeightUnitEnum[] = ['ft', 'cm', 'm'];

export const HeightUnitEnumHelper = {
  /** Member name ignoring case; anything else gives cm. */
  parse(text: string | null | undefined): HeightUnitEnum {
    const lower = typeof text === 'string' ? text.toLowerCase() : '';
    return heightUnitValues.find((u) => u === lower) ?? 'cm';
  },

  /** The number shown beside the unit: cm unchanged, else feet + inches x 0.1. */
  fromCmVal(cm: number | null | undefined, unit: HeightUnitEnum): number | null {
    if (unit === 'cm') return cm ?? null;
    const { feet, inches } = UnitConverter.cmToFeetInches(cm ?? 0);
    return Number((feet + inches * 0.1).toFixed(1));
  },
};

export const HeightUnitEnumExtension = {
  localizedName(unit: HeightUnitEnum): string {
    return core().localize(`height_units.${unit}`);
  },
};

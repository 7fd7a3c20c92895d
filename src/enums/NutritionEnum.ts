/*
 * Defines the four nutrients with their lookup keys and colours, parses their names strictly and
 * gives their localized names.
 */
import { core } from '../helpers/CoreReads';
import { parseStrict } from './enumHelpers';

export const NutritionEnum = { carbs: 'carbs', protein: 'protein', fat: 'fat', fibre: 'fibre' } as const;
export type NutritionEnum = (typeof NutritionEnum)[keyof typeof NutritionEnum];
export const nutritionValues: readonly NutritionEnum[] = ['carbs', 'protein', 'fat', 'fibre'];

export interface NutritionInfoFields {
  key: string;
  /**
   * Differs from key for three nutrients: "carbohydrates", "proteins" and "fiber" against "carbs",
   * "protein" and "fibre". Using one in place of the other finds a value for fat alone.
   */
  barcodeKey: string;
  color: number;
  lightColor: number;
  darkColor: number;
}

/**
 * The Record type requires an entry for each nutrient, so the lookup in displayName cannot miss.
 */
export const nutritionFields: Record<NutritionEnum, NutritionInfoFields> = {
  carbs: { key: 'carbs', barcodeKey: 'carbohydrates', color: 0xffffb626, lightColor: 0xfffef1d5, darkColor: 0xffb27f1b },
  protein: { key: 'protein', barcodeKey: 'proteins', color: 0xffff6643, lightColor: 0xffffe3da, darkColor: 0xffb24228 },
  fat: { key: 'fat', barcodeKey: 'fat', color: 0xff6998de, lightColor: 0xffdfecff, darkColor: 0xff4a6a9b },
  fibre: { key: 'fibre', barcodeKey: 'fiber', color: 0xff99d55c, lightColor: 0xffeff5de, darkColor: 0xff6b9540 },
};

export const NutritionEnumHelper = {
  /** Exact member names only; any other value rejects the document. */
  parse(text: unknown): NutritionEnum {
    return parseStrict(nutritionValues, text, 'NutritionEnum');
  },
  displayName(n: NutritionEnum): string {
    // For fibre this reads "nutritions.fibre", from key and not from barcodeKey.
    return core().localize(`nutritions.${nutritionFields[n].key}`);
  },
};

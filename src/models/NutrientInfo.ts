import { parseIntText } from '../helpers/DataParser';
import { BaseModel } from './BaseModel';
import { amountOrZero, asOptText, get, servingAmount } from './readers';

type StringMap = Record<string, unknown>;

/** One nutrient amount. */
export class NutrientInfo extends BaseModel {
  constructor(
    readonly value: number | null,
    readonly unit: string,
    readonly nutritionType: string,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.value, this.unit, this.nutritionType];
  }

  /** The analysis backend's amount: "450 kcal" for the total, "25g" for a macro. */
  static fromAIScanner(text: string, type: string): NutrientInfo {
    return new NutrientInfo(amountOrZero(NutrientInfo.analysedAmount(text, type)), type === 'total_kcal' ? 'kcal' : 'g', type);
  }

  /** The whole number an analysis amount holds, as written (a negative stays negative); null when none. */
  static analysedAmount(text: string, type: string): number | null {
    const cut = text.indexOf(type === 'total_kcal' ? ' ' : 'g');
    return parseIntText((cut < 0 ? text : text.slice(0, cut)).trim());
  }

  /** A product's per-serving amount: "<type>_serving" rounded (absent or unusable counts 0), "<type>_unit". */
  static fromBarcode(nutriments: StringMap, type: string): NutrientInfo {
    const value = servingAmount(get(nutriments, `${type}_serving`)) ?? 0;
    return new NutrientInfo(value, asOptText(get(nutriments, `${type}_unit`)) ?? 'g', type);
  }

  toMap(): StringMap {
    return {
      [`${this.nutritionType}_serving`]: this.value,
      [`${this.nutritionType}_unit`]: this.unit,
      nutrition_type: this.nutritionType,
    };
  }

  copyWith(value: number | null): NutrientInfo {
    return new NutrientInfo(value, this.unit, this.nutritionType);
  }
}

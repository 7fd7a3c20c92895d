import { parseIntText } from '../helpers/DataParser';
import { roundHalfAwayFromZero } from '../helpers/mathHelpers';
import { BaseModel } from './BaseModel';
import { asOptText, get, realOfText } from './readers';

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
    if (type === 'total_kcal') {
      const blank = text.indexOf(' ');
      return new NutrientInfo(parseIntText((blank < 0 ? text : text.slice(0, blank)).trim()), 'kcal', type);
    }
    const g = text.indexOf('g');
    return new NutrientInfo(parseIntText((g < 0 ? text : text.slice(0, g)).trim()), 'g', type);
  }

  /** A product's per-serving amount: "<type>_serving" rounded (absent counts 0), "<type>_unit". */
  static fromBarcode(nutriments: StringMap, type: string): NutrientInfo {
    const value = roundHalfAwayFromZero(realOfText(get(nutriments, `${type}_serving`)) ?? 0);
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


/*
 * Holds one macro goal as a readonly value and converts it to and from its stored map, where the
 * macro is written under the key text that nutritionFields gives it.
 */
import { DataParser } from '../helpers/DataParser';
import { NutritionEnumHelper, nutritionFields, type NutritionEnum } from '../enums/NutritionEnum';
import { ValueModel } from './BaseModel';
import { asMap, get, realOfText } from './readers';

/** One macro goal; `targetCalorie` holds grams, not calories. */
export class Nutrition extends ValueModel {
  constructor(
    readonly nutrition: NutritionEnum,
    readonly targetCalorie: number,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.nutrition, this.targetCalorie];
  }
  static fromMap(input: Record<string, unknown>): Nutrition {
    const map = asMap(input);
    // A null from realOfText becomes 0, so a goal without a readable amount still loads.
    return new Nutrition(NutritionEnumHelper.parse(get(map, 'nutrition')), realOfText(get(map, 'targetCalorie')) ?? 0.0);
  }
  toJson(): string | null {
    return DataParser.safeEncodeJson(this.toMap());
  }

  toMap(): Record<string, unknown> {
    return { nutrition: nutritionFields[this.nutrition].key, targetCalorie: this.targetCalorie };
  }
}

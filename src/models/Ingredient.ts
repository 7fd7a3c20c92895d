/*
 * Represents one food in two stored shapes: analysed foods with their own macros, and product
 * ingredients with only a percentage. fromAIScanner pairs with toAiScannerMap, and fromBarcode
 * with toMap; the pairs use different keys, so a map has to go back through the reader of its own
 * shape.
 */
import { BaseModel } from './BaseModel';
import { amountOrZero, asBool, asMap, asOptText, get, intOfText, isAbsent, servingAmount } from './readers';

type StringMap = Record<string, unknown>;

/** One food of a meal. */
export class Ingredient extends BaseModel {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly percentEstimate: number,
    readonly kcal: number,
    readonly protein: number | null,
    readonly carb: number | null,
    readonly fat: number | null,
    readonly fiber: number | null,
    readonly isRemoved: boolean = false,
  ) {
    super();
  }
  get props(): unknown[] {
    return [this.id, this.name, this.percentEstimate, this.kcal, this.protein, this.carb, this.fat, this.fiber, this.isRemoved];
  }

  static fromAIScanner(food: StringMap): Ingredient {
    const m = asMap(food);
    // An amount that cannot be read becomes 0 here, not null, so an analysed food has a number for
    // every macro.
    const int = (key: string) => amountOrZero(intOfText(get(m, key))) ?? 0;
    const removed = get(m, 'isRemoved');
    return new Ingredient(
      asOptText(get(m, 'id')) ?? '',
      asOptText(get(m, 'name')) ?? '',
      1,
      int('kcal'),
      int('protein'),
      int('carb'),
      int('fat'),
      int('fiber'),
      isAbsent(removed) ? false : asBool(removed),
    );
  }

  /** A product ingredient; its kcal is its share of the meal's kcal, remainder dropped. */
  static fromBarcode(ingredient: StringMap, mealKcal: number): Ingredient {
    const m = asMap(ingredient);
    // The percentage is rounded before the share is taken: 33.5 becomes 34, and 34% of 250 kcal
    // gives 85.
    const percent = servingAmount(get(m, 'percent_estimate')) ?? 0;
    const removed = get(m, 'isRemoved');
    return new Ingredient(
      asOptText(get(m, 'id')) ?? '',
      asOptText(get(m, 'text')) ?? '',
      percent,
      Math.trunc((mealKcal * percent) / 100),
      null,
      null,
      null,
      null,
      isAbsent(removed) ? false : asBool(removed),
    );
  }

  /**
   * The stored calory is not read back: fromBarcode works the share out again from the meal's
   * total.
   */
  toMap(): StringMap {
    return { id: this.id, text: this.name, percent_estimate: this.percentEstimate, calory: this.kcal, isRemoved: this.isRemoved };
  }

  /**
   * The id and percentage are left out, so a food read back gets '' and 1.
   */
  toAiScannerMap(): StringMap {
    return {
      name: this.name,
      kcal: this.kcal,
      isRemoved: this.isRemoved,
      protein: this.protein,
      carb: this.carb,
      fat: this.fat,
      fiber: this.fiber,
    };
  }

  copyWith(isRemoved: boolean): Ingredient {
    const { id, name, percentEstimate, kcal, protein, carb, fat, fiber } = this;
    return new Ingredient(id, name, percentEstimate, kcal, protein, carb, fat, fiber, isRemoved);
  }
}

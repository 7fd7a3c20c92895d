/*
 * Keeps the calorie goal together with its macro goals and converts both from and to the stored
 * map. Reading and writing hand each macro entry to Nutrition.
 */
import { DataParser } from '../helpers/DataParser';
import { ValueModel } from './BaseModel';
import { Nutrition } from './Nutrition';
import { asList, asMap, get, realOfText } from './readers';

export { Nutrition } from './Nutrition';

/** The daily calorie goal with its macro goals (user document "dailyCalorieGoal"). */
export class DailyCalorieGoal extends ValueModel {
  constructor(
    readonly calorieGoal: number,
    readonly macroGoal: readonly Nutrition[],
  ) {
    super();
  }
  get props(): unknown[] {
    // The macro list is compared in order, so the same goals in another order are not equal.
    return [this.calorieGoal, this.macroGoal];
  }
  static fromMap(input: Record<string, unknown>): DailyCalorieGoal {
    const map = asMap(input);
    const macroGoal = asList(get(map, 'macroGoal')).map((e) => Nutrition.fromMap(asMap(e)));
    // A calorie goal that yields no number becomes 0, while the macro list has no such fallback
    // here.
    return new DailyCalorieGoal(realOfText(get(map, 'calorieGoal')) ?? 0.0, macroGoal);
  }
  toJson(): string | null {
    return DataParser.safeEncodeJson(this.toMap());
  }

  toMap(): Record<string, unknown> {
    return { calorieGoal: this.calorieGoal, macroGoal: this.macroGoal.map((n) => n.toMap()) };
  }
  copyWith(c: { calorieGoal?: number; macroGoal?: readonly Nutrition[] }): DailyCalorieGoal {
    // A goal of 0 is kept as given; an omitted macro list is shared with this instance, not
    // copied.
    return new DailyCalorieGoal(c.calorieGoal ?? this.calorieGoal, c.macroGoal ?? this.macroGoal);
  }
}

/** The goal with every value 0, for a user without one. */
export function zeroGoal(): DailyCalorieGoal {
  // Each call builds a new goal with all four macros present, so lookups by nutrition find an
  // entry.
  return new DailyCalorieGoal(0, [
    new Nutrition('protein', 0),
    new Nutrition('carbs', 0),
    new Nutrition('fat', 0),
    new Nutrition('fibre', 0),
  ]);
}

import type { Meal } from '../../models/Meal';

/** The route argument of "/describe_meal": the meal being fixed, if any. */
export class DescribeMealArguments {
  constructor(
    readonly meal: Meal | null,
    readonly isFixResults: boolean,
  ) {}

  /** A new description: no meal to fix. */
  static newDescription(): DescribeMealArguments {
    return new DescribeMealArguments(null, false);
  }
}

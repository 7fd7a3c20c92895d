// The route argument of "/describe_meal": the meal being fixed, if any, and whether the screen
// fixes a meal's results or describes a new one.
import type { Meal } from './Meal';

export class DescribeMealArguments {
  constructor(
    readonly meal: Meal | null,
    readonly isFixResults: boolean,
  ) {}

  /** A new description: no meal to fix (the log-meal menu, the scan-error popups). */
  static newDescription(): DescribeMealArguments {
    return new DescribeMealArguments(null, false);
  }

  /** Fixing the results of a logged meal. */
  static fixResults(meal: Meal): DescribeMealArguments {
    return new DescribeMealArguments(meal, true);
  }
}

/*
 * Holds the badge counters as an immutable value and converts them from and to the stored map. One
 * key list drives equality, reading and writing, while the constructor takes the same counters by
 * position.
 */
import { DataParser } from '../helpers/DataParser';
import { ValueModel } from './BaseModel';
import { asMap, get, isAbsent, requiredIntOfText } from './readers';

/**
 * The order must match the constructor parameters, because fromMap passes the values on by
 * position; swapping two keys would silently swap their counts.
 */
export const achievementCounterKeys = [
  'startedFastingCount',
  'endedFastingCount',
  'mealScanCount',
  'dailyCalorieGoalReachCount',
  'askAnythingToAICoachCount',
] as const;
export type AchievementCounter = (typeof achievementCounterKeys)[number];

/** The five badge counters (user document "achievementStats"). */
export class AchievementStatsModel extends ValueModel {
  static readonly zero = new AchievementStatsModel(0, 0, 0, 0, 0);

  constructor(
    readonly startedFastingCount: number,
    readonly endedFastingCount: number,
    readonly mealScanCount: number,
    readonly dailyCalorieGoalReachCount: number,
    readonly askAnythingToAICoachCount: number,
  ) {
    super();
  }
  get props(): unknown[] {
    return achievementCounterKeys.map((k) => this[k]);
  }
  /** A present counter must read as a whole number; absent counts 0. */
  static fromMap(input: Record<string, unknown>): AchievementStatsModel {
    const map = asMap(input);
    // A new key must also be added to this destructuring, the constructor and copyWith.
    const [a, b, c, d, e] = achievementCounterKeys.map((k) => {
      const v = get(map, k);
      return isAbsent(v) ? 0 : requiredIntOfText(v);
    });
    return new AchievementStatsModel(a, b, c, d, e);
  }
  /**
   * Gives JSON text, or null when encoding fails; toMap gives the plain map.
   */
  toJson(): string | null {
    return DataParser.safeEncodeJson(this.toMap());
  }

  toMap(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const k of achievementCounterKeys) out[k] = this[k];
    return out;
  }
  copyWith(c: Partial<Record<AchievementCounter, number>>): AchievementStatsModel {
    // Only null or undefined keeps the old count, so passing 0 does reset a counter.
    const v = (k: AchievementCounter) => c[k] ?? this[k];
    return new AchievementStatsModel(
      v('startedFastingCount'),
      v('endedFastingCount'),
      v('mealScanCount'),
      v('dailyCalorieGoalReachCount'),
      v('askAnythingToAICoachCount'),
    );
  }
}

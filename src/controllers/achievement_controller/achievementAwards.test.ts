/*
 * Checks the badge ladders by feeding counter values and flags to decideAwards and comparing the
 * badges it returns. The table covers one counter per row through the award helper, and the last
 * test reports several counters at once, raised by raiseCounters. No database or controller takes
 * part.
 */
import { describe, expect, it } from 'vitest';
import { decideAwards, raiseCounters, zeroCounters, type BadgeName, type CounterName } from './achievementAwards';

/**
 * The count given is the one after the report, and all other counters stay at zero and unflagged,
 * so just one family can answer.
 */
function award(counter: CounterName, newCount: number, earned: BadgeName[]): BadgeName[] {
  const counts = { ...zeroCounters(), [counter]: newCount };
  return decideAwards(counts, { [counter]: true }, (b) => earned.includes(b));
}

describe('badge ladders', () => {
  // Columns are counter, new count, badges already earned and expected awards. At 7 fasts with
  // three rungs earned, 7 >= 5 gives the fifth. Exact rungs differ: 4 questions award nothing,
  // even with neither coach badge earned.
  it.each<[CounterName, number, BadgeName[], BadgeName[]]>([
    ['startedFastingCount', 1, [], ['firstFastStart']],
    ['startedFastingCount', 7, ['firstFastStart', 'secondFastStart', 'thirdFastStart'], ['fifthFastStart']],
    // a badge whose document was never stored is caught up first
    ['startedFastingCount', 2, [], ['firstFastStart']],
    ['startedFastingCount', 3, ['firstFastStart'], ['secondFastStart']],
    ['startedFastingCount', 4, ['firstFastStart', 'secondFastStart', 'thirdFastStart'], []],
    ['endedFastingCount', 3, [], ['firstFastEnd']],
    ['endedFastingCount', 3, ['firstFastEnd'], []],
    ['mealScanCount', 10, ['firstMealScan', 'fifthMealScan'], ['tenthMealScan']],
    ['mealScanCount', 10, ['firstMealScan'], ['fifthMealScan']],
    ['mealScanCount', 30, ['firstMealScan', 'fifthMealScan', 'tenthMealScan'], ['twentyFifthMealScan']],
    ['dailyCalorieGoalReachCount', 1, [], ['dailyCalorieGoalReach']],
    ['dailyCalorieGoalReachCount', 2, [], []],
    ['askAnythingToAICoachCount', 1, [], ['askAnythingToAICoach']],
    ['askAnythingToAICoachCount', 2, [], []],
    ['askAnythingToAICoachCount', 3, [], ['ask3QuestionsToAICoach']],
    ['askAnythingToAICoachCount', 3, ['ask3QuestionsToAICoach'], []],
    ['askAnythingToAICoachCount', 4, [], []],
  ])('%s at %i with %j earned awards %j', (counter, count, earned, expected) => {
    expect(award(counter, count, earned)).toEqual(expected);
  });

  it('decides at most one badge per family, in family order, and only for flagged counters', () => {
    const flags = { startedFastingCount: true, mealScanCount: true, askAnythingToAICoachCount: true };
    // endedFastingCount stands at 4 without its flag, so its unearned badge must stay out of the
    // result.
    const counts = raiseCounters({ ...zeroCounters(), endedFastingCount: 4 }, flags);
    expect(counts).toEqual({
      ...zeroCounters(),
      startedFastingCount: 1,
      endedFastingCount: 4,
      mealScanCount: 1,
      askAnythingToAICoachCount: 1,
    });
    expect(decideAwards(counts, flags, () => false)).toEqual(['firstFastStart', 'firstMealScan', 'askAnythingToAICoach']);
    expect(decideAwards(counts, {}, () => false)).toEqual([]);
  });
});

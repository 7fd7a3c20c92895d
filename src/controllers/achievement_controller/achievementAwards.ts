// Which badges a counter report earns. Pure, so the ladders can be tested without a database.

import type { AchievementTypeEnum } from '../../enums/AchievementTypeEnum';

export type BadgeName = AchievementTypeEnum;

export type CounterName =
  | 'startedFastingCount'
  | 'endedFastingCount'
  | 'mealScanCount'
  | 'dailyCalorieGoalReachCount'
  | 'askAnythingToAICoachCount';

export const COUNTER_NAMES: readonly CounterName[] = [
  'startedFastingCount',
  'endedFastingCount',
  'mealScanCount',
  'dailyCalorieGoalReachCount',
  'askAnythingToAICoachCount',
];

export type Counters = Record<CounterName, number>;
export type CounterFlags = Partial<Record<CounterName, boolean>>;

interface Rung {
  badge: BadgeName;
  count: number;
  /** Exact-count badges are earned only at that count, never later. */
  exact?: boolean;
}

// One family per counter, in the order awards are decided; at most one badge per family per report.
const BADGE_FAMILIES: ReadonlyArray<{ counter: CounterName; rungs: Rung[] }> = [
  {
    counter: 'startedFastingCount',
    rungs: [
      { badge: 'firstFastStart', count: 1 },
      { badge: 'secondFastStart', count: 2 },
      { badge: 'thirdFastStart', count: 3 },
      { badge: 'fifthFastStart', count: 5 },
    ],
  },
  { counter: 'endedFastingCount', rungs: [{ badge: 'firstFastEnd', count: 1 }] },
  {
    counter: 'mealScanCount',
    rungs: [
      { badge: 'firstMealScan', count: 1 },
      { badge: 'fifthMealScan', count: 5 },
      { badge: 'tenthMealScan', count: 10 },
      { badge: 'twentyFifthMealScan', count: 25 },
    ],
  },
  { counter: 'dailyCalorieGoalReachCount', rungs: [{ badge: 'dailyCalorieGoalReach', count: 1, exact: true }] },
  {
    counter: 'askAnythingToAICoachCount',
    rungs: [
      { badge: 'askAnythingToAICoach', count: 1, exact: true },
      { badge: 'ask3QuestionsToAICoach', count: 3, exact: true },
    ],
  },
];

export function zeroCounters(): Counters {
  return {
    startedFastingCount: 0,
    endedFastingCount: 0,
    mealScanCount: 0,
    dailyCalorieGoalReachCount: 0,
    askAnythingToAICoachCount: 0,
  };
}

/** The counters after a report: each flagged counter one higher. */
export function raiseCounters(old: Counters, flags: CounterFlags): Counters {
  const next = { ...old };
  for (const name of COUNTER_NAMES) if (flags[name]) next[name] = old[name] + 1;
  return next;
}

/**
 * The badges a report earns, family by family: the first rung that is not earned and whose
 * number the new count reaches (or equals, for exact-count rungs).
 */
export function decideAwards(newCounts: Counters, flags: CounterFlags, isEarned: (b: BadgeName) => boolean): BadgeName[] {
  const awards: BadgeName[] = [];
  for (const family of BADGE_FAMILIES) {
    if (!flags[family.counter]) continue;
    const count = newCounts[family.counter];
    const rung = family.rungs.find(
      (r) => !isEarned(r.badge) && (r.exact ? count === r.count : count >= r.count),
    );
    if (rung) awards.push(rung.badge);
  }
  return awards;
}

// Which badges a counter report earns. Pure, so the ladders can be tested without a database.

import type { AchievementTypeEnum } from '../../enums/AchievementTypeEnum';

export type BadgeName = AchievementTypeEnum;

export type CounterName =
  'startedFastingCount' | 'endedFastingCount' | 'mealScanCount' | 'dailyCalorieGoalReachCount' | 'askAnythingToAICoachCount';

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

/** Rungs in order, each earned once the count reaches its number (badge names keep their order as keys). */
function atLeast(counts: Partial<Record<BadgeName, number>>): Rung[] {
  return Object.entries(counts).map(([badge, count]) => ({ badge: badge as BadgeName, count: count as number }));
}

/** Rungs earned only at exactly their count. */
function exactly(counts: Partial<Record<BadgeName, number>>): Rung[] {
  return atLeast(counts).map((rung) => ({ ...rung, exact: true }));
}

// One family per counter, in the order awards are decided; at most one badge per family per report.
const BADGE_FAMILIES: ReadonlyArray<{ counter: CounterName; rungs: Rung[] }> = [
  { counter: 'startedFastingCount', rungs: atLeast({ firstFastStart: 1, secondFastStart: 2, thirdFastStart: 3, fifthFastStart: 5 }) },
  { counter: 'endedFastingCount', rungs: atLeast({ firstFastEnd: 1 }) },
  { counter: 'mealScanCount', rungs: atLeast({ firstMealScan: 1, fifthMealScan: 5, tenthMealScan: 10, twentyFifthMealScan: 25 }) },
  { counter: 'dailyCalorieGoalReachCount', rungs: exactly({ dailyCalorieGoalReach: 1 }) },
  { counter: 'askAnythingToAICoachCount', rungs: exactly({ askAnythingToAICoach: 1, ask3QuestionsToAICoach: 3 }) },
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
    const rung = family.rungs.find((r) => !isEarned(r.badge) && (r.exact ? count === r.count : count >= r.count));
    if (rung) awards.push(rung.badge);
  }
  return awards;
}

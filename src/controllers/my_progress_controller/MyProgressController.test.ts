/*
 * Drives the progress tab's controller against in-memory ports and checks its score helpers
 * directly. Ports, remote config, local store and user controller are set up anew before each
 * case, so `p` and `events` belong to one case. Cases that need the start-up work go through
 * `Registry.put`, which leads to `onInit`; the others call helpers or handlers on plain input.
 * Week totals, grades and health reads arrive asynchronously, so those cases wait for the value
 * instead of asserting it straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import { Meal } from '../../models/Meal';
import { NutritionScore } from '../../models/NutritionScore';
import { UserModel } from '../../models/UserModel';
import { FunctionOrbixCore } from '../../orbix';
import { Timestamp } from '../../platform/firebase/firestore/Timestamp';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import type { MemoryPorts } from '../../platform/memoryPorts';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { useRealCoreReads } from '../../app/testing/realCoreReads';
import { HiveService } from '../../services/hive/HiveService';
import { HealthGlobalController, HEALTH_TYPES } from '../health/HealthGlobalController';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';
import { MyProgressController, overallGradeOf, weeklyNutritionFigures, weightedHealthScore } from './MyProgressController';

let p: MemoryPorts;
let events: string[];

/**
 * A null score or null calories leaves the key out of the source altogether, so the model reads a
 * record that lacks the field. The macros are fixed because the grade depends on servings,
 * calories and score alone.
 */
const meal = (healthScore: number | null, kcal: number | null, servings = 1) =>
  Meal.fromSource({
    serving_count: servings,
    mealData: {
      meal_name: 'x',
      ...(kcal === null ? {} : { total_kcal: `${kcal} kcal` }),
      total_intakes: { carb: '1g', protein: '1g', fat: '1g', fibre: '1g' },
      ...(healthScore === null ? {} : { health_score: healthScore }),
    },
  });

/**
 * Replaces the whole remote config, so a case can call it again halfway through and the earlier
 * ranges are gone. Null stands for a config without any `overall_score` entry.
 */
function ranges(rating: Record<string, string> | null): void {
  OrbixConfig.resetForTests();
  OrbixConfig.init();
  OrbixConfig.setConfig(rating ? { overall_score: { rating } } : {});
}

// The user controller has to be registered before a progress controller is put, because `onInit`
// looks it up with `Registry.find` and reads height, unit and gender from it.
beforeEach(async () => {
  p = installTestPorts();
  await p.auth.signInAnonymously();
  await useRealCoreReads();
  ranges(null);
  HiveService.resetForTests();
  await HiveService.instance.init();
  events = [];
  // Only the event name is kept, and the real logging does not run.
  vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation((e) => void events.push(e.eventName));
  const users = Registry.put(new UserGlobalController(), { permanent: true });
  users.setUser(UserModel.dummy());
});
afterEach(() => vi.restoreAllMocks());

describe('overall grade', () => {
  it('weights each score by servings x calories and floors', () => {
    // Energies are 1 x 200 and 2 x 100, so the result is (80 x 200 + 40 x 200) / 400 = 60. Without
    // the servings it would be 20000 / 300, floored to 66.
    expect(weightedHealthScore([meal(80, 200), meal(40, 100, 2)])).toBe(60);
  });

  it.each([
    ['a score of 0', meal(0, 500)],
    ['no servings', meal(90, 500, 0)],
    ['no calories', meal(90, null)],
    ['no score', meal(null, 500)],
  ])('a meal with %s does not count', (_name, skipped) => {
    // The skipped meal adds to neither sum, which leaves 5000 / 100 = 50. If the meal with score 0
    // counted, its 500 kcal would pull the result down to 5000 / 600, floored to 8.
    expect(weightedHealthScore([meal(50, 100), skipped])).toBe(50);
  });

  it('maps the score through the remote ranges in their order; none without ranges', () => {
    expect(overallGradeOf([meal(69, 100)])).toBe('emptyState');
    // 69 misses the first range and lands in the second; 80 lies above both, so it gets no grade
    // even though ranges exist.
    ranges({ a: '70-79', b: '60-69' });
    expect(overallGradeOf([meal(69, 100)])).toBe('b');
    expect(overallGradeOf([meal(80, 100)])).toBe('emptyState');
    expect(overallGradeOf([meal(75, 100)])).toBe('a');
    // a list whose meals all lack a score is score 0
    ranges({ d: '0-39' });
    // A list with meals but no usable score yields 0, which the range 0-39 covers. An empty list
    // returns before any range is consulted, so the same config still gives no grade.
    expect(overallGradeOf([meal(null, 100)])).toBe('d');
    expect(overallGradeOf([])).toBe('emptyState');
  });

  it('logs "overall_score_changed" on each list once a grade is shown, never while it is empty', () => {
    ranges({ a: '70-79' });
    // Built without the registry, so `onInit` does not run and no meal stream delivers lists
    // besides the ones passed here.
    const c = new MyProgressController();
    c.onRecentMeals([]);
    expect(events).toEqual([]);
    c.onRecentMeals([meal(75, 100)]);
    // The event depends on the grade held before the new list is applied, so the first grade
    // appears silently.
    expect([c.overallScore, events]).toEqual(['a', []]);
    c.onRecentMeals([meal(75, 100)]);
    c.onRecentMeals([]);
    // Two events: the second list logs although the grade stays 'a', and the empty list logs
    // because 'a' was still showing when it arrived.
    expect([c.overallScore, events]).toEqual(['emptyState', ['overall_score_changed', 'overall_score_changed']]);
  });
});

describe('week selectors', () => {
  it('go back to three weeks ago and no further, and forward to this week and no further', () => {
    const c = Registry.put(new MyProgressController());
    // The starting label is recorded first, then one per step. The fourth step back is refused at
    // -3, so the last label repeats.
    const seen = [c.nutritionWeekLabel];
    for (let i = 0; i < 4; i++) {
      c.onNutritionPreviousWeek();
      seen.push(c.nutritionWeekLabel);
    }
    expect(c.nutritionWeekOffset).toBe(-3);
    expect(seen).toEqual(['This week', 'Last week', '2 weeks ago', '3 weeks ago', '3 weeks ago']);
    c.onWeightTrackerNextWeek();
    expect([c.weightWeekOffset, c.weightWeekLabel]).toEqual([0, 'This week']);
    c.onWeightTrackerPreviousWeek();
    // The two selectors keep separate offsets: moving the weight week leaves the nutrition week at
    // -3.
    expect([c.weightWeekOffset, c.weightWeekLabel, c.nutritionWeekOffset]).toEqual([-1, 'Last week', -3]);
    expect(c.weightWeekRange).not.toBe(c.nutritionWeekRange);
  });

  it('a week of 1200 and 1801 kcal: total 3001, daily average 1500', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const d = (day: number, kcal: number) => new NutritionScore(new Date(2025, 2, day), {}, kcal);
    // The average divides by the two days given, not by seven: 3001 / 2 = 1500.5, truncated to
    // 1500.
    expect(weeklyNutritionFigures([d(2, 1200), d(3, 1801)])).toEqual({ total: 3001, dailyAverage: 1500 });
    expect(weeklyNutritionFigures([])).toEqual({ total: 0, dailyAverage: 0 });
  });
});

describe('height', () => {
  it('starts in the stored unit; feet snap 170.0 cm to 170.2', () => {
    const c = Registry.put(new MyProgressController());
    // The field's initial unit is 'ft', so seeing 'cm' shows that the stored profile was applied
    // at start.
    expect([c.heightUnit, c.heightCm]).toEqual(['cm', 170]);
    c.onHeightUnitSelected('ft');
    // 170 cm is about 66.9 inches; the nearest whole inch is 67, which is 170.18 cm and is held as
    // 170.2.
    expect(c.heightCm).toBe(170.2);
  });
});

describe('health triggers', () => {
  // Grants the permission and the read access for every health type up front, so the check at
  // start finds a connection without the access flow.
  function grant() {
    p.permissions.set('activityRecognition', 'granted');
    for (const t of HEALTH_TYPES) p.health.granted.add(t);
  }

  it('at start, connected: reads this week', async () => {
    grant();
    const today = new Date();
    p.health.add({ type: 'steps', value: 1234, start: new Date(today.getTime() - 60_000), end: today });
    const health = Registry.put(new HealthGlobalController(), { permanent: true });
    await vi.waitFor(() => expect(health.sdkStatus).toBe('available'));
    Registry.put(new MyProgressController());
    await vi.waitFor(() => expect(health.stepsWeekTotal).toBe(1234));
    // The check at start does not ask for logging; only the settings item passes `logOrbixEvent`.
    expect(events).not.toContain('connect_health_app');
  });

  it('the settings item: the access flow, the logged check, the reads; on resume the check again', async () => {
    // This prepares the answer to a later request instead of granting now, so the controller still
    // starts out unconnected.
    p.permissions.answer('activityRecognition', 'granted');
    const health = Registry.put(new HealthGlobalController(), { permanent: true });
    const c = Registry.put(new MyProgressController());
    await vi.waitFor(() => expect(health.sdkStatus).toBe('available'));
    expect(c.isHealthConnected).toBe(false);
    await c.onHealthButtonClicked();
    expect([p.health.accessRequests, c.isHealthConnected, events.filter((e) => e === 'connect_health_app').length]).toEqual([1, true, 1]);
    // Access is withdrawn behind the controller's back. It learns of this only through the check
    // it runs on 'resumed'; 'paused' triggers nothing.
    p.health.granted.clear();
    p.lifecycle.set('paused');
    p.lifecycle.set('resumed');
    await vi.waitFor(() => expect(c.isHealthConnected).toBe(false));
  });

  it('errors of the access flow are swallowed', async () => {
    p.permissions.answer('activityRecognition', 'granted');
    const health = Registry.put(new HealthGlobalController(), { permanent: true });
    await vi.waitFor(() => expect(health.sdkStatus).toBe('available'));
    const c = Registry.put(new MyProgressController());
    p.health.faults.failNext('hasReadAccess', new Error('down'));
    // `onHealthButtonClicked` catches whatever its steps throw, so a caller that ignores the
    // promise gets no unhandled rejection.
    await expect(c.onHealthButtonClicked()).resolves.toBeUndefined();
  });
});

describe('reads of the meal-log store', () => {
  // Writes one day document under its local date key, such as 2025-03-02, and its meals below it.
  // `totalCal` is given separately and is not summed from the meals, so the week totals and the
  // grade can be checked independently.
  async function seedDay(userDoc: string, date: Date, totalCal: number, meals: { score: number; kcal: number }[]) {
    const key = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    await p.firestore.setDoc(`${userDoc}/dailyMeals/${key}`, {
      date: Timestamp.fromDate(date),
      totalCal,
      consumedMacros: { carbs: 0, protein: 0, fat: 0, fibre: 0 },
    });
    for (const [i, m] of meals.entries()) {
      await p.firestore.setDoc(`${userDoc}/dailyMeals/${key}/meals/m${i}`, {
        id: `m${i}`,
        date: Timestamp.fromDate(date),
        processingState: 'loaded',
        log_type: 'describeFood',
        serving_count: 1,
        mealData: {
          meal_name: 'x',
          total_kcal: `${m.kcal} kcal`,
          health_score: m.score,
          total_intakes: { carb: '1g', protein: '1g', fat: '1g', fibre: '1g' },
        },
      });
    }
  }

  it("follows the selected week's day totals and grades the recent meals with the remote ranges", async () => {
    ranges({ a: '70-79', b: '60-69' });
    const userDoc = FirestoreService.userDoc;
    const now = new Date();
    // The same weekday one week earlier, at noon to stay clear of the day boundaries.
    const lastWeek = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7, 12);
    await seedDay(userDoc, new Date(now.getFullYear(), now.getMonth(), now.getDate(), 9), 1200, [{ score: 80, kcal: 200 }]);
    await seedDay(userDoc, lastWeek, 1801, [{ score: 40, kcal: 200 }]);
    const c = Registry.put(new MyProgressController());
    await vi.waitFor(() => expect(c.weekNutrition.map((d) => d.totalCal)).toEqual([1200]));
    // Both days count: (80 x 200 + 40 x 200) / 400 = 60, the lower bound of 'b'. Today's meal
    // alone would score 80, which no range covers.
    await vi.waitFor(() => expect(c.overallScore).toBe('b'));
    c.onNutritionPreviousWeek();
    await vi.waitFor(() => expect(c.weekNutrition.map((d) => d.totalCal)).toEqual([1801]));
    c.onNutritionPreviousWeek();
    // Nothing was seeded two weeks back, so the list must become empty instead of keeping last
    // week's day.
    await vi.waitFor(() => expect(c.weekNutrition).toEqual([]));
  });
});

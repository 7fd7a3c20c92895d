/*
 * Pins how day totals, goals, fasting documents and badges are read from maps, written back and
 * compared. The tests feed literal maps to the readers and check the model, the map it writes, or
 * the parse exception. They share one fixed day, its timestamp and a later moment of that day.
 * Where a model fills a gap with the current time, the test must freeze the clock before it builds
 * or reads the model; real time is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { AchievementModel, AchievementStatsModel } from './AchievementModel';
import { DailyCalorieGoal, Nutrition } from './DailyCalorieGoal';
import { ActiveFastingModel, FastingLogModel, FastingPlanModel, PlansModel } from './fastingModels';
import { NutritionScore } from './NutritionScore';

/**
 * Months count from 0, so this is 5 March 2024 at local midnight. NOW is 15:30 on the same day,
 * which lets a test tell "today at midnight" from "right now".
 */
const day = new Date(2024, 2, 5);
const t = Timestamp.fromDate(day);
const NOW = new Date(2024, 2, 5, 15, 30);

afterEach(() => vi.useRealTimers());
const freeze = () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
};

describe('day totals', () => {
  it('reads "12.5 g" texts and integers; absent macros and totals are zero', () => {
    const score = NutritionScore.fromMap({ date: t, consumedMacros: { carbs: '12.5 g', protein: 30 } });
    // Macros missing from a map that is present are not filled in: fat and fibre don't appear.
    // Only when the whole map is absent, as two lines below, do all four come back as zero.
    expect(score.consumedMacros).toEqual({ carbs: 12.5, protein: 30 });
    expect(score.totalCal).toBe(0);
    expect(NutritionScore.fromMap({ date: t, totalCal: null }).consumedMacros).toEqual({ carbs: 0, fat: 0, fibre: 0, protein: 0 });
  });

  // The blank is part of the stored format: '12.5 g' reads as 12.5 while '12.5g' fails. The key
  // must be exact too, 'carbs' and not 'carb'.
  it.each([
    ['a value without the blank', { date: t, consumedMacros: { carbs: '12.5g' } }],
    ['a key that is no member', { date: t, consumedMacros: { carb: 1 } }],
    ['a missing date', { consumedMacros: {} }],
    ['an unreadable total', { date: t, totalCal: 'lots' }],
  ])('rejects %s', (_label, map) => {
    expect(() => NutritionScore.fromMap(map)).toThrow(UnsuccessfulParseException);
  });

  it('equality ignores macros; empty() is today at midnight', () => {
    freeze();
    const a = new NutritionScore(day, { carbs: 1 }, 500);
    // The macros differ, 1 against 99, and the scores are still equal. Code that has to notice a
    // change in macros can't rely on equals.
    expect(a.equals(new NutritionScore(day, { carbs: 99 }, 500))).toBe(true);
    expect(a.equals(a.copyWith({ totalCal: 501 }))).toBe(false);
    const empty = NutritionScore.empty();
    expect(empty.date).toEqual(new Date(2024, 2, 5));
    expect(empty.toMap()).toEqual({ date: t, totalCal: 0, consumedMacros: { carbs: 0, fat: 0, fibre: 0, protein: 0 } });
    // toEqual ignores the order of keys, so the order is pinned on its own.
    expect(Object.keys(empty.toMap())).toEqual(['date', 'totalCal', 'consumedMacros']);
  });
});

describe('goals', () => {
  it('reads a text calorie goal and requires the macro list', () => {
    const goal = DailyCalorieGoal.fromMap({ calorieGoal: '950', macroGoal: [{ nutrition: 'fat', targetCalorie: '40' }] });
    expect(goal.calorieGoal).toBe(950);
    expect(goal.macroGoal).toEqual([new Nutrition('fat', 40)]);
    expect(() => DailyCalorieGoal.fromMap({ calorieGoal: 950 })).toThrow(UnsuccessfulParseException);
    expect(() => DailyCalorieGoal.fromMap({ macroGoal: [{ nutrition: 'fats' }] })).toThrow(UnsuccessfulParseException);
    // Reading text and writing numbers must meet: the goal read from '950' and '40' equals the one
    // read back from its own map.
    expect(DailyCalorieGoal.fromMap(goal.toMap()).equals(goal)).toBe(true);
  });

  it('map models offer the JSON text of their map', () => {
    const goal = new DailyCalorieGoal(2000, [new Nutrition('protein', 100)]);
    // The text is parsed before comparing, so neither spacing nor key order matters.
    expect(JSON.parse(goal.toJson()!)).toEqual({ calorieGoal: 2000, macroGoal: [{ nutrition: 'protein', targetCalorie: 100 }] });
    expect(JSON.parse(AchievementStatsModel.zero.toJson()!)).toEqual(AchievementStatsModel.zero.toMap());
    // A partial match, because the date is also in the map and its JSON form is not pinned here.
    expect(JSON.parse(new NutritionScore(day, { fat: 2 }, 10).toJson()!)).toMatchObject({ totalCal: 10, consumedMacros: { fat: 2 } });
  });
});

describe('fasting documents', () => {
  it('an empty plan map reads as 12:12 starting now; the plans container passes maps through', () => {
    freeze();
    // Start and end are both filled from the clock, so without the freeze this comparison with NOW
    // would fail.
    expect(FastingPlanModel.fromMap({}).equals(new FastingPlanModel('twelveTwelve', NOW, NOW))).toBe(true);
    expect(PlansModel.fromMap({}).fastingPlan.fastingTimeRange).toBe('twelveTwelve');
    const plan = new FastingPlanModel('sixteenEight', day, day);
    // The plan may also arrive as JSON text. A number, as in the last check of this test, is
    // neither text nor a map and rejects.
    expect(PlansModel.fromMap({ fastingPlan: JSON.stringify({ fastingTimeRange: 'sixteenEight' }) }).fastingPlan.fastingTimeRange).toBe(
      'sixteenEight',
    );
    expect(PlansModel.fromMap(new PlansModel(plan).toMap()).equals(new PlansModel(plan))).toBe(true);
    expect(() => PlansModel.fromMap({ fastingPlan: 3 })).toThrow(UnsuccessfulParseException);
  });

  it('a log stores whole seconds and reads leniently', () => {
    freeze();
    // 16 h 59 min 59.9 s is 61,199.9 seconds. The model keeps milliseconds and the document whole
    // seconds, cut down to 61199 and not rounded up to 61200.
    const duration = (16 * 3600 + 59 * 60 + 59.9) * 1000;
    const log = new FastingLogModel('x', day, NOW, duration, 'sixteenEight', 4);
    expect(log.toMap()).toEqual({
      startDate: t,
      endDate: Timestamp.fromDate(NOW),
      duration: 61199,
      fastingTimeRange: 'sixteenEight',
      rating: 4,
    });
    // The way back multiplies: '3600' seconds become 3,600,000 milliseconds. The missing fields
    // fall back to 12:12, a rating of 0 and the frozen time.
    const bare = FastingLogModel.fromMap('y', { duration: '3600' });
    expect([bare.fastingTimeRange, bare.rating, bare.duration, bare.startDate]).toEqual(['twelveTwelve', 0, 3_600_000, NOW]);
    expect(ActiveFastingModel.fromMap({}).startDate).toEqual(NOW);
  });
});

describe('badges', () => {
  it('reads the type leniently and requires the earned date', () => {
    expect(AchievementModel.fromMap({ type: 'fifthMealScan', earnedDate: t }).type).toBe('fifthMealScan');
    // An unknown name falls back to firstFastStart, but that leniency covers text only: the number
    // 5 below rejects.
    expect(AchievementModel.fromMap({ type: 'tenMeals', earnedDate: t }).type).toBe('firstFastStart');
    expect(() => AchievementModel.fromMap({ type: 'fifthMealScan' })).toThrow(UnsuccessfulParseException);
    expect(() => AchievementModel.fromMap({ type: 5, earnedDate: t })).toThrow(UnsuccessfulParseException);
    // Here toJson gives a map that still holds a Timestamp, not JSON text as the goal and score
    // models do.
    expect(new AchievementModel('firstMealScan', day).toJson()).toEqual({ type: 'firstMealScan', earnedDate: t });
  });

  it('counters: missing keys are 0, present values must be whole numbers', () => {
    // The scan count is the third entry of props, and the counters absent from the map read as 0.
    expect(AchievementStatsModel.fromMap({ mealScanCount: 2 }).props).toEqual([0, 0, 2, 0, 0]);
    expect(AchievementStatsModel.fromMap({ mealScanCount: '3' }).mealScanCount).toBe(3);
    // 3.0 is the integer 3 in JS, so it reads where a Dart real would have failed.
    expect(AchievementStatsModel.fromMap({ mealScanCount: 3.0 }).mealScanCount).toBe(3);
    // A fraction rejects; it is not cut down to 3.
    expect(() => AchievementStatsModel.fromMap({ mealScanCount: 3.5 })).toThrow(UnsuccessfulParseException);
    expect(Object.keys(AchievementStatsModel.zero.toMap())).toEqual([
      'startedFastingCount',
      'endedFastingCount',
      'mealScanCount',
      'dailyCalorieGoalReachCount',
      'askAnythingToAICoachCount',
    ]);
  });
});

/*
 * Pins how UserModel reads, writes and copies the user document. Most cases build plain data from
 * base, wrap it with snap in an object whose data() returns it, and pass that to fromSnapshot. The
 * first group covers lenient values, defaults and rejections; the second covers key order, the
 * round trip, copyWith and the web sign-up reader. Tests that compare with the current time freeze
 * the clock at NOW, and the shared afterEach puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { UserModel } from './UserModel';
import { DailyCalorieGoal, Nutrition } from './DailyCalorieGoal';

/**
 * Months count from 0, so this is 10 June 2024, 09:00 local time, with the day key 2024-06-10.
 */
const NOW = new Date(2024, 5, 10, 9, 0);
afterEach(() => vi.useRealTimers());

/**
 * Enough for fromSnapshot to succeed; the fields left out fall back to defaults.
 */
const base = { name: 'Ada', genderEnum: 'female' };
const snap = (data: unknown) => ({ data: () => data });

describe('reading the user document', () => {
  it.each([
    ['an integer', 1_700_000_000_000, 1_700_000_000_000],
    ['the same digits as text', '1700000000000', 1_700_000_000_000],
    ['a Timestamp (no integer text form)', Timestamp.fromMillis(5), 0],
  ])('createdAt from %s', (_l, value, ms) => {
    // A number and its digits as text give the same instant, while the Timestamp falls to epoch 0
    // instead of its own 5 ms.
    expect(UserModel.fromSnapshot(snap({ ...base, createdAt: value })).createdAt.getTime()).toBe(ms);
  });

  it('orders histories newest first and reads each value leniently', () => {
    // The days arrive as May, June, April, neither ascending nor descending, so a missing sort
    // would show. The unreadable 'x' keeps its day and counts 0.
    const user = UserModel.fromSnapshot(snap({ ...base, weightInKg: { '2024-05-01': 71, '2024-06-01': '70.5', '2024-04-01': 'x' } }));
    expect([...user.weightInKg]).toEqual([
      ['2024-06-01', 70.5],
      ['2024-05-01', 71],
      ['2024-04-01', 0],
    ]);
    expect(Object.keys(user.toMap().weightInKg as object)).toEqual(['2024-06-01', '2024-05-01', '2024-04-01']);
  });

  it('fills defaults: dummy plan for missing or empty plans, h24 unless exactly h12, zero counters', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    for (const plans of [undefined, {}]) {
      // 'H12' differs from the accepted text only in case, which is enough to get the default.
      const user = UserModel.fromSnapshot(snap({ ...base, plans, timeFormat: 'H12' }));
      expect(user.plans.fastingPlan.fastingTimeRange).toBe('fifteenNine');
      expect(user.plans.fastingPlan.startFastingTime).toEqual(NOW);
      expect(user.timeFormat).toBe('h24');
      expect(user.achievementStats.props).toEqual([0, 0, 0, 0, 0]);
      expect([user.weightUnit, user.heightUnit, user.dailyCalorieGoal, user.activeFasting]).toEqual(['kg', 'cm', null, null]);
    }
    expect(UserModel.fromSnapshot(snap({ ...base, timeFormat: 'h12' })).timeFormat).toBe('h12');
  });

  // Each row breaks a single field and leaves the rest readable, so the throw belongs to that
  // field. The value 9e15 lies past the 8.64e15 ms a Date can hold, and 9.1e18 is past 2^53, where
  // numbers stop being exact integers.
  it.each([
    ['no name', { genderEnum: 'male' }],
    ['a number as name', { name: 5, genderEnum: 'male' }],
    ['a capitalised gender', { name: 'A', genderEnum: 'Male' }],
    ['a non-text unit', { ...base, weightUnit: 3 }],
    ['a non-map goal', { ...base, dailyCalorieGoal: 'x' }],
    ['a goal without macros', { ...base, dailyCalorieGoal: { calorieGoal: 1 } }],
    ['a first meal day that is a date text', { ...base, firstMealLogDay: '2024-01-01' }],
    ['a non-boolean flag', { ...base, isSecondMealLogged: 'true' }],
    ['plans as a number', { ...base, plans: 4 }],
    ['activeFasting as non-JSON text', { ...base, activeFasting: 'soon' }],
    ['a creation date out of range', { ...base, createdAt: 9e15 }],
    ['a birthday beyond the exact integers', { ...base, birthday: 9.1e18 }],
    ['a creation date text beyond the exact integers', { ...base, createdAt: '-9100000000000000000' }],
    ['counters with a fraction', { ...base, achievementStats: { mealScanCount: 1.5 } }],
  ])('rejects a document with %s', (_l, data) => {
    expect(() => UserModel.fromSnapshot(snap(data))).toThrow(UnsuccessfulParseException);
  });

  it('null goal stays null when written back; equal documents give equal users', () => {
    // Here plans has a key, so it goes through PlansModel.fromMap and not the dummy plan used for
    // an empty map.
    const data = { ...base, createdAt: 1, birthday: 2, dailyCalorieGoal: null, plans: { fastingPlan: {} } };
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const a = UserModel.fromSnapshot(snap(data));
    const b = UserModel.fromSnapshot(snap(data));
    expect(a.toMap().dailyCalorieGoal).toBeNull();
    expect(a.equals(b)).toBe(true);
  });
});

describe('writing and copying', () => {
  it('writes every key in order, with explicit nulls, and round-trips', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const user = UserModel.dummy();
    const map = user.toMap();
    // Object.keys follows insertion order, so a key added to toMap has to be added here at the
    // same place.
    expect(Object.keys(map)).toEqual([
      'name',
      'createdAt',
      'weightInKg',
      'heightInCm',
      'genderEnum',
      'birthday',
      'targetWeightInKg',
      'weightUnit',
      'heightUnit',
      'dailyCalorieGoal',
      'firstMealLogDay',
      'isSecondMealLogged',
      'plans',
      'activeFasting',
      'timeFormat',
      'achievementStats',
    ]);
    // The two dates are stored in different forms: createdAt as a millisecond number,
    // firstMealLogDay as a Timestamp.
    expect(map.createdAt).toBe(NOW.getTime());
    expect(map.firstMealLogDay).toEqual(Timestamp.fromDate(NOW));
    expect(map.activeFasting).toBeNull();
    expect(map.weightInKg).toEqual({ '2024-06-10': 70 });
    expect(UserModel.fromSnapshot(snap(map)).equals(user)).toBe(true);
  });

  it('copyWith changes only what is given', () => {
    const user = UserModel.dummy();
    const copy = user.copyWith({ weightUnit: 'lbs' });
    expect(copy.weightUnit).toBe('lbs');
    // With the one changed key set back to 'kg', the map must equal the original, which shows that
    // no other stored field moved.
    expect({ ...copy.toMap(), weightUnit: 'kg' }).toEqual(user.toMap());
    expect(user.copyWith({ firstMealLogDay: null }).firstMealLogDay).toEqual(user.firstMealLogDay);
  });

  it('fromWebflow of an empty record', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    const user = UserModel.fromWebflow({});
    expect([user.name, user.genderEnum, user.weightUnit, user.heightUnit, user.targetWeightInKg]).toEqual([
      'Name',
      'preferNotToSay',
      'kg',
      'cm',
      70,
    ]);
    expect(user.weightInKg.size + user.heightInCm.size).toBe(0);
    // With no goal in the record, the catch in fromWebflow supplies these amounts.
    expect(
      user.dailyCalorieGoal?.equals(
        new DailyCalorieGoal(0, [
          new Nutrition('protein', 116),
          new Nutrition('carbs', 225),
          new Nutrition('fat', 52),
          new Nutrition('fibre', 25),
        ]),
      ),
    ).toBe(true);
    expect(user.firstMealLogDay).toBeNull();
    expect([user.createdAt, user.birthday]).toEqual([NOW, NOW]);
    // The gender default covers a missing value only; an unknown one still rejects the record.
    expect(() => UserModel.fromWebflow({ genderEnum: 'robot' })).toThrow(UnsuccessfulParseException);
    expect(UserModel.fromWebflow({ createdAt: 86_400_000, weightUnit: 'LBS' }).createdAt.getTime()).toBe(86_400_000);
  });
});

/*
 * Checks the unit conversions and the calorie goals against worked numbers. The conversion tables
 * mix ordinary values with ones outside the allowed range, so they cover both the rounding and the
 * clamping.
 */
import { describe, expect, it } from 'vitest';
import { FtInchModel } from '../models/FtInchModel';
import { CalorieCalculator } from './CalorieCalculator';
import { roundHalfAwayFromZero } from './mathHelpers';
import { UnitConverter } from './UnitConverter';

describe('unit conversion', () => {
  // 9 ft is 274.32 cm and comes back as 274, the upper limit, while 2 ft is raised to 91.
  it.each([
    [5, 11, 180.3],
    [3, 0, 91.4],
    [9, 0, 274],
    [2, 0, 91],
  ])('%i ft %i in -> %f cm', (ft, inch, cm) => {
    expect(UnitConverter.ftInchToCm(new FtInchModel(ft, inch))).toBe(cm);
  });

  // 180 / 2.54 is 70.87, which rounds to 71 inches, or 5 ft 11 in.
  it.each([
    [180, 5, 11],
    [91, 3, 0],
    [300, 9, 0],
    [170, 5, 7],
    [10, 3, 0],
  ])('%f cm -> %i ft %i in', (cm, ft, inch) => {
    expect(UnitConverter.cmToFeetInches(cm)).toEqual(new FtInchModel(ft, inch));
  });

  it.each([
    [160, 72.6],
    [40, 23],
    [600, 227],
  ])('%f lb -> %f kg', (lb, kg) => {
    expect(UnitConverter.lbsToKg(lb)).toBe(kg);
  });

  // 10 kg is first raised to 23 kg, or 50.7 lb, hence 51.
  it.each([
    [72.6, 160],
    [70, 154],
    [10, 51],
    [500, 500],
  ])('%f kg -> %i lb (clamped, half up)', (kg, lb) => {
    expect(UnitConverter.kgToLbs(kg)).toBe(lb);
  });

  it.each([
    [180, 80, 24.7],
    [160, 50, 19.5],
  ])('BMI of %f cm and %f kg is %f', (cm, kg, bmi) => {
    expect(UnitConverter.calculateBMI(cm, kg)).toBe(bmi);
  });

  it('rounds halves away from zero, unlike Math.round', () => {
    // toEqual tells -0 from 0, so -0.4 must round to a plain 0.
    expect([2.5, -2.5, -0.4, 0.5].map(roundHalfAwayFromZero)).toEqual([3, -3, 0, 1]);
  });
});

describe('calorie goals', () => {
  const goal = (c: CalorieCalculator) => {
    const g = c.calculate();
    return [g.calorieGoal, ...g.macroGoal.map((n) => `${n.nutrition}:${n.targetCalorie}`)];
  };

  // In the first row 4 × 160 + 9 × 62 + 4 × 246 + 2 × 30 gives 2242, the goal of 2243 up to
  // rounding. With factor 0 the same sum is 0, which makes carbs -175.
  it.each([
    ['male', 180, 30, 80, 1.26, [2243, 'protein:160', 'fat:62', 'carbs:246', 'fibre:30']],
    ['female', 165, 40, 60, 1.19, [1512, 'protein:102', 'fat:42', 'carbs:169', 'fibre:25']],
    ['none', 165, 40, 60, 1.19, [1512, 'protein:102', 'fat:42', 'carbs:169', 'fibre:25']],
    ['preferNotToSay', 165, 40, 60, 1.19, [1512, 'protein:102', 'fat:42', 'carbs:169', 'fibre:25']],
    ['male', 180, 30, 80, 0, [0, 'protein:160', 'fat:0', 'carbs:-175', 'fibre:30']],
  ] as const)('%s %i cm %i y %i kg x%f', (gender, cm, age, kg, factor, expected) => {
    expect(goal(new CalorieCalculator(cm, age, gender, factor, kg))).toEqual(expected);
  });
});

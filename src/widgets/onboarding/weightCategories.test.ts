/*
 * Pins the limits at which the BMI and weight-change feedback switches. Two BMI scales are checked
 * side by side: the card's categories include their lower limit, so 25.0 is overweight there,
 * while the box's include their upper one, so 25.0 is still normal. The result cases use
 * toMatchObject, so fields a row doesn't list are not compared.
 */
import { describe, expect, it } from 'vitest';
import { BMITypesExtension, bmiColor, bmiMarkerLeft, BMITypesTable } from '../pickers/BMICard';
import { bmiCategory, weightChange } from './weightCategories';

describe('BMI card and category box', () => {
  // 14 lies before the scale's start and 35 past its end, so their markers stop at 0 and 308; 25
  // gives 10 / 15 x 308 = 205.33.
  it.each([
    [14.0, 'underweight', 0],
    [25.0, 'overweight', 205.33],
    [35.0, 'obese', 308],
  ] as const)('BMI %s: card category %s, marker at %s px', (bmi, type, left) => {
    expect(BMITypesExtension.of(bmi)).toBe(type);
    expect(bmiMarkerLeft(bmi)).toBeCloseTo(left);
  });

  it('the marker colour mixes the neighbouring categories, limited below the first stop', () => {
    expect(bmiColor(35)).toBe(BMITypesTable.obese.color);
    // 20 is the lower limit of healthy, so the mixing fraction is 0 and the colour comes out
    // unmixed.
    expect(bmiColor(20)).toBe(BMITypesTable.healthy.color);
    // Halfway from 0xFF007AFF to 0xFF35C75A: 26.5, 160.5 and 172.5, rounded.
    expect(bmiColor(17.5)).toBe(0xff1ba1ad);
    // At 14 the fraction is -0.2: red 0 - 10.6 and blue 255 + 33 are limited to 0 and 255,
    // green is 122 - 15.4 = 106.6.
    expect(bmiColor(14)).toBe(0xff006bff);
  });

  // At 170 cm the divisor is 1.7 x 1.7 = 2.89, which puts 72.25 kg and 86.7 kg exactly on the
  // upper limits 25.0 and 30.0.
  it.each([
    [170, 68, '23.5', 'bmi_category.normal'],
    [170, 86.7, '30.0', 'bmi_category.overweight'],
    [170, 72.25, '25.0', 'bmi_category.normal'],
    [170, 95, '32.9', 'bmi_category.unhealthy'],
    [170, 50, '17.3', 'bmi_category.underweight'],
  ])('%s cm and %s kg: %s, %s', (cm, kg, text, key) => {
    expect(bmiCategory(cm, kg)).toMatchObject({ text, key });
  });
});

describe('weight change box', () => {
  // 84.5 kg is a change of 15.5 %, rounded to 16 and so past the 15 step; 115.4 kg rounds to 15
  // and stays in it. 100.3 kg rounds to 0 but keeps the gain headline.
  it.each([
    [
      100,
      84.5,
      {
        p: 16,
        showInfo: true,
        headlineKey: 'weight_change_category.lose',
        headlineArg: '16',
        adviceKey: 'weight_change_category.lose_20_percent',
        cautionKey: 'weight_change_category.caution_lose_20_percent',
      },
    ],
    [
      100,
      115.4,
      {
        p: 15,
        showInfo: false,
        headlineKey: 'weight_change_category.gain',
        headlineArg: '15',
        adviceKey: 'weight_change_category.gain_15_percent',
      },
    ],
    [68, 68, { p: 0, headlineKey: 'weight_change_category.lose', headlineArg: '0', adviceKey: 'weight_change_category.no_change' }],
    [100, 100.3, { p: 0, headlineKey: 'weight_change_category.gain', headlineArg: '0', adviceKey: 'weight_change_category.no_change' }],
    [
      100,
      70,
      {
        p: 30,
        adviceKey: 'weight_change_category.lose_25_plus_percent',
        cautionKey: 'weight_change_category.caution_lose_25_plus_percent',
      },
    ],
  ])('%s kg to %s kg', (current, target, expected) => {
    expect(weightChange(current, target)).toMatchObject(expected);
  });
});

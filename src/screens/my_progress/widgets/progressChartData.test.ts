/*
 * Checks the chart calculations on plain data, without rendering anything. Small helpers build day
 * totals and weight histories, and fixed dates stand in for today, so the results do not depend on
 * the clock. The bar tests follow grams through energy to stacked segments and the axis top. The
 * weight tests first check which value each day of a week receives, then pass that line to the
 * axis, because the axis must also hold what the line draws.
 */
import { describe, expect, it } from 'vitest';
import { NutritionScore } from '@/models/NutritionScore';
import { barGroups, barInterval, barMaxY, findClosestPreviousEntry, spots, weekWeights, weightAxis } from './progressChartData';

// Unit tests run in Europe/Berlin: summer time starts on Sunday 30 March 2025, so the week of
// Thursday 3 April 2025 has a 23-hour Sunday.
const TODAY = new Date(2025, 3, 3); // Thursday
/**
 * The axis takes a time within the day, since its windows compare timestamps; the week functions
 * take the midnight above.
 */
const NOW = new Date(2025, 3, 3, 15, 30);
/**
 * Months are given from 1 here, unlike in the Date constructor, and macros left out count as 0
 * grams.
 */
const day = (y: number, m: number, d: number, macros: Partial<Record<'carbs' | 'protein' | 'fat' | 'fibre', number>>) =>
  new NutritionScore(new Date(y, m - 1, d), { carbs: 0, protein: 0, fat: 0, fibre: 0, ...macros }, 0);
/**
 * Sorted newest first, because weightAxis takes the last entry of the map as the oldest weight.
 */
const history = (o: Record<string, number>) => new Map(Object.entries(o).sort(([a], [b]) => (a < b ? 1 : -1)));

describe('bar chart data', () => {
  // 308.5 g of carbs give 1234 kcal, which is 34 above a multiple of 300 and rises to 1500. 200 g
  // of fat give exactly 1800 and stay there. Zeros give a top of 0, where the step is held at 1 so
  // the tick loop still advances.
  it.each([
    ['an empty week', [], 900, 150],
    ['a largest day of 1234 kcal', [day(2025, 4, 1, { carbs: 308.5 })], 1500, 250],
    ['a largest day of exactly 1800 kcal', [day(2025, 4, 1, { fat: 200 })], 1800, 300],
    ['one day of zeros only', [day(2025, 4, 1, {})], 0, 1],
  ])('%s: axis top and grid step', (_name, week, top, step) => {
    expect(barMaxY(week)).toBe(top);
    expect(barInterval(barMaxY(week))).toBe(step);
  });

  it('stacks carbs, protein, fat and fibre by their energy, on the weekday of the day total', () => {
    // 30 March is a Sunday (index 0) and 2 April a Wednesday (index 3). The first day stacks 100 *
    // 4, 50 * 4, 20 * 9 and 10 * 2 to 800.
    const groups = barGroups([day(2025, 3, 30, { carbs: 100, protein: 50, fat: 20, fibre: 10 }), day(2025, 4, 2, { carbs: 10 })]);
    expect(groups[0].segments.map((s) => [s.nutrition, s.from, s.to])).toEqual([
      ['carbs', 0, 400],
      ['protein', 400, 600],
      ['fat', 600, 780],
      ['fibre', 780, 800],
    ]);
    expect(groups.map((g) => g.total)).toEqual([800, 0, 0, 40, 0, 0, 0]);
  });
});

describe('weight line data', () => {
  it('carries each known weight forward and ends at today, across the clock change', () => {
    // The entry of 28 March lies before the week and supplies its Sunday and Monday.
    const h = history({ '2025-03-28': 80, '2025-04-01': 79.5 });
    expect(weekWeights(h, 'kg', 0, TODAY)).toEqual([
      ['2025-03-30', 80],
      ['2025-03-31', 80],
      ['2025-04-01', 79.5],
      ['2025-04-02', 79.5],
      ['2025-04-03', 79.5],
    ]);
    expect(spots(weekWeights(h, 'kg', 0, TODAY)).map((s) => s.x)).toEqual([0, 1, 2, 3, 4]);
  });

  it('a single weight: a flat line from Sunday to today this week, all seven days in an earlier week', () => {
    // A lone weight also fills the days before its own date. Sunday to Thursday is 4 calendar days
    // apart, plus 1 makes five entries.
    const h = history({ '2025-04-02': 70 });
    expect(weekWeights(h, 'kg', 0, TODAY).map(([k]) => k)).toEqual(['2025-03-30', '2025-03-31', '2025-04-01', '2025-04-02', '2025-04-03']);
    expect(weekWeights(h, 'kg', -3, TODAY)).toHaveLength(7);
    expect(weekWeights(h, 'kg', -3, TODAY)[0]).toEqual(['2025-03-09', 70]);
  });

  it("weights on this week's Saturday and Sunday count as this week's", () => {
    // The older entry keeps the history at two, so the single-weight shortcut is not taken and the
    // inclusive ends of the week are really tested.
    const sat = weekWeights(history({ '2025-03-01': 90, '2025-04-05': 88 }), 'kg', 0, new Date(2025, 3, 5));
    expect(sat.at(-1)).toEqual(['2025-04-05', 88]);
    const sun = weekWeights(history({ '2025-03-01': 90, '2025-03-30': 88 }), 'kg', 0, TODAY);
    expect(sun.map(([, v]) => v)).toEqual([88, 88, 88, 88, 88]);
  });

  it('a week without entries is flat on the latest earlier weight, or on the first weight before any', () => {
    const h = history({ '2025-03-05': 82, '2025-03-12': 81, '2025-04-01': 80 });
    // Two weeks back starts on 16 March, so the weight of 12 March is the latest earlier one.
    expect(weekWeights(h, 'kg', -2, TODAY).map(([, v]) => v)).toEqual([81, 81, 81, 81, 81, 81, 81]);
    expect(weekWeights(history({ '2025-03-25': 82, '2025-04-01': 80 }), 'kg', -3, TODAY).map(([, v]) => v)).toEqual(Array(7).fill(82));
  });

  // 70 kg is about 154.3 lbs and shows as 154. 300 kg would be about 661 and 10 kg about 22, so
  // the expected 500 and 51 show that the conversion also limits its result.
  it.each([
    [70, 154],
    [300, 500],
    [10, 51],
  ])('in lbs, %d kg shows as %d', (kg, lbs) => {
    expect(weekWeights(history({ '2025-04-01': kg }), 'lbs', 0, TODAY)[0][1]).toBe(lbs);
  });

  it('finds the entry on the date, else the latest before it, else the earliest', () => {
    const entries = [
      ['2025-03-01', 1],
      ['2025-03-10', 2],
      ['2025-03-20', 3],
    ] as const;
    expect(findClosestPreviousEntry(entries, new Date(2025, 2, 10))).toEqual(['2025-03-10', 2]);
    expect(findClosestPreviousEntry(entries, new Date(2025, 2, 15))).toEqual(['2025-03-10', 2]);
    expect(findClosestPreviousEntry(entries, new Date(2025, 1, 1))).toEqual(['2025-03-01', 1]);
    expect(findClosestPreviousEntry([], TODAY)).toEqual(['', 0]);
  });
});

describe('weight axis', () => {
  it('weights of 79 to 81 kg in the last four weeks: step 1, 77.49 to 82.51, captions 78 to 82, no frame lines', () => {
    // All three entries fall within both windows. The spread of 2 divided by 8 is below 1, so the
    // step is held at 1 and the ends lie 1.51 beyond 79 and 81.
    const h = history({ '2025-03-20': 79, '2025-03-27': 81, '2025-04-01': 80 });
    const axis = weightAxis(h, 'kg', weekWeights(h, 'kg', 0, TODAY), NOW);
    expect(axis.interval).toBe(1);
    expect(axis.minY).toBeCloseTo(77.49, 10);
    expect(axis.maxY).toBeCloseTo(82.51, 10);
    expect(axis.ticks).toEqual([78, 79, 80, 81, 82]);
    expect([axis.topLine, axis.bottomLine]).toEqual([false, false]);
  });

  it('an empty history: no captions, -1.51 to 1.51', () => {
    const axis = weightAxis(new Map(), 'kg', [], NOW);
    expect([axis.minY, axis.maxY, axis.ticks]).toEqual([-1.51, 1.51, []]);
  });

  it('without recent weights the axis holds the carried-forward weight the line draws, not the oldest weight', () => {
    // Both entries are older than 30 days, so the windows are empty and only the line's 72 counts.
    // The ends are 70.49 and 73.51, which leaves 71, 72 and 73 as captions.
    const h = history({ '2024-01-01': 100, '2025-01-15': 72 });
    const line = weekWeights(h, 'kg', 0, TODAY);
    expect(line.every(([, v]) => v === 72)).toBe(true);
    const axis = weightAxis(h, 'kg', line, NOW);
    expect([axis.minWeight, axis.maxWeight]).toEqual([72, 72]);
    expect(axis.ticks).toEqual([71, 72, 73]);
  });

  it('an earlier week drawn on an old weight widens the axis to hold it', () => {
    // The week of 9 March is drawn at 95, a weight too old for either window, while 80 is recent.
    // The step is 15 / 8 rounded up to 2, so the axis runs from 76.98 to 98.02.
    const h = history({ '2025-02-20': 95, '2025-04-01': 80 });
    const line = weekWeights(h, 'kg', -3, TODAY);
    const axis = weightAxis(h, 'kg', line, NOW);
    expect(axis.minY).toBeLessThan(80);
    expect(axis.maxY).toBeGreaterThan(95);
  });
});

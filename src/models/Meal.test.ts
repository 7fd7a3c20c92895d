/*
 * Checks how Meal reads its two source shapes, writes them back and computes with the result. Most
 * cases build a source map, pass it through Meal.fromSource and compare fields; the round-trip
 * cases feed toMap's result back in and ask for equality. The barcode cases start from a stored
 * product answer, and a separate group pins down which energy values count as usable.
 */
import { describe, expect, it } from 'vitest';
import product from '../../test/fixtures/open-food-facts/0038000265013.json';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { Meal, NutrientInfo } from './Meal';

/**
 * Months count from 0, so 4 is May. The date is fixed so that stored and reread meals can be
 * compared exactly.
 */
const date = new Date(2024, 4, 1, 12, 0);
const ts = Timestamp.fromDate(date);

/**
 * Overrides are spread last, so a key given as undefined hides the fixture's value; that is how
 * the tests take a field away.
 */
const barcodeSource = (overrides: Record<string, unknown> = {}) => ({
  code: product.code,
  ...product.product,
  date: ts,
  log_type: 'barcode',
  ...overrides,
});

/**
 * Numbers, numeric text and text with units are mixed on purpose, since an answer may hold any of
 * them. The food carries no id.
 */
const analysed = {
  id: 'm1',
  mealData: {
    foods: [{ name: 'Rice', kcal: '200', protein: 4, carb: '40', fat: 12.5, fiber: '1g', isRemoved: true }],
    total_intakes: { carb: '40g', protein: '4 g', fat: 2.5, fibre: null },
    meal_name: 'Rice bowl',
    total_kcal: '450 kcal',
    health_score: '85',
  },
  image_url: 'https://example.test/a.jpg',
  date: ts,
  serving_count: '2',
  log_type: 'aiScan',
  processingState: 'loaded',
};

describe('analysis shape', () => {
  it('reads the backend answer', () => {
    const meal = Meal.fromSource(analysed);
    expect([meal.name, meal.imageUrl, meal.servingCount, meal.healthScore, meal.logType]).toEqual([
      'Rice bowl',
      'https://example.test/a.jpg',
      2,
      85,
      'aiScan',
    ]);
    // The order is carb, protein, fat, fibre. '40g' and '4 g' are read, while 2.5 gives null
    // because only whole amounts are accepted here.
    expect([meal.nutrients.carb.value, meal.nutrients.protein.value, meal.nutrients.fat.value, meal.nutrients.fibre.value]).toEqual([
      40,
      4,
      null,
      null,
    ]);
    expect(meal.totalCalories).toEqual(new NutrientInfo(450, 'kcal', 'total_kcal'));
    // Unlike the meal's totals, a food turns unreadable amounts into 0: both the fat of 12.5 and
    // the fiber of '1g' end as 0. The missing id becomes '' and the percentage is the fixed 1.
    expect(meal.ingredients[0].props).toEqual(['', 'Rice', 1, 200, 4, 40, 0, 0, true]);
  });

  // The nutrient's name decides which unit is accepted: '450 kcal' is a total but no macro, and
  // '25g' is a macro but no total. With a space, '25 g' is read as both.
  it.each([
    ['450 kcal', 450, null],
    [450, 450, 450],
    ['450', 450, 450],
    ['25g', null, 25],
    ['25 g', 25, 25],
    ['2.5g', null, null],
    [2.5, null, null],
    [undefined, null, null],
  ])('amount %j reads %j as total and %j as macro', (value, total, macro) => {
    // The reader takes text, so a missing value is passed as the word 'null', which has to give no
    // amount.
    const text = value === undefined ? 'null' : String(value);
    expect(NutrientInfo.fromAIScanner(text, 'total_kcal').value).toBe(total);
    expect(NutrientInfo.fromAIScanner(text, 'carbohydrates').value).toBe(macro);
  });

  it('a request without mealData reads empty, loaded unless the document says otherwise', () => {
    const meal = Meal.fromSource({ log_type: 'describeFood', meal_description: 'soup' });
    expect([meal.name, meal.ingredients, meal.totalCalories.value, meal.nutrients.carb.value, meal.processingState]).toEqual([
      '',
      [],
      null,
      null,
      'loaded',
    ]);
    expect(Meal.fromSource({ processingState: 'loading' }).processingState).toBe('loading');
  });

  // A pending request has no mealData, but toMap writes one with an empty name, no foods and null
  // amounts. The reread meal therefore takes the other path through fromSource and must still come
  // out equal, down to the unit of its total.
  it.each([
    ['a photo request', { id: 'p1', log_type: 'aiScan', image_url: 'blob:x', date: ts, processingState: 'loading' }],
    ['a description request', { id: 'p2', log_type: 'describeFood', date: ts, processingState: 'loading', serving_count: 2 }],
    ['an empty map', { date: ts }],
  ])('%s without mealData equals itself after a round trip', (_l, source) => {
    const pending = Meal.fromSource(source);
    const again = Meal.fromSource(pending.toMap());
    expect(again.equals(pending)).toBe(true);
    expect(Meal.fromSource(again.toMap()).equals(again)).toBe(true);
  });

  // A count that is not whole or is missing falls back to 1, whereas 0 is a real count and stays.
  // '-2' is read as a number first and then raised to 0.
  it.each([
    [3, 3],
    ['3', 3],
    // One number type: 3.0 is the integer 3 here (the Dart reading gave 1).
    [3.0, 3],
    [2.5, 1],
    [undefined, 1],
    [0, 0],
    ['-2', 0],
  ])('serving_count %j -> %i', (value, count) => {
    expect(Meal.fromSource({ serving_count: value }).servingCount).toBe(count);
  });

  it('stores its fields and values and round-trips, health score only when known', () => {
    const meal = Meal.fromSource(analysed);
    const map = meal.toMap();
    // Every stored field with its value (Firestore keeps no key order, so none is asked for).
    expect(map).toEqual({
      id: 'm1',
      mealData: {
        foods: [{ name: 'Rice', kcal: 200, isRemoved: true, protein: 4, carb: 40, fat: 0, fiber: 0 }],
        total_intakes: { carb: 40, protein: 4, fat: null, fibre: null },
        meal_name: 'Rice bowl',
        total_kcal: 450,
        health_score: 85,
      },
      image_url: 'https://example.test/a.jpg',
      date: ts,
      serving_count: 2,
      log_type: 'aiScan',
      processingState: 'loaded',
    });
    expect(Meal.fromSource(map).equals(meal)).toBe(true);
    // A score of 85.5 is not whole, so it reads as null, and toMap leaves the key out instead of
    // storing null.
    const unscored = Meal.fromSource({ ...analysed, mealData: { ...analysed.mealData, health_score: 85.5 } });
    expect(unscored.healthScore).toBeNull();
    expect('health_score' in (unscored.toMap().mealData as object)).toBe(false);
  });

  it('named values win over the map', () => {
    const other = new Date(2020, 0, 1);
    // The map says 'barcode' but lacks the product name that shape requires. That nothing is
    // thrown shows the given logType also chooses how the map is read, besides setting the field.
    const meal = Meal.fromSource(
      { ...barcodeSource(), product_name: undefined },
      { logType: 'aiScan', date: other, processingState: 'error' },
    );
    expect([meal.logType, meal.date, meal.processingState]).toEqual(['aiScan', other, 'error']);
  });
});

describe('barcode shape', () => {
  it('reads a real product answer: per-serving amounts, units, other nutrients, no fibre', () => {
    const meal = Meal.fromSource(barcodeSource());
    expect(meal.name).toBe('The original crispy marshmallow squares, the original');
    // The order is again carb, protein, fat, fibre. A product without fibre reads 0 here, where an
    // analysed meal would hold null.
    expect([meal.nutrients.carb.value, meal.nutrients.protein.value, meal.nutrients.fat.value, meal.nutrients.fibre.value]).toEqual([
      17, 1, 2, 0,
    ]);
    expect(meal.totalCalories).toEqual(new NutrientInfo(90, 'kcal', 'energy-kcal'));
    expect(meal.nutrients.others?.get('sugars')).toEqual(new NutrientInfo(9, 'g', 'sugars'));
    expect(meal.nutrients.others?.get('folates')?.unit).toBe('µg');
    expect(meal.nutrients.others?.has('energy')).toBe(false);
    expect([meal.imageUrl, meal.healthScore, meal.code]).toEqual([null, null, '0038000265013']);
  });

  // The keys of a product's nutriments also include scores and estimates, which must not show up
  // as nutrients.
  it('lists only nutrients beside the macros: no scores, groups or estimates from ingredients', () => {
    const names = [...(Meal.fromSource(barcodeSource()).nutrients.others?.keys() ?? [])];
    expect(names).toEqual(expect.arrayContaining(['salt', 'sodium', 'sugars', 'saturated-fat', 'added-sugars', 'iron']));
    expect(names.filter((n) => /nova|score|estimate|ingredients/.test(n))).toEqual([]);
    // a meal stored before keeps its amounts, without those entries
    const stored = Meal.fromSource(
      barcodeSource({ nutriments: { 'nova-group_serving': 4, 'nova-group_unit': 'g', salt_serving: 1, salt_unit: 'g' } }),
    );
    expect([...(stored.nutrients.others?.keys() ?? [])]).toEqual(['salt']);
  });

  it('keeps the first six ingredients and gives each its share of the kcal', () => {
    // Eight ingredients are offered to go past the limit of six. The first has 33.5%, rounded to
    // 34 before use: 250 * 34 / 100 = 85, whereas the unrounded figure would give 83.
    const ingredients = Array.from({ length: 8 }, (_, i) => ({ id: `en:i${i}`, text: `I${i}`, percent_estimate: i === 0 ? 33.5 : 1 }));
    const meal = Meal.fromSource(barcodeSource({ nutriments: { 'energy-kcal_serving': 250 }, ingredients }));
    expect(meal.ingredients).toHaveLength(6);
    expect([meal.ingredients[0].percentEstimate, meal.ingredients[0].kcal]).toEqual([34, 85]);
  });

  it('rounds other nutrients half away from zero and sorts them by amount', () => {
    // The per-100g sugars of 20 must be ignored in favour of the serving's 12.4, which rounds to
    // 12, while 0.5 rounds up to 1. Fat is a macro, so it is missing from the sorted others.
    const meal = Meal.fromSource(
      barcodeSource({ nutriments: { sugars_serving: 12.4, sugars_unit: 'g', sugars_100g: 20, salt_serving: 0.5, fat_serving: 3 } }),
    );
    expect([...meal.nutrients.sortedOthers].map(([k, v]) => [k, v.value])).toEqual([
      ['sugars', 12],
      ['salt', 1],
    ]);
    expect(meal.nutrients.fat.value).toBe(3);
  });

  // A product is refused as a whole when one of these parts is missing or of the wrong type; no
  // default is filled in.
  it.each([
    ['no product name', { product_name: undefined }],
    ['no nutriments', { nutriments: undefined }],
    ['a non-text unit', { nutriments: { fat_serving: 1, fat_unit: 5 } }],
  ])('rejects a product with %s', (_l, overrides) => {
    expect(() => Meal.fromSource(barcodeSource(overrides))).toThrow(UnsuccessfulParseException);
  });

  it('round-trips without gaining a stray nutrient', () => {
    const meal = Meal.fromSource(barcodeSource({ ingredients: [{ id: 'en:sugar', text: 'sugar', percent_estimate: 50 }] }));
    const map = meal.toMap();
    // Both sides are sorted by name because the order of the keys carries no meaning.
    expect(Object.keys(map).sort()).toEqual([
      'code',
      'date',
      'id',
      'image_url',
      'ingredients',
      'log_type',
      'nutriments',
      'processingState',
      'product_name',
      'serving_count',
    ]);
    expect(map).toMatchObject({
      id: '',
      code: '0038000265013',
      product_name: meal.name,
      image_url: null,
      serving_count: 1,
      date: ts,
      log_type: 'barcode',
      processingState: 'loaded',
    });
    // If the type key stayed in the map, the next reading could take it for a nutrient and the
    // meals would differ.
    expect(map.nutriments).not.toHaveProperty('nutrition_type');
    // The calory is half of the product's 90 kcal, since the ingredient's share is 50%.
    expect((map.ingredients as object[])[0]).toEqual({ id: 'en:sugar', text: 'sugar', percent_estimate: 50, calory: 45, isRemoved: false });
    const reread = Meal.fromSource(map);
    expect(reread.equals(meal)).toBe(true);
    // An older stored map that still carries the type key reads the same.
    expect(Meal.fromSource({ ...map, nutriments: { ...(map.nutriments as object), nutrition_type: 'energy-kcal' } }).equals(meal)).toBe(
      true,
    );
  });
});

describe('amounts that cannot be counted', () => {
  const answer = (total_kcal: unknown, carb: unknown = '30g') => ({
    mealData: {
      meal_name: 'x',
      total_kcal,
      total_intakes: { carb, protein: '-5', fat: 2, fibre: 1 },
      foods: [{ name: 'a', kcal: -50, carb: '-3' }],
    },
  });
  // This helper hides the imported fixture of the same name inside this group; barcodeSource still
  // uses the fixture.
  const product = (kcal: unknown, fat: unknown = 2) =>
    barcodeSource({
      nutriments: { 'energy-kcal_serving': kcal, fat_serving: fat, salt_serving: -1, salt_unit: 'g' },
      ingredients: [{ text: 'a', percent_estimate: -20 }],
    });

  // Negative values are planted at each level, as text and as numbers, so that none of them can
  // lower a day's sums.
  it('a negative amount reads as 0, in the totals, the macros and the foods', () => {
    const analysed = Meal.fromSource(answer('650 kcal', '-300g'));
    expect([analysed.totalCalories.value, analysed.nutrients.carb.value, analysed.nutrients.protein.value]).toEqual([650, 0, 0]);
    expect([analysed.ingredients[0].kcal, analysed.ingredients[0].carb]).toEqual([0, 0]);
    const packaged = Meal.fromSource(product(90, -4));
    expect([packaged.nutrients.fat.value, packaged.nutrients.others?.get('salt')?.value, packaged.ingredients[0].percentEstimate]).toEqual([
      0, 0, 0,
    ]);
  });

  // The value shown and its usability are separate questions: '-15000 kcal' reads as 0 like '0
  // kcal', yet only the latter is usable. Text without a number gives null.
  it.each([
    ['450 kcal', 450, true],
    ['0 kcal', 0, true],
    ['-15000 kcal', 0, false],
    ['lots', null, false],
    [undefined, null, false],
  ])('an answer of %j kcal reads %j, usable: %s', (kcal, value, usable) => {
    expect(Meal.fromSource(answer(kcal)).totalCalories.value).toBe(value);
    expect(Meal.hasUsableEnergy(answer(kcal), 'describeFood')).toBe(usable);
  });

  // For products every unusable energy reads as 0, so the total alone cannot tell a real 0 from a
  // missing, negative or enormous amount; hasUsableEnergy can.
  it.each([
    [212.6, 213, true],
    [0, 0, true],
    ['90', 90, true],
    [-90, 0, false],
    [1e308, 0, false],
    ['Infinity', 0, false],
    [undefined, 0, false],
  ])('a product of %j kcal per serving reads %j, usable: %s', (kcal, value, usable) => {
    expect(Meal.fromSource(product(kcal)).totalCalories.value).toBe(value);
    expect(Meal.hasUsableEnergy(product(kcal), 'barcode')).toBe(usable);
  });

  it('an answer without mealData has no usable energy', () => {
    expect(Meal.hasUsableEnergy({ processingState: 'loaded' }, 'aiScan')).toBe(false);
  });
});

describe('macro arithmetic', () => {
  // One serving holds 30 + 20 + 10 = 60 of the macros, so the two servings hold 120. Fibre is left
  // out to show that a missing macro adds nothing.
  const meal = Meal.fromSource({
    serving_count: 2,
    mealData: { total_intakes: { carb: 30, protein: 20, fat: 10 } },
  });

  it('totals and shares', () => {
    expect(meal.totalCarbyNutritionType('carbs')).toBe(60);
    expect(meal.totalCarbyNutritionType('fibre')).toBe(0);
    expect(meal.carbPercentage).toBe(0.5);
    // The remaining shares are 40/120, 20/120 and 0; their sum is compared loosely because thirds
    // are not exact in floating point.
    expect(meal.proteinPercentage + meal.fatPercentage + meal.fiberPercentage).toBeCloseTo(0.5);
  });

  // Without a guard, 0 divided by 0 would give NaN.
  it('shares are 0 when the macros sum to 0', () => {
    const empty = Meal.fromSource({});
    expect([empty.carbPercentage, empty.fiberPercentage]).toEqual([0, 0]);
  });

  it('equality covers the processing state; copyWith keeps the rest', () => {
    // Only the processing state differs after this round trip, so inequality can come from nothing
    // else.
    expect(meal.equals(Meal.fromSource({ ...meal.toMap(), processingState: 'error' }))).toBe(false);
    const copy = meal.copyWith({ servingCount: 3 });
    expect([copy.servingCount, copy.date, copy.name]).toEqual([3, meal.date, meal.name]);
    expect(meal.scoreType).toBeNull();
  });
});

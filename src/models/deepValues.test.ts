// Documents are outside input: a list or map nested thousands deep must end in the
// readers' own parse failure (or a lenient default), never a stack overflow.
import { describe, expect, it } from 'vitest';
import { DataParser, Kinds } from '../helpers/DataParser';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { textForm } from '../helpers/textForm';
import { ActiveFastingModel } from './fastingModels';
import { Meal } from './Meal';
import { NutritionScore } from './NutritionScore';
import { UserModel } from './UserModel';

/**
 * Built from the inside out in a loop, so making the value needs no recursion of its own.
 * nested(2) gives [[1]], nested(2, true) gives {a: {a: 1}}, and a depth of 0 gives the bare 1.
 */
function nested(depth: number, asMap = false): unknown {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = asMap ? { a: v } : [v];
  return v;
}

/**
 * Both values are built once and shared by the cases below, so a reader that changed its input
 * would affect the later ones.
 */
const deep = nested(20_000);
const deepMap = nested(20_000, true);

describe('deeply nested values', () => {
  it.each([
    ['a meal total', () => Meal.fromSource({ mealData: { total_kcal: deep } })],
    ['a meal health score', () => Meal.fromSource({ mealData: { health_score: deepMap } })],
    ['a meal serving count', () => Meal.fromSource({ serving_count: deep })],
    ['a barcode amount', () => Meal.fromSource({ log_type: 'barcode', product_name: 'x', nutriments: { fat_serving: deep } })],
    ['a meal name', () => Meal.fromSource({ mealData: { meal_name: deep } })],
    ['day totals', () => NutritionScore.fromMap({ totalCal: deep, date: deepMap })],
    ['a fast', () => ActiveFastingModel.fromMap({ startTime: deep, plan: deepMap })],
    ['a user', () => UserModel.fromSnapshot({ weightInKg: deepMap, heightInCm: deep, age: deep })],
    ['a strict int read', () => DataParser.primitive(Kinds.int, deep)],
  ])('%s reads or fails with the parse exception', (_label, read) => {
    // Either result passes: a model, or the parse exception. A stack overflow raises a RangeError,
    // which is caught here too and fails the instance check.
    try {
      read();
    } catch (e) {
      expect(e).toBeInstanceOf(UnsuccessfulParseException);
    }
  });

  it('lenient reads fall back', () => {
    // The given default comes back as it is. Without one, as on the next line, only the type of
    // the fallback is pinned, not its text.
    expect(DataParser.primitiveWithDefault(Kinds.int, deep, 7)).toBe(7);
    expect(DataParser.primitiveWithDefault(Kinds.text, deepMap)).toEqual(expect.any(String));
  });

  it('prints shallow values whole', () => {
    // Text prints without quotes, inside lists and maps alike.
    expect(textForm([1, [2, { a: 'x' }]])).toBe('[1, [2, {a: x}]]');
  });
});

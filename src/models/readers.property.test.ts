// Random and mutated documents against every reader: each call gives a model or throws
// UnsuccessfulParseException, nothing else; the lenient reads never throw at all.
import { describe, expect, it } from 'vitest';
import product from '../../test/fixtures/open-food-facts/0038000265013.json';
import { Timestamp } from '../platform/firebase/firestore/Timestamp';
import { Color } from '../helpers/ColorHelpers';
import { DataParser, Kinds, type Kind } from '../helpers/DataParser';
import { MapParserExtensions } from '../helpers/MapParserExtensions';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { AchievementModel, AchievementStatsModel } from './AchievementModel';
import { ChatModel, ChatSuggestion, MessageModel } from './chatModels';
import { DailyCalorieGoal, Nutrition } from './DailyCalorieGoal';
import { ActiveFastingModel, FastingLogModel, FastingPlanModel, PlansModel } from './fastingModels';
import { Ingredient, Meal, Nutrients } from './Meal';
import { NutritionScore } from './NutritionScore';
import { UserModel } from './UserModel';

/**
 * Cases per test, not in total: each reader in the tables below gets this many.
 */
const RUNS = 10_000;

/**
 * A seeded generator in place of Math.random: the same seed gives the same sequence, so a fault
 * reported as "case 137" comes back on the next run. Each call to rng has its own state, and
 * drawing from one generator does not move another.
 */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose those bits to rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the result 0 to 2^32 - 1, and the division brings it to at least 0
    // and below 1. Since 1 itself can't occur, an index computed from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rand = ReturnType<typeof rng>;
/**
 * Uses one draw. With three entries a draw of 0.99 gives floor(2.97) = 2, the last one. The list
 * must not be empty, or the result is undefined.
 */
const pick = <T>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)];

/**
 * Texts close to what the readers accept: numbers with and without units, dates and near-dates,
 * whole and broken JSON, and enum names in right and wrong case. '1e400' looks like a number but
 * overflows to Infinity. Adding or removing a word shifts what the fixed seeds produce.
 */
const WORDS = [
  '',
  ' ',
  'null',
  'true',
  'True',
  'false',
  '0',
  '42',
  '-7',
  '4.5',
  ' 70.5 ',
  '1e400',
  '0x1F',
  '12g',
  '25 g',
  '450 kcal',
  '2024-01-31',
  '2024-13-45T25:61',
  '20240131T101010Z',
  '{"a":1}',
  '[1,"2",null]',
  '{oops',
  'male',
  'Male',
  'h12',
  'kg',
  'LBS',
  'carbs',
  'carb',
  'barcode',
  'aiScan',
  'loading',
  'sixteenEight',
  'fifthMealScan',
  'limitReached',
  'gpt-4o-2024-05-13',
  '#ff0000',
  'ü🍕\u0000',
  'energy-kcal_serving',
  'nutrition_type',
];

/**
 * Any value a field might hold. Up to depth 2 the draw covers 0 to 11, where 9 and 10 give a list
 * and 11 a map. From depth 3 it stops at 8, which leaves only values without children, so the
 * recursion ends.
 */
function value(r: Rand, depth = 0): unknown {
  switch (Math.floor(r() * (depth > 2 ? 9 : 12))) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      // 9e15 is still an exact integer but lies past the 8.64e15 milliseconds a Date can hold, and
      // 2 ** 53 is one above the largest safe integer. They test the date limit and the integer
      // limit apart.
      return pick(r, [0, -1, 3, 42, 85, 1_700_000_000_000, 9e15, -9e15, 2 ** 53, Number.MAX_SAFE_INTEGER]);
    case 3:
      return pick(r, [0.5, 2.5, 12.4, 812.9, -0.0, 1e21, 4e-5, NaN, Infinity, -Infinity]);
    case 4:
    case 5:
      return pick(r, WORDS);
    case 6:
      // Besides two ordinary instants, timestamps with huge and NaN fields, which a strict date
      // read must turn into a parse failure and not into an invalid Date.
      return pick(r, [
        Timestamp.fromMillis(0),
        Timestamp.fromMillis(1_700_000_000_000),
        new Timestamp(1e15, 0),
        new Timestamp(-1e15, 5),
        new Timestamp(NaN, 0),
      ]);
    case 7:
      return pick(r, [new Date(2024, 2, 31), new Date(NaN), new Color(0xffff0000)]);
    case 8:
      // Puts a key in a map with the value undefined, which is not the same as the key being
      // missing.
      return undefined;
    case 9:
    case 10:
      return Array.from({ length: Math.floor(r() * 4) }, () => value(r, depth + 1));
    default:
      return randomMap(r, depth + 1);
  }
}

/**
 * Field names from several kinds of document mixed together, so a random map can hit a real field
 * with a value of the wrong type.
 */
const KEYS = [
  'name',
  'genderEnum',
  'createdAt',
  'birthday',
  'weightInKg',
  'heightInCm',
  'plans',
  'fastingPlan',
  'activeFasting',
  'startDate',
  'date',
  'mealData',
  'total_intakes',
  'foods',
  'nutriments',
  'product_name',
  'messages',
  'llm',
  'updated_at',
  'timestamp',
  'role',
  'type',
  'earnedDate',
  'consumedMacros',
  'macroGoal',
  'nutrition',
  'mealScanCount',
  'localized_text',
  'log_type',
  'serving_count',
  'ingredients',
  'carbs',
  'x',
];

/**
 * Makes up to four draws, but a repeated key overwrites the earlier entry, so the map can end up
 * smaller. Values start at the given depth, which carries the nesting limit along.
 */
function randomMap(r: Rand, depth = 0): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const n = Math.floor(r() * 5);
  for (let i = 0; i < n; i++) out[pick(r, KEYS)] = value(r, depth);
  return out;
}

/** Replaces, removes or nests values at random paths of a valid document. */
function mutate(r: Rand, doc: unknown, depth = 0): unknown {
  // The list keeps its length. An element is replaced one time in five and otherwise mutated
  // further down. New lists and maps are built along the way, so the shared seed documents stay as
  // they are.
  if (Array.isArray(doc)) return doc.map((e) => (r() < 0.2 ? value(r, depth + 1) : mutate(r, e, depth + 1)));
  // Plain objects only. A Timestamp goes to the last line whole: rebuilt from its entries it would
  // lose its class, and the readers' instanceof checks would reject it.
  if (doc && typeof doc === 'object' && Object.getPrototypeOf(doc) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(doc)) {
      // One roll decides the field: below 0.1 it is dropped, below 0.25 replaced, below 0.3 turned
      // into its JSON text, and otherwise mutated deeper. A roll of 0.27 makes the text
      // '{"fat":2}' of the map {fat: 2}.
      const roll = r();
      if (roll < 0.1) continue;
      out[k] = roll < 0.25 ? value(r, depth + 1) : roll < 0.3 ? JSON.stringify(v ?? null) : mutate(r, v, depth + 1);
    }
    return out;
  }
  // A plain value gets its own 15% chance here. Inside a map it therefore stays unchanged in at
  // least 0.7 * 0.85, about 60%, of the cases, enough for many mutated documents to stay readable.
  return r() < 0.15 ? value(r, depth + 1) : doc;
}

const at = Timestamp.fromMillis(1_700_000_000_000);
/**
 * Valid documents to mutate. Purely random maps would mostly fail at the first required field,
 * while these let a reader get deep into its work before it meets a bad value.
 */
const seeds = {
  user: UserModel.dummy().toMap(),
  analysed: {
    id: 'm',
    mealData: {
      foods: [{ name: 'Rice', kcal: 200 }],
      total_intakes: { carb: '40g', fat: 2 },
      meal_name: 'R',
      total_kcal: '450 kcal',
      health_score: 85,
    },
    image_url: 'u',
    date: at,
    serving_count: 2,
    log_type: 'aiScan',
    processingState: 'loaded',
  },
  barcode: {
    code: product.code,
    ...product.product,
    ingredients: [{ id: 'en:a', text: 'a', percent_estimate: 10 }],
    date: at,
    log_type: 'barcode',
  },
  chat: {
    id: '1',
    name: '',
    token: 3,
    llm: 'gpt-3.5-turbo-0125',
    status: 'waiting',
    updated_at: at,
    messages: [{ role: 'user', content: 'hi', timestamp: at, can_user_send_message: true, finish_reason: 'stop', is_visible: true }],
  },
  score: { date: at, totalCal: 500, consumedMacros: { carbs: '12.5 g', fat: 3 } },
  goal: { calorieGoal: 2000, macroGoal: [{ nutrition: 'protein', targetCalorie: 100 }] },
  log: { startDate: at, endDate: at, duration: 3600, fastingTimeRange: 'sixteenEight', rating: 3 },
  achievement: { type: 'firstMealScan', earnedDate: at },
  stats: { startedFastingCount: 1, mealScanCount: '2' },
  suggestion: { title: 't', prompt: 'p', index: 1, is_active: true, localized_text: { de: { title: 'x' } } },
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each reader takes its own document type
type Reader = [name: string, seed: unknown, read: (doc: any) => unknown, lenient?: boolean];

/**
 * Each row names a reader and gives its seed and the call. A final true marks a reader that must
 * accept whatever it is given. A new reader needs a seed it can read, or the check for at least
 * one success may fail.
 */
const readers: Reader[] = [
  ['UserModel.fromSnapshot', seeds.user, (d) => UserModel.fromSnapshot({ data: () => d })],
  ['UserModel.fromWebflow', seeds.user, (d) => UserModel.fromWebflow(d)],
  ['Meal.fromSource (analysis)', seeds.analysed, (d) => Meal.fromSource(d)],
  ['Meal.fromSource (barcode)', seeds.barcode, (d) => Meal.fromSource(d)],
  ['Meal.fromSource (forced type)', seeds.barcode, (d) => Meal.fromSource(d, { logType: 'aiScan' })],
  ['Ingredient.fromAIScanner', seeds.analysed.mealData.foods[0], (d) => Ingredient.fromAIScanner(d)],
  ['Ingredient.fromBarcode', seeds.barcode.ingredients[0], (d) => Ingredient.fromBarcode(d, 250)],
  ['Nutrients.fromAIScanner', seeds.analysed.mealData.total_intakes, (d) => Nutrients.fromAIScanner(d)],
  ['Nutrients.fromBarcode', product.product.nutriments, (d) => Nutrients.fromBarcode(d)],
  ['ChatModel.fromJson', seeds.chat, (d) => ChatModel.fromJson(d)],
  ['MessageModel.fromJson', seeds.chat.messages[0], (d) => MessageModel.fromJson(d)],
  ['ChatSuggestion.fromMap', seeds.suggestion, (d) => ChatSuggestion.fromMap(d)],
  ['NutritionScore.fromMap', seeds.score, (d) => NutritionScore.fromMap(d)],
  ['DailyCalorieGoal.fromMap', seeds.goal, (d) => DailyCalorieGoal.fromMap(d)],
  ['Nutrition.fromMap', seeds.goal.macroGoal[0], (d) => Nutrition.fromMap(d)],
  ['PlansModel.fromMap', seeds.user.plans, (d) => PlansModel.fromMap(d)],
  ['FastingPlanModel.fromMap', (seeds.user.plans as { fastingPlan: unknown }).fastingPlan, (d) => FastingPlanModel.fromMap(d), true],
  ['ActiveFastingModel.fromMap', { startDate: at }, (d) => ActiveFastingModel.fromMap(d), true],
  ['FastingLogModel.fromMap', seeds.log, (d) => FastingLogModel.fromMap('id', d), true],
  ['AchievementModel.fromMap', seeds.achievement, (d) => AchievementModel.fromMap(d)],
  ['AchievementStatsModel.fromMap', seeds.stats, (d) => AchievementStatsModel.fromMap(d)],
];

/**
 * A parse exception counts as a rejection, whether it comes from reading or from writing back.
 * Other errors go on to the caller, which records them as faults.
 */
function outcome(read: () => unknown): 'ok' | 'rejected' {
  try {
    const model = read() as { toMap?: () => unknown; toJson?: () => unknown };
    // A model that was read must also be writable.
    if (typeof model?.toMap === 'function') model.toMap();
    else if (typeof model?.toJson === 'function') model.toJson();
    return 'ok';
  } catch (e) {
    if (e instanceof UnsuccessfulParseException) return 'rejected';
    throw e;
  }
}

/**
 * Runs the cases with stack capture off (most cases throw, and the stack is most of a throw's
 * cost); failures are collected and asserted once, outside the hot loop.
 */
function withoutStacks<T>(run: () => T): T {
  // The limit is global to the runtime, so it is put back in a finally block even if the run
  // throws. The callback must be synchronous: an async one would return at its first await and
  // have the limit restored too early.
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 0;
  try {
    return run();
  } finally {
    Error.stackTraceLimit = limit;
  }
}

describe('readers under random and mutated documents', () => {
  it.each(readers)('%s', (_name, seed, read, lenient) => {
    // A fresh generator per reader, so adding or reordering rows does not change the cases of the
    // others.
    const r = rng(0x5eed);
    const counts = { ok: 0, rejected: 0 };
    const faults: string[] = [];
    withoutStacks(() => {
      for (let i = 0; i < RUNS; i++) {
        // Cases 0 to 3 are a mutated seed, a random map, a mutated seed and a value of any kind,
        // and then the pattern repeats. Half the runs thus start from a valid document.
        const doc = i % 2 === 0 ? mutate(r, seed) : i % 4 === 1 ? randomMap(r) : value(r);
        try {
          const result = outcome(() => read(doc));
          if (lenient && result !== 'ok') faults.push(`case ${i}: a lenient reader rejected the document`);
          counts[result]++;
        } catch (e) {
          faults.push(`case ${i}: threw ${String(e)}`);
        }
      }
    });
    expect(faults).toEqual([]);
    // Both paths are exercised, so the test is not vacuous.
    expect(counts.ok).toBeGreaterThan(0);
    // A lenient reader should have no rejections at all, so asking for one would contradict the
    // check in the loop.
    if (!lenient) expect(counts.rejected).toBeGreaterThan(0);
  });
});

describe('amounts read from random and mutated documents', () => {
  /** Every amount a meal or a day's totals can add to a count. */
  const mealAmounts = (m: Meal): number[] => [
    m.totalCalories.value ?? 0,
    ...[m.nutrients.carb, m.nutrients.protein, m.nutrients.fat, m.nutrients.fibre, ...(m.nutrients.others?.values() ?? [])].map(
      (n) => n.value ?? 0,
    ),
    ...m.ingredients.flatMap((i) => [i.kcal, i.percentEstimate, i.protein ?? 0, i.carb ?? 0, i.fat ?? 0, i.fiber ?? 0]),
  ];
  // Each row turns a document into the flat list of its amounts. The parameter type never lets
  // readers with different input types share one table.
  const cases: Array<[string, unknown, (doc: never) => number[]]> = [
    ['Meal.fromSource (analysis)', seeds.analysed, (d) => mealAmounts(Meal.fromSource(d))],
    ['Meal.fromSource (barcode)', seeds.barcode, (d) => mealAmounts(Meal.fromSource(d))],
    [
      'NutritionScore.fromMap',
      seeds.score,
      (d) => {
        const s = NutritionScore.fromMap(d);
        return [s.totalCal, ...Object.values(s.consumedMacros)];
      },
    ],
  ];

  it.each(cases)('%s: amounts and servings finite and >= 0', (_name, seed, amounts) => {
    const r = rng(0xa11);
    const faults: string[] = [];
    withoutStacks(() => {
      for (let i = 0; i < RUNS; i++) {
        const doc = mutate(r, seed) as never;
        let values: number[];
        try {
          values = amounts(doc);
        } catch {
          continue; // an unreadable document is the other test's matter
        }
        // Written as a negated "finite and >= 0" so that NaN is caught as well: NaN < 0 is false
        // and would slip through.
        const bad = values.filter((v) => !(Number.isFinite(v) && v >= 0));
        if (bad.length) faults.push(`case ${i}: ${bad.join(', ')}`);
        // Day totals have no serving count, so their rows are told apart by their seed object. The
        // meal is read again because the row's function returned only numbers.
        if (seed !== seeds.score && Meal.fromSource(doc).servingCount < 0) faults.push(`case ${i}: negative servings`);
      }
    });
    // Five faults are enough to see a pattern, and a single one still fails the test.
    expect(faults.slice(0, 5)).toEqual([]);
  });
});

describe('toolkit under random values', () => {
  const base: Kind<unknown>[] = [Kinds.text, Kinds.int, Kinds.double, Kinds.bool, Kinds.dateTime, Kinds.timestamp, Kinds.color, Kinds.map];
  // Eight base kinds, a list of each and an optional of each, 24 in all. The filter takes the map
  // kind out and the next line adds its list back. With 10,000 runs each kind is drawn about 400
  // times.
  const kinds = [
    ...base,
    ...base.filter((k) => k.tag !== 'map').map((k) => Kinds.listOf(k)),
    Kinds.listOf(Kinds.map),
    ...base.map((k) => Kinds.optional(k)),
  ];

  it('strict reads throw only the parse exception; lenient reads never throw', () => {
    const r = rng(42);
    const faults: string[] = [];
    // Records any throw, the parse exception included, since a lenient read has to give a value
    // back.
    const lenient = (i: number, what: string, run: () => unknown) => {
      try {
        run();
      } catch (e) {
        faults.push(`case ${i}: ${what} threw ${String(e)}`);
      }
    };
    withoutStacks(() => {
      for (let i = 0; i < RUNS; i++) {
        const kind = pick(r, kinds);
        const v = value(r);
        // The strict read is tried on present values only; null and undefined still go to the
        // lenient calls below.
        if (v !== null && v !== undefined) {
          try {
            DataParser.primitive(kind, v);
          } catch (e) {
            if (!(e instanceof UnsuccessfulParseException)) faults.push(`case ${i}: primitive threw ${String(e)}`);
          }
        }
        lenient(i, 'primitiveWithDefault', () => DataParser.primitiveWithDefault(kind, v));
        lenient(i, 'parseDefault', () => MapParserExtensions.parseDefault({ k: v }, kind, 'k'));
        // Texts go in as they are, so broken JSON such as '{oops' reaches the decoder. Other
        // values are encoded first, with null for undefined because JSON.stringify(undefined)
        // gives no text.
        lenient(i, 'safeDecodeJson', () => DataParser.safeDecodeJson(kind, typeof v === 'string' ? v : (JSON.stringify(v ?? null) ?? '')));
        lenient(i, 'safeEncodeJson', () => DataParser.safeEncodeJson(v));
      }
    });
    expect(faults).toEqual([]);
  });
});

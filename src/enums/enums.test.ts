/*
 * Checks how stored texts become enum members and how grades, heights, fasting splits, weekdays
 * and chat model ids are derived. The parsers differ in strictness: some ignore case, some need
 * the exact name and fall back, and some reject the document by throwing. Grades and model ids are
 * read through the bound configuration, so it is set up before each test and reset afterwards; a
 * test that calls setConfig affects only itself.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRealCoreReads } from '../app/testing/realCoreReads';
import { OrbixConfig } from '../services/config/OrbixConfig';
import { UnsuccessfulParseException } from '../helpers/UnsuccessfulParseException';
import { AchievementTypeEnumHelper } from './AchievementTypeEnum';
import { GenderEnumHelper } from './GenderEnum';
import { HeightUnitEnumHelper } from './HeightUnitEnum';
import { NutritionHealthScoreExtension, NutritionScoreListExt, nutritionHealthScoreValues } from './NutritionHealthScore';
import { NutritionEnumHelper } from './NutritionEnum';
import { DayEnumHelper, MealLogTypeHelper, ProcessingStateHelper } from './smallEnums';
import { TimeFormatEnumHelper } from './TimeFormatEnum';
import { WeightUnitEnumHelper } from './WeightUnitEnum';
import { FastingTimeRangeEnumExtension, FastingTimeRangeEnumHelper, fastingTimeRangeValues } from './fasting/FastingTimeRangeEnum';
import { LLMEnumExtension, stringToChatStatus, stringToLLM } from './chat/chatEnums';

// The void drops the awaited result, because Vitest would run a function returned from beforeEach
// as a teardown.
beforeEach(async () => void (await useRealCoreReads()));
afterEach(() => OrbixConfig.resetForTests());

describe('reading stored enum names', () => {
  it.each([
    ['CM', 'cm'],
    ['Cm', 'cm'],
    ['FT', 'ft'],
    [null, 'cm'],
    ['', 'cm'],
    ['inch', 'cm'],
  ] as const)('height unit %j -> %s', (text, unit) => {
    expect(HeightUnitEnumHelper.parse(text)).toBe(unit);
  });

  it.each([
    ['LBS', 'lbs'],
    ['pound', 'kg'],
    [undefined, 'kg'],
  ] as const)('weight unit %j -> %s', (text, unit) => {
    expect(WeightUnitEnumHelper.parse(text)).toBe(unit);
  });

  // Absent and unknown text take different fallbacks here: null gives describeFood, but the
  // wrongly cased "Gallery" gives barcode.
  it.each([
    ['gallery', 'gallery'],
    ['Gallery', 'barcode'],
    [null, 'describeFood'],
  ] as const)('meal log type %j -> %s', (text, type) => {
    expect(MealLogTypeHelper.parse(text)).toBe(type);
  });

  // An absent state counts as loaded, while a present but unknown one such as "done" counts as
  // error.
  it.each([
    ['loading', 'loading'],
    ['done', 'error'],
    [undefined, 'loaded'],
  ] as const)('processing state %j -> %s', (text, state) => {
    expect(ProcessingStateHelper.parse(text)).toBe(state);
  });

  // These two parsers have no fallback: wrong case, absent text and a near miss such as "carb"
  // each throw.
  it('gender and macro names are exact, anything else rejects the document', () => {
    expect(GenderEnumHelper.parse('male')).toBe('male');
    expect(() => GenderEnumHelper.parse('Male')).toThrow(UnsuccessfulParseException);
    expect(() => GenderEnumHelper.parse(undefined)).toThrow(UnsuccessfulParseException);
    expect(() => NutritionEnumHelper.parse('carb')).toThrow(UnsuccessfulParseException);
  });

  // The parse functions are passed detached from their helper objects, so they must not depend on
  // `this`.
  it.each([
    [FastingTimeRangeEnumHelper.parse, 'sixteenEight', 'sixteenEight'],
    [FastingTimeRangeEnumHelper.parse, '16:8', 'twelveTwelve'],
    [FastingTimeRangeEnumHelper.parse, '', 'twelveTwelve'],
    [AchievementTypeEnumHelper.parse, 'fifthMealScan', 'fifthMealScan'],
    [AchievementTypeEnumHelper.parse, null, 'firstFastStart'],
    [TimeFormatEnumHelper.parse, 'H12', 'h24'],
    [TimeFormatEnumHelper.parse, 'h12', 'h12'],
    [stringToChatStatus, 'limitReached', 'limitReached'],
    [stringToChatStatus, 'busy', 'initial'],
  ] as const)('%# exact-name parse with fallback', (fn, text, member) => {
    // The cast gives the listed parsers one common signature, since their parameter types differ.
    expect((fn as (t: unknown) => string)(text)).toBe(member);
  });
});

describe('grades', () => {
  // Mapping over the value list pins its order as well as the letters; the second grade has no
  // letter and shows "?".
  it('nameLetter', () => {
    expect(nutritionHealthScoreValues.map(NutritionHealthScoreExtension.nameLetter)).toEqual([
      'A+',
      '?',
      'A',
      'B+',
      'B',
      'B-',
      'C+',
      'C',
      'C-',
      'D',
    ]);
  });

  // Both bounds of a range are inclusive: 90 and 100 are aPlus, 89 is a. Scores outside the given
  // ranges, 79 and 101, give emptyState.
  it.each([
    [90, 'aPlus'],
    [100, 'aPlus'],
    [89, 'a'],
    [80, 'a'],
    [79, 'emptyState'],
    [101, 'emptyState'],
  ])('byScore %i -> %s', (score, grade) => {
    expect(
      NutritionScoreListExt.byScore(score, [
        ['aPlus', [90, 100]],
        ['a', [80, 89]],
      ]),
    ).toBe(grade);
  });

  // 85 lies in both 70-100 and 80-90, so list order decides and a wins.
  it('byScore takes the first overlapping range and reads the bound configuration', () => {
    expect(
      NutritionScoreListExt.byScore(85, [
        ['a', [70, 100]],
        ['b', [80, 90]],
      ]),
    ).toBe('a');
    // Without a list the ranges come from the configuration, which grades 85 only once a rating
    // holding "80-90" is set.
    expect(NutritionScoreListExt.byScore(85)).toBe('emptyState');
    OrbixConfig.setConfig({ overall_score: JSON.stringify({ rating: { b: '80-90' } }) });
    expect(NutritionScoreListExt.byScore(85)).toBe('b');
  });
});

describe('derived values', () => {
  // The ft results read as feet and inches, not decimal feet: 170 cm is about 66.9 inches, so 5 ft
  // 7 in is written 5.7. The unknown unit "m" is treated like ft, and a missing height stays null
  // in cm but becomes 3.0 in ft.
  it.each([
    [170.0, 'cm', 170.0],
    [null, 'cm', null],
    [null, 'ft', 3.0],
    [170.0, 'm', 5.7],
    [152.4, 'ft', 5.0],
  ] as const)('fromCmVal(%j, %s) = %j', (cm, unit, shown) => {
    expect(HeightUnitEnumHelper.fromCmVal(cm, unit)).toBe(shown);
  });

  it('fasting splits: names and hours, 20:4 is twentyFour', () => {
    expect(fastingTimeRangeValues.map(FastingTimeRangeEnumExtension.name)).toEqual([
      '12:12',
      '13:11',
      '14:10',
      '15:9',
      '16:8',
      '17:7',
      '18:6',
      '19:5',
      '20:4',
      '21:3',
      '22:2',
      '23:1',
    ]);
    // Despite its name this member is the 20:4 split, so its fasting time is 20 hours, not 24.
    expect(FastingTimeRangeEnumExtension.fastingTimeInHours('twentyFour')).toBe(20);
  });

  // Date months count from 0, so these are 3 and 4 March 2024, a Sunday and a Monday.
  it('day of a date, Sunday first', () => {
    expect(DayEnumHelper.ofDate(new Date(2024, 2, 3))).toBe('sun');
    expect(DayEnumHelper.ofDate(new Date(2024, 2, 4))).toBe('mon');
  });

  it('chat model ids follow the remote model selection', () => {
    expect(LLMEnumExtension.name('gpt40125')).toBe('gpt-4o-2024-05-13');
    expect(stringToLLM('gpt-4o-2024-05-13')).toBe('gpt40125');
    // With gpt-4 now mapped to "b2", the former id matches no member and falls back to the first.
    OrbixConfig.setConfig({ model_selection: JSON.stringify({ 'gpt-3.5': 'a', 'gpt-4': 'b2' }) });
    expect(stringToLLM('gpt-4o-2024-05-13')).toBe('gpt350125');
    // A numeric id makes name throw, yet stringToLLM still answers: "a" matches the first member
    // before the gpt-4 entry is read.
    OrbixConfig.setConfig({ model_selection: JSON.stringify({ 'gpt-3.5': 'a', 'gpt-4': 5 }) });
    expect(() => LLMEnumExtension.name('gpt40125')).toThrow();
    expect(stringToLLM('a')).toBe('gpt350125');
  });
});

/*
 * Pins the input rules, text formatting and layout helpers with tables of inputs and expected
 * results. The cases are mostly pure calls, but two depend on shared state: the left/over texts
 * need the core reads set up first, and the screen size flags read what the last init stored. The
 * rows sit on both sides of each limit, so a changed bound or comparison shows up as one failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import { useRealCoreReads } from '../app/testing/realCoreReads';
import { FastingTrackerOffsetHelper } from './FastingTrackerOffsetHelper';
import { FieldValidators } from './FieldValidators';
import { ScreenSizeHelper } from './ScreenSizeHelper';
import { CustomDoubleExtensions, StringHelper, TextCaseExtension } from './StringHelper';

describe('field rules', () => {
  // Lengths 6 and 16 pass while 5 and 17 fail. Six blanks fail although they are six characters
  // long, so blanks alone do not meet the minimum.
  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567890123456', true],
    ['12345678901234567', false],
    ['  123456  ', true],
    ['      ', false],
  ])('password %j -> %s', (text, ok) => {
    expect(FieldValidators.password(text)).toBe(ok);
  });

  // The accepted length runs from 2 to 30. " A " has three characters but fails, because the
  // surrounding blanks do not count.
  it.each([
    ['A', false],
    ['Al', true],
    ['x'.repeat(30), true],
    ['x'.repeat(31), false],
    [' A ', false],
  ])('first name %j -> %s', (text, ok) => {
    expect(FieldValidators.firstName(text)).toBe(ok);
  });
});

describe('texts', () => {
  // 100 becomes "100.00", then "100." and then "100": the point stops the zero stripping, so the
  // zeros of the whole part survive.
  it.each([
    [12.5, '12.5'],
    [12.0, '12'],
    [100.0, '100'],
    [0.005, '0.01'],
    [3.14159, '3.14'],
    [0, '0'],
  ])('formatDouble(%f) = %s', (x, text) => {
    expect(StringHelper.formatDouble(x)).toBe(text);
  });

  it('case conversion keeps runs of blanks', () => {
    expect(TextCaseExtension.capitalizeAllWords('grilled CHICKEN salad')).toBe('Grilled Chicken Salad');
    // Splitting on one blank gives "two", "" and "blanks"; the empty piece must come through
    // unchanged for the join to restore both blanks.
    expect(TextCaseExtension.capitalizeAllWords('two  blanks')).toBe('Two  Blanks');
    expect(TextCaseExtension.capitalizeFirstLetter('')).toBe('');
    expect(TextCaseExtension.capitalizeFirstLetter('x')).toBe('X');
  });

  it('left or exceeded', async () => {
    // The expected words are translations rather than keys, so this must finish before the first
    // call.
    await useRealCoreReads();
    // Reaching the goal exactly still counts as left, since only a strictly greater value is over.
    expect(StringHelper.leftOrExceed(2000, 2000)).toBe('left');
    expect(StringHelper.leftOrExceed(2001, 2000)).toBe('over');
    expect(StringHelper.leftOrExceedCalories(2001, 2000)).toBe('Calories over');
    expect(StringHelper.leftOrExceedCalories(1, 2000)).toBe('Calories left');
  });
});

describe('layout helpers', () => {
  it.each([
    ['fatBurning', 16, -80, 0],
    ['bloodSugarLevelRises', 16, 0, -80],
    ['settlesDown', 16, 0, 80],
  ] as const)('stage %s of a %i h fast sits at (%i, %i)', (stage, hours, dx, dy) => {
    const p = FastingTrackerOffsetHelper.calculateStagePosition(stage, hours);
    // A tolerant comparison, so tiny floating-point residues and -0 pass as 0.
    expect(p.dx).toBeCloseTo(dx);
    expect(p.dy).toBeCloseTo(dy);
  });

  it.each([
    [812, false, false],
    [700, true, false],
    [660, true, true],
  ])('screen %i high: small %s, extra small %s', (height, small, xsmall) => {
    // Each row calls init again because the flags belong to the shared helper, not to an instance.
    ScreenSizeHelper.init({ width: 375, height });
    expect([ScreenSizeHelper.isSmallSize, ScreenSizeHelper.isXSmallSize]).toEqual([small, xsmall]);
  });

  it('divisibility for chart axes', () => {
    expect(CustomDoubleExtensions.isAlmostDivisibleBy(300, 100)).toBe(true);
    expect(CustomDoubleExtensions.isAlmostDivisibleBy(250, 100)).toBe(false);
    // -250 % 100 is -50, which would pass the "below the tolerance" test if it were not first
    // shifted to 50.
    expect(CustomDoubleExtensions.isAlmostDivisibleBy(-250, 100)).toBe(false);
  });
});

/*
 * Checks the real route table in two ways: by calling a route's `build` and reading the props of
 * the element it returns, and by pushing pages through `Nav` and reading its stack. A direct build
 * only creates the element, so the screen itself is not rendered. Each test starts with '/' as the
 * only page and a cleared error spy, and navigation and registry are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { Nav, Registry } from '../framework';
import { FastingStageOfBodyArguments } from '../models/fastingModels';
import { Meal } from '../models/Meal';
import { FALLBACK_ROUTE, routes } from './routes';
import { DescribeMealArguments } from '../models/DescribeMealArguments';
import { pushNewDescribeMeal } from '../widgets/popups/popupNavigation';

/**
 * Stands for an instance of the wrong class, which the `instanceof` check in `parseArgs` must
 * refuse.
 */
class OtherModel {}

const onRouteError = vi.fn();

beforeEach(() => {
  // The spy is shared by the whole file, so calls left from an earlier test would break
  // `toHaveBeenCalledOnce`.
  onRouteError.mockReset();
  Nav.setRoutes(routes, { fallbackRoute: FALLBACK_ROUTE });
  Nav.onRouteError = onRouteError;
  Nav.offAll('/');
});

afterEach(() => {
  Nav.reset();
  Registry.reset();
});

/**
 * Suits accepted arguments only: a refused one makes `build` throw here, outside `Nav` and its
 * error handler.
 */
const props = (name: string, args?: unknown) => {
  const element = routes.find((r) => r.name === name)!.build(args);
  expect(isValidElement(element)).toBe(true);
  return (element as ReactElement<Record<string, unknown>>).props;
};

describe('route table', () => {
  it('declares the 24 routes in order, spelt exactly, with their transitions', () => {
    // Name and transition are compared as one text per route, so a moved, renamed, added or
    // dropped route fails as surely as a changed transition.
    expect(routes.map((r) => `${r.name} ${r.transition}`)).toEqual([
      '/ fade',
      '/welcome fade',
      '/onboarding fade',
      '/dashboard fade',
      '/weight_picker fade',
      '/target_weight_picker fade',
      '/camera fade',
      '/chat_history fade',
      '/chat fade',
      '/edit_goals fade',
      '/meal_detail fade',
      '/manual_barcode fade',
      '/describe_meal fade',
      '/settings fade',
      '/height_picker fade',
      '/change-gender fade',
      '/sign_in slide',
      '/forgot_password slide',
      '/successfully_sent slide',
      '/onboarding_welcome none',
      '/sign_up slide',
      '/stageOfBody fade',
      '/fastingSchelude fade',
      '/finishFasting fade',
    ]);
  });

  // An optional `type` of 7 is dropped and the camera still opens. A `Map` is read like a plain
  // object, and '/successfully_sent' takes the text itself, not a map holding it.
  it.each([
    ['/camera', { type: 'barcode' }, { type: 'barcode' }],
    ['/camera', undefined, { type: undefined }],
    ['/camera', { type: 7 }, { type: undefined }],
    ['/weight_picker', { source: 'settings' }, { source: 'settings' }],
    ['/target_weight_picker', new Map([['source', 'progressTab']]), { source: 'progressTab' }],
    ['/successfully_sent', 'a@b.co', { email: 'a@b.co' }],
  ])('%s with %o gives the screen %o', (name, args, expected) => {
    expect(props(name, args)).toMatchObject(expected);
  });

  it('gives "/stageOfBody" its arguments, or empty ones', () => {
    const given = new FastingStageOfBodyArguments('ketosis' as never, null);
    expect(props('/stageOfBody', given).args).toBe(given);
    // A plain object with a matching field is still no instance, so it gets the same empty
    // arguments as passing nothing.
    for (const other of [undefined, { stage: 'ketosis' }]) {
      const empty = props('/stageOfBody', other).args as FastingStageOfBodyArguments;
      expect(empty).toBeInstanceOf(FastingStageOfBodyArguments);
      expect([empty.stage, empty.activeFasting]).toEqual([null, null]);
    }
  });

  // These cover a missing value, a value of the wrong type, a bare text where a map is needed and
  // the reverse. An object with the right fields but the wrong class is refused too.
  it.each([
    ['/weight_picker', undefined],
    ['/weight_picker', { source: 3 }],
    ['/target_weight_picker', 'settings'],
    ['/successfully_sent', { email: 'a@b.co' }],
    ['/meal_detail', undefined],
    ['/meal_detail', { name: 'plain map' }],
    ['/meal_detail', new OtherModel()],
    ['/describe_meal', null],
    ['/describe_meal', { meal: null, isFixResults: false }],
    ['/describe_meal', new OtherModel()],
  ])('%s with %o reports and leaves the pages as they were', async (name, args) => {
    Nav.push('/dashboard');
    Nav.push('/camera');
    await Nav.push(name, args);
    // Lets one more round of queued promise work run before the spy and the stack are read.
    await Promise.resolve();
    expect(onRouteError).toHaveBeenCalledOnce();
    // The refused page is not added, and the camera stays on top.
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/dashboard', '/camera']);
  });

  it('opens "/meal_detail" with a Meal, and "/describe_meal" with its arguments', () => {
    const meal = Meal.fromSource({ name: 'soup' });
    expect(props('/meal_detail', meal).meal).toBe(meal);
    const fix = DescribeMealArguments.fixResults(meal);
    expect(props('/describe_meal', fix).args).toBe(fix);
    expect(fix).toMatchObject({ meal, isFixResults: true });
  });

  it.each([
    ['the log-meal menu', () => void Nav.push('/describe_meal', DescribeMealArguments.newDescription())],
    ['a scan-error popup', () => pushNewDescribeMeal()],
  ])('"Describe to AI" from %s opens a new description over the camera', async (_from, open) => {
    Nav.push('/dashboard');
    Nav.push('/camera');
    open();
    await Promise.resolve();
    expect(onRouteError).not.toHaveBeenCalled();
    expect(Nav.stack.map((e) => e.name)).toEqual(['/', '/dashboard', '/camera', '/describe_meal']);
    // Both ways in must carry the arguments of a new description; `fixResults` differs by holding
    // a meal and a true flag.
    expect(Nav.top!.args).toMatchObject({ meal: null, isFixResults: false });
  });
});

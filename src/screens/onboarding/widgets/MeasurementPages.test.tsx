// The measurement steps follow the unit switch at once: the ruler under it changes unit.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '@/framework/Registry';
import { createServiceKit } from '@/services/testing/serviceTestKit';
import { OnboardingController } from '../OnboardingController';
import { CurrentWeightPage, HeightPage, TargetWeightPage } from './MeasurementPages';

// Each case gets a new controller, so a unit or value chosen in one does not carry over to the
// next. The service kit is awaited before the controller is constructed.
beforeEach(async () => {
  await createServiceKit();
  Registry.put(new OnboardingController(), { owner: null });
});
afterEach(() => {
  // The pages are unmounted first, so none is still on screen when the controller they look up is
  // removed.
  cleanup();
  Registry.delete(OnboardingController);
});

/**
 * A function, not a stored string, so each check reads the ruler as it is after the latest click.
 */
const value = () => screen.getByTestId('ruler-value').textContent;
const tab = (name: RegExp) => screen.getAllByRole('tab').find((t) => name.test(t.textContent ?? ''))!;

describe('a unit switch', () => {
  // The pages are wrapped in functions so that each case builds its own element.
  it.each([
    ['current weight', () => <CurrentWeightPage />, /lbs/, /kg/, '150', '68.0'],
    ['target weight', () => <TargetWeightPage />, /lbs/, /kg/, '150', '68.0'],
    // 170 cm on the feet ruler is 5 ft 7 in, which is 170.2 cm.
    ['height', () => <HeightPage />, /ft/, /cm/, '5’7’’', '170.2'],
  ] as const)('on the %s step shows the other unit on the ruler, and back', (_step, page, first, second, firstValue, secondValue) => {
    render(page());
    fireEvent.click(tab(first));
    expect(value()).toContain(firstValue);
    // 150 lbs is 68.04 kg, shown as 68.0; 5 ft 7 in is 67 in, or 170.18 cm, shown as 170.2. Going
    // back to the first unit afterwards checks that the conversion does not drift.
    fireEvent.click(tab(second));
    expect(value()).toContain(secondValue);
    fireEvent.click(tab(first));
    expect(value()).toContain(firstValue);
  });
});

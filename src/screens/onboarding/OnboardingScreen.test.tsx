/*
 * Mounts the whole questionnaire screen over a fresh service kit and drives it through its
 * registered OnboardingController. Forward and back moves start a controller promise, push fake
 * time past it and then await it, while jumps set the page directly through the page controller.
 * The assertions read three outlets: the rendered DOM, the controller's fields, and what the kit
 * recorded as events or status-bar style. Step indexes come from adjustedValues, so expected page
 * numbers follow the order of the steps.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Registry } from '../../framework/Registry';
import { createServiceKit, type ServiceKit } from '../../services/testing/serviceTestKit';
import { OnboardingController } from './OnboardingController';
import { OnboardingScreen } from './OnboardingScreen';
import { adjustedValues } from './OnboardingStepEnum';

let kit: ServiceKit;
beforeEach(async () => {
  kit = await createServiceKit();
  // Fake time starts after the kit is ready, so the awaited setup above still runs on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  // The screen is unmounted first, then its controller is dropped, so the next test does not find
  // answers or a page position left by this one.
  Registry.delete(OnboardingController, undefined, { force: true });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('a walk through all 27 steps logs each page once; a back move logs the page it returns to', async () => {
  render(<OnboardingScreen />);
  const c = Registry.find(OnboardingController);
  const bar = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
  expect(bar()).toBe(1);
  expect(screen.queryByTestId('back-button')).toBeNull();
  for (let i = 1; i < adjustedValues.length; i++) {
    // Drops the exit callback held by the controller, so that each move runs without one.
    c.exitCallback = null;
    await act(async () => {
      // The move is not awaited at once: under fake timers it could not finish until the clock is
      // advanced.
      const move = c.nextPage();
      await vi.advanceTimersByTimeAsync(800);
      await move;
    });
    // Index 25 is motivationalQuestion3, the last step with an app bar; the bar counts from 1 and
    // so reads 26.
    if (i === 25) {
      expect(bar()).toBe(26);
      expect(screen.getByTestId('back-button')).toBeTruthy();
    }
  }
  expect(c.currentStep).toBe('customizingYourPlan');
  // no app bar on the last step
  expect(screen.queryByTestId('back-button')).toBeNull();
  const pages = kit.events.filter((e) => e.name === 'onboarding_page_view').map((e) => e.props['page_number']);
  // Expects exactly 0 to 26 in order. Page 0 is logged by the screen on mount and the others by
  // the page view's listener, so a double log would lengthen the list.
  expect(pages).toEqual(adjustedValues.map((_, i) => i));
  c.exitCallback = null;
  await act(async () => {
    const move = c.previousPage();
    await vi.advanceTimersByTimeAsync(800);
    await move;
  });
  expect(kit.events.filter((e) => e.name === 'onboarding_page_view').at(-1)?.props['page_number']).toBe(25);
});

it('leaving the habits page forward logs the chosen options in tap order with its page number', async () => {
  render(<OnboardingScreen />);
  const c = Registry.find(OnboardingController);
  await act(async () => c.pageController.jumpToPage(adjustedValues.indexOf('habits')));
  // Option 7 is tapped before option 1, so a result sorted by list position would fail.
  fireEvent.pointerDown(screen.getByRole('checkbox', { name: 'unhealthy_habits.options7.text' }), { button: 0 });
  fireEvent.pointerDown(screen.getByRole('checkbox', { name: 'unhealthy_habits.options1.text' }), { button: 0 });
  expect(c.unhealthyHabits).toEqual(['distracted', 'enjoySugar']);
  expect(c.canContinue).toBe(true);
  await act(async () => {
    const move = c.nextPage();
    await vi.advanceTimersByTimeAsync(800);
    await move;
  });
  const logged = kit.events.filter((e) => e.name === 'onboarding_selection').at(-1);
  // 12 is the index of habits, the page being left, not 13, the page being entered.
  expect(logged?.props).toEqual({ selection: 'unhealthy_habits.options7.text, unhealthy_habits.options1.text', page_number: 12 });
});

it('keeps dark status-bar icons on every step with the app bar, the motivational photos too', async () => {
  render(<OnboardingScreen />);
  const c = Registry.find(OnboardingController);
  const styles: string[] = [];
  // Bound to its port, so the replacement can record each style and still apply it.
  const setStyle = kit.ports.statusBar.setStyle.bind(kit.ports.statusBar);
  kit.ports.statusBar.setStyle = async (style) => {
    styles.push(style);
    await setStyle(style);
  };
  for (const step of ['relateStatement3', 'motivationalQuestion1', 'motivationalQuestion3', 'customizingYourPlan'] as const) {
    await act(async () => c.pageController.jumpToPage(adjustedValues.indexOf(step)));
  }
  expect(styles).not.toContain('light');
  expect(kit.ports.statusBar.style).toBe('dark');
});

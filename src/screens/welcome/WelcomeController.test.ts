import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WelcomeController } from './WelcomeController';
import { ButtonFadeGate } from './widgets/ButtonFadeGate';
import { testAccountDeps, type AccountWorld } from '../account/testAccountDeps';

describe('welcome tap gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [2000, 0],
    [2399, 0],
    [2400, 1],
    [2500, 1],
  ])('a tap %i ms after opening runs %i time(s)', (at, runs) => {
    const gate = new ButtonFadeGate();
    const tap = vi.fn();
    gate.start();
    vi.advanceTimersByTime(at);
    gate.gate(tap)();
    expect(tap).toHaveBeenCalledTimes(runs);
  });

  it('leaving before 1400 ms never starts the fade', () => {
    const gate = new ButtonFadeGate();
    gate.start();
    vi.advanceTimersByTime(1000);
    gate.dispose();
    vi.advanceTimersByTime(5000);
    expect([gate.fading, gate.completed]).toEqual([false, false]);
  });
});

describe('WelcomeController', () => {
  it.each<[Partial<AccountWorld>, string]>([
    [{ userExists: 'exists', surveyExists: 'exists' }, 'offAll:/dashboard'],
    [{ userExists: 'exists', surveyExists: 'absent' }, 'push:/onboarding_welcome'],
    [{ userExists: 'absent' }, 'push:/onboarding_welcome'],
    [{ userExists: 'unknown' }, 'popup:somethingWentWrong'],
    [{ userExists: 'exists', surveyExists: 'unknown' }, 'popup:somethingWentWrong'],
  ])('get started with %j goes to %s', async (world, last) => {
    const { deps, w } = testAccountDeps(world);
    await new WelcomeController(deps).getStartedTap();
    expect(w.log[0]).toBe('haptic');
    expect(w.log[1]).toBe('event:get_started_tap@welcome');
    expect(w.log.at(-1)).toBe(last);
  });

  it('the sign-up link and log-in button log and push', async () => {
    const { deps, w } = testAccountDeps();
    const c = new WelcomeController(deps);
    c.onInit();
    await c.signUpTap();
    await c.signInTap();
    expect(w.log).toEqual([
      'event:welcome_displayed@welcome',
      'haptic', 'event:sign_up_tap@welcome', 'push:/sign_up',
      'haptic', 'event:sign_in_tap@welcome', 'push:/sign_in',
    ]);
  });
});

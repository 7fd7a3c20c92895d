/*
 * Checks the welcome buttons' tap gate on fake timers, then the controller's ways on against a
 * simulated account world. The world records overlay, popup and navigation calls in one ordered
 * log, so a single comparison proves both the destination and the order of steps. Haptics and
 * analytics events are read from the same world.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WelcomeController } from './WelcomeController';
import { ButtonFadeGate } from './widgets/ButtonFadeGate';
import { Nav } from '../../framework/Nav';
import { accountWorld, type AccountWorld, type AccountWorldOptions } from '../account/accountWorld';

describe('welcome tap gate', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [2000, 0],
    [2399, 0],
    [2400, 1],
    [2500, 1],
  ])('a tap %i ms after opening runs %i time(s)', (at, runs) => {
    // The gate opens after two chained timers, 1400 ms of delay and then 1000 ms of fade, so 2400
    // is the first moment a tap runs and 2399 is still ignored.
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
    // Disposing at 1000 ms clears the pending 1400 ms timer; the further 5000 ms would otherwise
    // finish both stages.
    vi.advanceTimersByTime(1000);
    gate.dispose();
    vi.advanceTimersByTime(5000);
    expect([gate.fading, gate.completed]).toEqual([false, false]);
  });
});

describe('WelcomeController', () => {
  it.each<[string, string, AccountWorldOptions, (world: AccountWorld) => void]>([
    ['a user document and answers', 'offAll:/dashboard', { anonymous: { user: true, survey: true } }, () => undefined],
    ['a user document without answers', 'push:/onboarding_welcome', { anonymous: { user: true } }, () => undefined],
    ['no user document', 'push:/onboarding_welcome', { anonymous: {} }, () => undefined],
    [
      'a user document that cannot be told',
      'popup:somethingWentWrong',
      {},
      (w) => w.kit.firebase.control.failNext('getDoc', 'unavailable'),
    ],
    // offline: the document this device wrote is in its cache, the answers are not
    [
      'answers that cannot be told',
      'popup:somethingWentWrong',
      { anonymous: { user: true } },
      (w) => w.kit.firebase.control.setOffline(true),
    ],
  ])('get started with %s goes to %s', async (_name, last, options, arrange) => {
    const world = await accountWorld(options);
    // Failures are set up only after the world is built, since they act on its own Firebase
    // control.
    arrange(world);
    await new WelcomeController().getStartedTap();
    expect(world.kit.ports.haptics.lightImpacts).toBe(1);
    expect(world.kit.events.find((e) => e.name === 'get_started_tap')?.page).toBe('welcome');
    // the overlay shows while it checks, and is down before the way on
    expect(world.log).toEqual(['openLoading', 'closeLoading', last]);
  });

  it('the sign-up link and log-in button log and push', async () => {
    const world = await accountWorld();
    const c = new WelcomeController();
    c.onInit();
    void c.signUpTap();
    // The tap awaits the haptic before it pushes, so the route has to be polled rather than read
    // at once.
    await vi.waitFor(() => expect(Nav.current).toBe('/sign_up'));
    Nav.back();
    void c.signInTap();
    await vi.waitFor(() => expect(Nav.current).toBe('/sign_in'));
    expect(world.log).toEqual(['push:/sign_up', 'push:/sign_in']);
    expect(world.kit.events.map((e) => `${e.name}@${e.page}`)).toEqual([
      'welcome_displayed@welcome',
      'sign_up_tap@welcome',
      'sign_in_tap@welcome',
    ]);
    // One impact for each tap; onInit logs its event without a haptic.
    expect(world.kit.ports.haptics.lightImpacts).toBe(2);
  });
});

// Timelines of the information pages and the welcome screen, on fake timers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '@/framework/Nav';
import { Registry } from '@/framework/Registry';
import { createServiceKit } from '@/services/testing/serviceTestKit';
import { OnboardingController } from '../OnboardingController';
import { OnboardingWelcomeController } from '../OnboardingWelcomeScreen';
import { CalorieTrackerMealsPage } from './CalorieTrackerMealsPage';
import { FullyCapableAchievePage } from './FullyCapableAchievePage';
import { HealthyDietBenefitsPage } from './HealthyDietBenefitsPage';
import { UnderstandMotivationPage } from './OnboardingAnimationBase';

/**
 * Checks the pages' timing to the millisecond by moving a fake clock and looking just before and
 * just after each expected moment. Each test gets a fresh OnboardingController in the Registry,
 * where the pages look it up, with nextPage replaced by a spy. Page tests render, advance, press
 * Continue and count calls to the spy; the exit tests call the registered exitCallback directly.
 */
let c: OnboardingController;
let next: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // Awaited while the real timers are still in place, so the setup can't get stuck on a fake clock
  // that nobody advances.
  await createServiceKit();
  vi.useFakeTimers();
  c = Registry.put(new OnboardingController(), { owner: null });
  next = vi.fn(async () => {});
  // The spy does nothing but record, so a test sees that the page asked to move on without the
  // questionnaire really changing step.
  c.nextPage = next as unknown as () => Promise<void>;
});
afterEach(() => {
  // Unmounting comes first, so the pages' cleanup still finds its controller registered and the
  // fake timers installed.
  cleanup();
  Registry.delete(OnboardingController);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The async variant also lets promise callbacks run between timers, which the timelines depend on,
 * and act applies the resulting React updates before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const pressContinue = () => fireEvent.click(screen.getByRole('button', { name: 'continue' }));

describe('calorie-tracker meals page', () => {
  it('a Continue at 2300 ms only ticks; at 2600 ms everything fades and the page moves on at 2900 ms', async () => {
    render(<CalorieTrackerMealsPage />);
    await advance(2300);
    pressContinue();
    await advance(1000);
    expect(next).not.toHaveBeenCalled();
    // The second half needs a new mount, as the timeline starts from zero with it. The spy is
    // kept, which is fine because it has not been called so far.
    cleanup();
    render(<CalorieTrackerMealsPage />);
    await advance(2600);
    pressContinue();
    await advance(299);
    expect(next).not.toHaveBeenCalled();
    await advance(1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('fully-capable-achieve page', () => {
  it('does nothing before the button has faded in at 5100 ms; then moves on 200 ms after the press', async () => {
    render(<FullyCapableAchievePage />);
    await advance(5000);
    // This press is dropped, not queued: 400 ms later the clock stands at 5400, past the fade-in,
    // and the page still has not moved on.
    pressContinue();
    await advance(400);
    expect(next).not.toHaveBeenCalled();
    cleanup();
    render(<FullyCapableAchievePage />);
    await advance(5100);
    pressContinue();
    await advance(199);
    expect(next).not.toHaveBeenCalled();
    await advance(1);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('healthy-diet-benefits page', () => {
  it('moves on when the fade-out after Continue ends', async () => {
    render(<HealthyDietBenefitsPage />);
    await advance(900);
    pressContinue();
    // The fade-out lasts 400 ms, so nothing may happen at 399 and the call must come with the next
    // millisecond.
    await advance(399);
    expect(next).not.toHaveBeenCalled();
    await advance(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a Continue before the entry leaves no flag behind: a later back never moves forward', async () => {
    render(<HealthyDietBenefitsPage />);
    await advance(300);
    pressContinue();
    await advance(700);
    expect(next).not.toHaveBeenCalled();
    c.isForward = false;
    // The promise is stored before the clock moves. Awaiting it straight away would hang, since
    // the wait inside the exit ends when the fake time advances.
    const exit = c.exitCallback!();
    await advance(75);
    await exit;
    await advance(1000);
    expect(next).not.toHaveBeenCalled();
  });
});

describe('the exit protocol', () => {
  it('runs the exit animation only on a back move, after half the stagger delay', async () => {
    render(<UnderstandMotivationPage />);
    // The entry ends at 500 + 350 = 850 ms, so at 900 the page is at rest.
    await advance(900);
    c.isForward = true;
    // Can be awaited without moving the clock, which shows that a forward move skips the exit's
    // wait altogether.
    await c.exitCallback!();
    c.isForward = false;
    let done = false;
    void c.exitCallback!().then(() => (done = true));
    // Half of the page's 250 ms delay is 125 ms, so the promise is still pending at 124 and
    // settles one millisecond later.
    await advance(124);
    expect(done).toBe(false);
    await advance(1);
    expect(done).toBe(true);
  });
});

describe('onboarding welcome', () => {
  it('replaces itself by the questionnaire 3900 ms after it appeared', async () => {
    // Nav is shared between tests, so its state is cleared before use and again at the end.
    Nav.reset();
    Nav.setRoutes([
      { name: '/onboarding_welcome', transition: 'none', build: () => null },
      { name: '/onboarding', transition: 'none', build: () => null },
    ]);
    Nav.push('/onboarding_welcome');
    // No screen is rendered, as the routes build null; the controller is created by hand and
    // onInit starts its timer.
    const welcome = new OnboardingWelcomeController(null);
    welcome.onInit();
    await advance(3899);
    expect(Nav.current).toBe('/onboarding_welcome');
    await advance(1);
    expect(Nav.current).toBe('/onboarding');
    welcome.dispose();
    Nav.reset();
  });
});

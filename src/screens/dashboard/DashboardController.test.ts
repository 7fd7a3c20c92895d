import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from './DashboardController';
import { LogMealOverlayController } from './LogMealOverlayController';
import { testDashboardDeps as fakeDeps, type DashboardWorld as World } from './testDashboardDeps';

describe('DashboardController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads user and badges first, then registers tab controllers, logs home_page and prompts after 350 ms', async () => {
    const { deps, log } = fakeDeps();
    const c = new DashboardController(deps);
    const opening = c.onInit();
    expect(c.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.isLoading).toBe(false);
    expect(log).toEqual(['initUser', 'initAchievements', 'tabControllers', 'event:home_page']);
    await vi.advanceTimersByTimeAsync(350);
    expect(log).not.toContain('prompt');
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(log.slice(4)).toEqual(['prompt', 'switches:false', 'daily:plan:true']);
  });

  it.each<[Partial<World>, string[]]>([
    [{ granted: true }, ['daily:plan:true']],
    [{ granted: null, grantOnPrompt: true }, ['prompt', 'switches:true', 'daily:plan:true']],
    // granted later, after a denial had turned the switches off: they follow the grant
    [{ granted: true, offForPermission: true }, ['switches:true', 'daily:plan:true']],
    [{ granted: true, user: { activeFastingStart: new Date('2026-03-05T06:00:00Z'), fastingPlan: 'plan' } }, ['active:2026-03-05T06:00:00.000Z:plan']],
    [{ granted: true, user: null }, ['daily:dummy:false']],
  ])('notification handling with %j', async (world, expected) => {
    const { deps, log } = fakeDeps(world);
    const opening = new DashboardController(deps).onInit();
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    expect(log.slice(4)).toEqual(expected);
  });

  it.each([
    [0, ['event:home_page']],
    [1, []],
    [2, ['event:chat_tab_displayed']],
    [3, ['event:progress_tab_displayed']],
  ])('selecting tab %i logs %j', (index, events) => {
    const { deps, log } = fakeDeps();
    const c = new DashboardController(deps);
    c.setNavBarPageIndex(index);
    expect(c.selectedTabIndex).toBe(index);
    expect(log).toEqual(events);
  });
});

describe('LogMealOverlayController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens at once when no review is due and closes through an option', async () => {
    const { deps, log } = fakeDeps();
    const c = new LogMealOverlayController(deps);
    await c.onLogMealTap();
    expect(c.logMealTapped).toBe(true);
    c.onScanFoodTap();
    expect(c.logMealTapped).toBe(false);
    expect(log).toEqual(['event:log_meal_tapped', 'push:/camera', 'event:scan_menu_closed']);
  });

  it('when a review is due, the flag turns true only after 500 ms and the request; taps meanwhile are ignored', async () => {
    const { deps, log } = fakeDeps({ canReview: true });
    const c = new LogMealOverlayController(deps);
    const opening = c.onLogMealTap();
    expect([c.expanded, c.logMealTapped]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(499);
    await c.onLogMealTap();
    expect(log).toEqual(['event:log_meal_tapped']);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(c.logMealTapped).toBe(true);
    expect(log).toEqual(['event:log_meal_tapped', 'review']);
    // closing and opening again within the window asks nothing
    await c.onLogMealTap();
    await c.onLogMealTap();
    expect(log.filter((e) => e === 'review')).toHaveLength(1);
  });

  it.each([
    ['scan food', (c: LogMealOverlayController) => c.onScanFoodTap(), 'push:/camera'],
    ['describe meal', (c: LogMealOverlayController) => c.onDescribeMealTap(), 'push:/describe_meal'],
  ])('%s takes no tap while the review is awaited, and leaves the menu closed behind it', async (_, tap, push) => {
    const { deps, log } = fakeDeps({ canReview: true });
    let answer: () => void = () => {};
    deps.requestReview = () => new Promise<void>((resolve) => (answer = () => (log.push('review'), resolve())));
    const c = new LogMealOverlayController(deps);
    const opening = c.onLogMealTap();
    await vi.advanceTimersByTimeAsync(500);
    tap(c);
    expect(log).toEqual(['event:log_meal_tapped']);
    answer();
    await opening;
    expect(c.logMealTapped).toBe(true);
    tap(c);
    expect(log).toEqual(['event:log_meal_tapped', 'review', push, 'event:scan_menu_closed']);
    expect([c.expanded, c.logMealTapped]).toEqual([false, false]);
    // an option of a closed menu does nothing, above all it does not reopen it
    tap(c);
    expect([c.expanded, c.logMealTapped]).toEqual([false, false]);
    expect(log).toHaveLength(4);
  });
});

/*
 * Checks how the dashboard opens, how it handles notification permission, what a tab choice logs
 * and how the log-meal menu waits for a review request. Each test gets a new service kit, and
 * world() stores the user, permission and review state before a controller is made. The reminder
 * schedulers are replaced by spies that write to `rebuilds`, so the tests compare which rebuild
 * was asked for, not the notifications themselves. Where delays matter only setTimeout and
 * clearTimeout are faked, so dates and promises stay real.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AchievementGlobalController } from '../../controllers/achievement_controller/AchievementGlobalController';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { MyProgressController } from '../../controllers/my_progress_controller/MyProgressController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { ActiveFastingModel } from '../../models/ActiveFastingModel';
import { DescribeMealArguments } from '../../models/DescribeMealArguments';
import { FastingPlanModel } from '../../models/FastingPlanModel';
import { PlansModel } from '../../models/PlansModel';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import { HiveService } from '../../services/hive/HiveService';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';
import { createServiceKit, type ServiceKit } from '../../services/testing/serviceTestKit';
import { DashboardController } from './DashboardController';
import { DashboardNotificationHandler } from './DashboardNotificationHandler';
import { LogMealOverlayController } from './LogMealOverlayController';

let kit: ServiceKit;
/** The reminder rebuilds asked for, as "daily:<plan>:<fasting reminders allowed>" or "active:<start>:<plan>". */
let rebuilds: string[];

// The user's plan; the placeholder plan is another split.
const plan = new FastingPlanModel('eighteenSix', new Date(2026, 2, 1, 20), new Date(2026, 2, 1));
/**
 * Compares the time range and not the object, because the plan comes back from Firestore as a new
 * instance. Any other range is reported as "dummy".
 */
const planName = (p: FastingPlanModel) => (p.fastingTimeRange === plan.fastingTimeRange ? 'plan' : 'dummy');

interface World {
  /** The SDK's permission status (null: never read). */
  granted?: boolean | null;
  /** The person allows notifications in the prompt. */
  grantOnPrompt?: boolean;
  /** The reminder switches were turned off for a missing permission. */
  offForPermission?: boolean;
  /** The running fast's start. */
  fastingSince?: Date;
  /** A review request is due. */
  canReview?: boolean;
}

/** The signed-in user with the global controllers the start-up registers, and the world's stored facts. */
async function world(w: World = {}): Promise<{ users: UserGlobalController; badges: AchievementGlobalController }> {
  kit.permission.granted = (w.granted ?? false) as boolean;
  // The comma expression first sets the permission and then answers true, so the handler finds it
  // granted once the prompt closes.
  if (w.grantOnPrompt) kit.ui.popupAnswer = async () => ((kit.permission.granted = true), true);
  await HiveService.instance.settingsBox.put('reminders_off_for_permission', w.offForPermission ?? false);
  // A last review in the year 2000 is long enough ago to make a request due. The other branch
  // makes the review call up front, so a menu opened later finds none due.
  if (w.canReview) await HiveService.instance.detailsBox.put('last_native_review_time', new Date(2000, 0, 1));
  else await HiveService.instance.showNativeReview();
  // The plan and fast come after the spread so that they win over the dummy user's own values.
  const user = new UserModel({
    ...(UserModel.dummy() as unknown as ConstructorParameters<typeof UserModel>[0]),
    plans: new PlansModel(plan),
    activeFasting: w.fastingSince ? new ActiveFastingModel(w.fastingSince) : null,
  });
  // Stored before any controller is loaded, since the user controller's init reads it from there.
  await ports.firestore.setDoc(FirestoreService.userDoc, user.toMap());
  // Both are only registered here. Their init is left to DashboardController.onInit, and the
  // loading order is one of the things tested.
  const users = Registry.put(new UserGlobalController(), { permanent: true });
  const badges = Registry.put(new AchievementGlobalController(), { permanent: true });
  return { users, badges };
}

beforeEach(async () => {
  kit = await createServiceKit();
  OrbixConfig.init();
  await HiveService.instance.init();
  await ports.auth.signInAnonymously();
  Nav.reset();
  Nav.setRoutes(['/dashboard', '/camera', '/describe_meal'].map((name) => ({ name, transition: 'none' as const, build: () => null })));
  // Gives the stack a known bottom entry, so a test can tell an ignored tap (still "/dashboard")
  // from one that opened a route.
  Nav.offAll('/dashboard');
  rebuilds = [];
  // Spying on the prototype catches whichever scheduler instance the code under test creates.
  // Left-out options are recorded as false.
  vi.spyOn(LocalNotificationScheduler.prototype, 'dailyNotificationScheduler').mockImplementation(
    async (p, o) => void rebuilds.push(`daily:${planName(p)}:${o?.canScheduleFastingNotification ?? false}`),
  );
  vi.spyOn(LocalNotificationScheduler.prototype, 'activeFastingScheduler').mockImplementation(
    async (start, p) => void rebuilds.push(`active:${start.toISOString()}:${planName(p)}`),
  );
});
// Runs after failed tests too, so fake timers and spies don't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const prompts = () => kit.ui.popups.filter((p) => p.type === 'allowNotifications').length;
/**
 * Reads one meal switch and one fasting switch, as a sample of both reminder kinds.
 */
const switchesOn = () => [HiveService.instance.brakfastLogReminder, HiveService.instance.endFastingNotification];

describe('DashboardController', () => {
  it('loads user and badges first, then registers tab controllers, logs home_page and prompts after 350 ms', async () => {
    const { users, badges } = await world();
    let releaseUser!: () => void;
    // The real init is bound before the spy takes its place; calling users.init inside the mock
    // would call the mock again.
    const loadUser = users.init.bind(users);
    const userLoaded = vi.spyOn(users, 'init').mockImplementation(async () => {
      // Keeps the user load open until releaseUser is called, so the state in between can be
      // checked.
      await new Promise<void>((r) => (releaseUser = r));
      await loadUser();
    });
    const badgesLoaded = vi.spyOn(badges, 'init');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new DashboardController();
    // Not awaited yet: onInit can't finish until the user is released and the timer has run.
    const opening = c.onInit();
    expect(c.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect([badgesLoaded.mock.calls.length, Registry.isRegistered(HomeCalorieController)]).toEqual([0, false]);
    releaseUser();
    await vi.advanceTimersByTimeAsync(0);
    // The call order numbers are shared by all mocks, so they show which of the two loads began
    // first.
    expect(userLoaded.mock.invocationCallOrder[0]).toBeLessThan(badgesLoaded.mock.invocationCallOrder[0]);
    expect(c.isLoading).toBe(false);
    expect([Registry.isRegistered(MyProgressController), Registry.isRegistered(HomeCalorieController)]).toEqual([true, true]);
    expect(kit.eventNames()).toContain('home_page');
    await vi.advanceTimersByTimeAsync(350);
    // No prompt after 350 ms; it comes with the next millisecond.
    expect(prompts()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(prompts()).toBe(1);
    expect(switchesOn()).toEqual([false, false]);
    expect(HiveService.instance.settingsBox.getBool('reminders_off_for_permission')).toBe(true);
    // The permission was refused here, yet the rebuild says true: that part tells whether fasting
    // reminders may be planned for a known user plan, not whether notifications are granted.
    expect(rebuilds).toEqual(['daily:plan:true']);
  });

  // The columns are the stored state, the number of prompts, both switches afterwards (null: not
  // checked) and the rebuilds. With a fast running, the active rebuild takes the place of the
  // daily one.
  it.each<[World, number, boolean | null, string[]]>([
    [{ granted: true }, 0, null, ['daily:plan:true']],
    [{ granted: null, grantOnPrompt: true }, 1, true, ['daily:plan:true']],
    // granted later, after a denial had turned the switches off: they follow the grant
    [{ granted: true, offForPermission: true }, 0, true, ['daily:plan:true']],
    [{ granted: true, fastingSince: new Date('2026-03-05T06:00:00Z') }, 0, null, ['active:2026-03-05T06:00:00.000Z:plan']],
  ])('notification handling with %j: %i prompt(s), switches on: %s, then %j', async (w, promptCount, on, expected) => {
    await world(w);
    // Starts with the switches off, so a row that expects true shows that the handler turned them
    // on.
    HiveService.instance.updateNotificationSettings(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const opening = new DashboardController().onInit();
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    expect(prompts()).toBe(promptCount);
    if (on !== null) expect(switchesOn()).toEqual([on, on]);
    expect(rebuilds).toEqual(expected);
  });

  it('without a user controller the reminders are rebuilt from the placeholder plan, fasting ones left out', async () => {
    kit.permission.granted = true;
    // world() is not called, so no user controller is registered and there is no plan to read.
    await new DashboardNotificationHandler(async () => true).handleNotification();
    expect(rebuilds).toEqual(['daily:dummy:false']);
  });

  // A setting that was never stored acts like true; only a stored false keeps the reminders off
  // despite the permission.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with the settings switch %s, a granted permission turns the reminder kinds on: %s', async (setting, on) => {
    await world({ granted: true, offForPermission: true });
    if (setting !== undefined) await HiveService.instance.settingsBox.put('notification_settings', setting);
    HiveService.instance.updateNotificationSettings(false);
    await new DashboardNotificationHandler(async () => true).handleNotification();
    expect(switchesOn()).toEqual([on, on]);
  });

  // onInit is not called, so the events come from the tab choice alone. Tab 1 changes the index
  // but logs nothing.
  it.each([
    [0, ['home_page']],
    [1, []],
    [2, ['chat_tab_displayed']],
    [3, ['progress_tab_displayed']],
  ])('selecting tab %i logs %j', (index, events) => {
    const c = new DashboardController();
    c.setNavBarPageIndex(index);
    expect(c.selectedTabIndex).toBe(index);
    expect(kit.eventNames()).toEqual(events);
  });
});

describe('LogMealOverlayController', () => {
  afterEach(() => vi.useRealTimers());

  it('opens at once when no review is due and closes through an option', async () => {
    await world();
    const c = new LogMealOverlayController();
    await c.onLogMealTap();
    expect(c.logMealTapped).toBe(true);
    c.onScanFoodTap();
    expect(c.logMealTapped).toBe(false);
    expect(Nav.current).toBe('/camera');
    expect(kit.eventNames()).toEqual(['log_meal_tapped', 'scan_menu_closed']);
  });

  it('when a review is due, the flag turns true only after 500 ms and the request; taps meanwhile are ignored', async () => {
    await world({ canReview: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new LogMealOverlayController();
    const opening = c.onLogMealTap();
    // `expanded` turns true at the tap, while logMealTapped waits for the delay and the review
    // request.
    expect([c.expanded, c.logMealTapped]).toEqual([true, false]);
    await vi.advanceTimersByTimeAsync(499);
    // A tap at 499 ms is dropped: no second log_meal_tapped is recorded, and the menu still opens
    // one millisecond later.
    await c.onLogMealTap();
    expect(kit.eventNames()).toEqual(['log_meal_tapped']);
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    expect(c.logMealTapped).toBe(true);
    expect(kit.ports.review.reviewRequests).toBe(1);
    // closing and opening again within the window asks nothing
    await c.onLogMealTap();
    // The first of these taps closes the menu and the second opens it again, with the request
    // count staying at 1.
    await c.onLogMealTap();
    expect(kit.ports.review.reviewRequests).toBe(1);
  });

  it.each([
    ['scan food', (c: LogMealOverlayController) => c.onScanFoodTap(), '/camera'],
    ['describe meal', (c: LogMealOverlayController) => c.onDescribeMealTap(), '/describe_meal'],
  ])('%s takes no tap while the review is awaited, and leaves the menu closed behind it', async (_, tap, route) => {
    await world({ canReview: true });
    let answer: () => void = () => {};
    // The request stays pending until answer() is called, which holds the menu between expanded
    // and open for as long as the test needs.
    vi.spyOn(kit.ports.review, 'requestReview').mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = new LogMealOverlayController();
    const opening = c.onLogMealTap();
    await vi.advanceTimersByTimeAsync(500);
    tap(c);
    // The delay is over but the review is unanswered, so the option must not navigate yet.
    expect(Nav.current).toBe('/dashboard');
    answer();
    await opening;
    expect(c.logMealTapped).toBe(true);
    tap(c);
    expect(Nav.current).toBe(route);
    if (route === '/describe_meal') expect(Nav.top?.args).toEqual(DescribeMealArguments.newDescription());
    // Exactly three events for the whole run: the option tapped too early left no trace, and the
    // menu was closed once.
    expect(kit.eventNames()).toEqual(['log_meal_tapped', 'request_native_rating', 'scan_menu_closed']);
    expect([c.expanded, c.logMealTapped]).toEqual([false, false]);
    // an option of a closed menu does nothing, above all it does not reopen it
    tap(c);
    expect([c.expanded, c.logMealTapped]).toEqual([false, false]);
    // The dashboard and the one opened route; had the tap on the closed menu worked, a third entry
    // would be here.
    expect(Nav.stack).toHaveLength(2);
  });
});

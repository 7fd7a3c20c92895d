/*
 * Drives the calorie tab's controller through the service kit's Firestore and event log, covering
 * week paging, day selection, the goal report and meals answered late. Registering the controller
 * starts it: it reads the registered user for the first meal day and the goal, then listens to
 * today's totals and meals. Tests therefore register a user first, and later writes reach the
 * controller only through those listeners, which is why the tests settle or poll before checking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, Registry } from '../../framework';
import { AchievementGlobalController } from '../achievement_controller/AchievementGlobalController';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';
import { DailyCalorieGoal } from '../../models/DailyCalorieGoal';
import { UserModel } from '../../models/UserModel';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { NutritionScore } from '../../models/NutritionScore';
import { Meal } from '../../models/Meal';
import { Timestamp } from '../../platform/firebase/firestore/Timestamp';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { DescribeMealController } from '../../screens/describe_meal/DescribeMealController';
import { createServiceKit, settle, type ServiceKit } from '../../services/testing/serviceTestKit';
import { safeProgress } from '../../screens/home/widgets/calorieCards';
import { calculatePageIndex, HomeCalorieController } from './HomeCalorieController';

let kit: ServiceKit;

/**
 * Call this before registering the controller, which looks the user up once at start. The
 * overrides are spread last, so an explicit null replaces the dummy's value.
 */
function user(over: Record<string, unknown> = {}) {
  const u = new UserGlobalController();
  u.setUser(new UserModel({ ...(UserModel.dummy() as unknown as ConstructorParameters<typeof UserModel>[0]), ...over }));
  Registry.put(u, { permanent: true });
}

beforeEach(async () => {
  kit = await createServiceKit();
  OrbixConfig.init();
  await kit.firebase.auth.signInAnonymously();
  await kit.firebase.firestore.setDoc(FirestoreService.userDoc, UserModel.dummy().toMap());
});

afterEach(() => Registry.reset());

/**
 * Numbers arrive as text with units, so a total of 650 in a test also shows that "650 kcal" was
 * read as a number.
 */
const answer = (kcal: number) => ({
  meal_name: `${kcal}`,
  total_kcal: `${kcal} kcal`,
  total_intakes: { carb: '10g', protein: '5g', fat: '2g', fibre: '1g' },
});
/**
 * A function, so the collection path and the date key are read when a test asks, after the sign-in
 * in beforeEach.
 */
const todayDoc = () => `${FirestoreService.dailyMealsCollection}/${DatetimeHelper.formatDateKey(new Date())}`;

/**
 * The controller finds the badges only when it reports and skips the report silently if none are
 * registered, so this must run before a goal can be reached. The mock is async because the
 * controller chains a catch on its result.
 */
function badgeReports() {
  const report = vi.fn(async () => []);
  const badges = new AchievementGlobalController();
  badges.updateAchievementStats = report as never;
  Registry.put(badges, { permanent: true });
  return report;
}

describe('the calorie tab state', () => {
  // Only the Sundays that start the two weeks matter. 10 January 2026 belongs to the week of the
  // 4th and 11 January starts its own, so 7 days / 7 gives page 1, although the dates are one day
  // apart. 30 March goes back to the 29th, 7 days after the 22nd.
  it.each([
    // a first meal on a Saturday, today the next Sunday: two pages
    [new Date(2026, 0, 11), new Date(2026, 0, 10), 1],
    [new Date(2026, 0, 10), new Date(2026, 0, 4), 0],
    [new Date(2026, 2, 30), new Date(2026, 2, 22), 1], // across the spring clock change
  ])('page of %s from %s is %d', (day, earliest, page) => {
    expect(calculatePageIndex(day, earliest)).toBe(page);
  });

  it('a user without a first meal day or goal gets one page and the zero goal', async () => {
    user({ firstMealLogDay: null, dailyCalorieGoal: null });
    const c = Registry.put(new HomeCalorieController());
    expect(c.currentWeekIndex).toBe(0);
    expect(c.dailyCalorieGoal.calorieGoal).toBe(0);
    expect(c.dailyCalorieGoal.macroGoal.map((g) => [g.nutrition, g.targetCalorie])).toEqual([
      ['protein', 0],
      ['carbs', 0],
      ['fat', 0],
      ['fibre', 0],
    ]);
    // A total of 0 would pass the "at least the goal" comparison with a goal of 0; the separate
    // check for a goal above 0 keeps this false.
    expect(c.isGoalReached).toBe(false);
  });

  it('a first meal day after today (a clock set back) still gives this week as one page', () => {
    // Nine days ahead is always a later week. The page index uses the absolute distance, so
    // without the fallback to today it would come out as 1 or 2, not 0.
    user({ firstMealLogDay: new Date(Date.now() + 9 * 86_400_000) });
    const c = Registry.put(new HomeCalorieController());
    expect(c.currentWeekIndex).toBe(0);
    expect(c.pagerDays).toHaveLength(7);
  });

  it('a future day is not selected; a past day is, and dates new meals at its end', async () => {
    user();
    const c = Registry.put(new HomeCalorieController());
    const today = new Date();
    await c.selectDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
    // selectDay returns before it logs, so the missing event shows that the future day was
    // refused.
    expect(kit.eventNames()).not.toContain('specific_day_displayed');
    const past = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 3);
    await c.selectDay(past);
    expect(kit.eventNames()).toContain('specific_day_displayed');
    const t = c.mealTimeForNewMeal();
    expect([t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()]).toEqual([past.getDate(), 23, 59, 59, 999]);
  });

  it('reports a reached daily goal once per day, and never for a goal of 0', async () => {
    const report = vi.fn(async () => []);
    const badges = new AchievementGlobalController();
    badges.updateAchievementStats = report as never;
    Registry.put(badges, { permanent: true });
    user({ dailyCalorieGoal: new DailyCalorieGoal(500, []) });
    const c = Registry.put(new HomeCalorieController());
    const today = new Date();
    // 500 against a goal of 500: equal counts as reached, so this write already triggers the
    // report.
    await NutritionScoreService.updateNutritionScore(new NutritionScore(today, { carbs: 0, protein: 0, fat: 0, fibre: 0 }, 500));
    await settle();
    // The new total sets off the goal check again, but today's key is already remembered, so the
    // count stays at 1.
    await NutritionScoreService.updateNutritionScore(new NutritionScore(today, { carbs: 0, protein: 0, fat: 0, fibre: 0 }, 800));
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
    expect(report).toHaveBeenCalledWith({ dailyCalorieGoalReachCount: true });
    await c.updateDailyGoal(new DailyCalorieGoal(0, []));
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('rings are 0, not NaN, when a goal or a total is 0', () => {
    // A plain division would give NaN for 0 / 0 and Infinity for 100 / 0; both must come out as 0.
    expect([safeProgress(0, 0), safeProgress(100, 0), safeProgress(0, 100), safeProgress(50, 100)]).toEqual([0, 0, 0, 0.5]);
  });

  it('a fix that leaves the day under its goal never reports the goal reached', async () => {
    Nav.reset();
    Nav.setRoutes(
      ['/dashboard', '/meal_detail', '/describe_meal'].map((name) => ({ name, transition: 'none' as const, build: () => null })),
      { fallbackRoute: '/dashboard' },
    );
    Nav.offAll('/dashboard');
    const report = badgeReports();
    user({ isSecondMealLogged: true, dailyCalorieGoal: new DailyCalorieGoal(2000, []) });
    const meal = (kcal: number) =>
      Meal.fromSource({ mealData: answer(kcal) }, { date: new Date(), logType: 'describeFood', processingState: 'loaded' });
    // The day starts at 1000 + 900 = 1900, just under the goal of 2000. Changing the 900 to 500
    // must end at 1500; if the new meal were added while the old one still counted, the total
    // would pass through 2400 and trigger a report.
    await NutritionScoreService.addMealLog('camera', meal(1000));
    const old = await NutritionScoreService.addMealLog('camera', meal(900));
    const c = Registry.put(new HomeCalorieController());
    await settle();
    // Plays the server: a meal written as loading gets its 500 kcal answer 5 ms later as a
    // separate write. That write sets the state to loaded, so it cannot set off another answer.
    const stop = kit.firebase.control.onWrite((path, data) => {
      if (data?.processingState === 'loading')
        setTimeout(() => void kit.firebase.control.adminFirestore.updateDoc(path, { mealData: answer(500), processingState: 'loaded' }), 5);
    });
    await new DescribeMealController(true, old).saveFood(true, old.date);
    // This wait has to cover the delayed answer and the recount that follows it.
    await settle(30);
    stop();
    expect(c.nutritionScore.totalCal).toBe(1500);
    // Only the goal report is ruled out; other stats sent through the same mock would not fail the
    // test.
    expect(report).not.toHaveBeenCalledWith({ dailyCalorieGoalReachCount: true });
  });

  it('an answer that came while the app was closed is counted when the tab shows its day, once', async () => {
    user();
    const path = `${todayDoc()}/meals/req1`;
    const request = { id: 'req1', date: Timestamp.now(), log_type: 'describeFood', processingState: 'loading', counted: false };
    await kit.firebase.firestore.setDoc(path, request);
    // No controller is registered yet, so nobody is listening when the answer lands and the meal
    // stays uncounted.
    await kit.firebase.control.adminFirestore.updateDoc(path, { mealData: answer(650), processingState: 'loaded' });
    const first = Registry.put(new HomeCalorieController());
    // The count takes a round trip: the meals listener hands the list to the counting service, and
    // the new total returns through the totals listener. Hence the polling.
    await vi.waitFor(() => expect(first.nutritionScore.totalCal).toBe(650));
    // the next start (or another tab) sees it counted
    Registry.delete(HomeCalorieController);
    const next = Registry.put(new HomeCalorieController());
    await settle(20);
    expect(next.meals.map((m) => m.counted)).toEqual([true]);
    // Counting the meal a second time would have made this 1300.
    expect(kit.firebase.control.peekDoc(todayDoc())).toMatchObject({ totalCal: 650 });
  });
});

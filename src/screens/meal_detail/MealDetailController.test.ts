/*
 * Exercises the meal detail controller against a test kit with an in-memory view of the stored
 * documents: serving steps, ingredient edits, deletion, and the replacement of a meal by a fixed
 * result. Simple edits run on a controller built directly, while tests that need the calorie tab
 * also put controllers in the registry. Stored results are read back through the kit, and
 * navigation is checked on the real Nav stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { Nav, Registry } from '../../framework';
import { Meal } from '../../models/Meal';
import { UserModel } from '../../models/UserModel';
import { OrbixConfig } from '../../services/config/OrbixConfig';
import { FirestoreService } from '../../services/firebase/firestore/FirestoreService';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { createServiceKit, type ServiceKit } from '../../services/testing/serviceTestKit';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { Popups } from '../../widgets/popups/Popups';
import { DescribeMealController } from '../describe_meal/DescribeMealController';
import { MealDetailController } from './MealDetailController';

let kit: ServiceKit;

/**
 * The stated totals deliberately differ from the sums of the foods: 300 kcal against 200 + 80 =
 * 280. A test can therefore tell untouched totals from recomputed ones.
 */
const analysed = (date: Date) =>
  Meal.fromSource(
    {
      id: 'm1',
      mealData: {
        meal_name: 'bowl',
        total_kcal: '300 kcal',
        total_intakes: { carb: '30g', protein: '20g', fat: '10g', fibre: '5g' },
        foods: [
          { name: 'rice', kcal: 200, protein: 4, carb: 28, fat: 1, fiber: 2 },
          { name: 'egg', kcal: 80, protein: 7, carb: 0, fat: 5, fiber: 0 },
        ],
      },
    },
    { date, logType: 'describeFood', processingState: 'loaded' },
  );

beforeEach(async () => {
  kit = await createServiceKit();
  OrbixConfig.init();
  await kit.firebase.auth.signInAnonymously();
  await kit.firebase.firestore.setDoc(FirestoreService.userDoc, UserModel.dummy().toMap());
  Nav.reset();
  // Each route builds null, so pages exist only as stack entries and no screen creates a
  // controller; tests that need one make it themselves.
  Nav.setRoutes(
    ['/', '/dashboard', '/meal_detail', '/describe_meal'].map((name) => ({ name, transition: 'none' as const, build: () => null })),
    { fallbackRoute: '/dashboard' },
  );
  Nav.offAll('/dashboard');
});

afterEach(() => {
  vi.useRealTimers();
  Registry.reset();
});

describe('meal detail editing', () => {
  it('servings do not go under 1; plus logs one event each', () => {
    const c = new MealDetailController(analysed(new Date()));
    // The count starts at 1, so this must change nothing. It also logs no servings_added event,
    // which is why one is expected in the end.
    c.decrementServings();
    expect(c.meal.servingCount).toBe(1);
    c.incrementServings();
    expect(c.meal.servingCount).toBe(2);
    expect(kit.eventNames().filter((e) => e === 'servings_added')).toHaveLength(1);
  });

  it('toggles dropped on dismissal leave the meal as it was; saving all removed gives zeros', () => {
    const c = new MealDetailController(analysed(new Date()));
    c.toggleIngredient(0);
    c.toggleIngredient(1);
    // Toggles touch only the temporary list, so copying the meal's own foods back is enough to
    // undo them.
    c.resetTempIngredients();
    expect(c.tempIngredients.map((i) => i.isRemoved)).toEqual([false, false]);
    // Had the toggles or the reset recomputed the totals, this would be 280 or 0 instead of 300.
    expect(c.meal.totalCalories.value).toBe(300);
    c.toggleIngredient(0);
    c.toggleIngredient(1);
    // Passing a sheet id makes the controller close that entry rather than go back, which would
    // act on the page on top.
    c.saveEditIngredients('none');
    // With no food kept, each sum runs over an empty list and stays at its starting value of 0.
    expect([
      c.meal.totalCalories.value,
      c.meal.nutrients.carb.value,
      c.meal.nutrients.protein.value,
      c.meal.nutrients.fat.value,
      c.meal.nutrients.fibre.value,
    ]).toEqual([0, 0, 0, 0, 0]);
    // Removed foods stay in the meal with their flag set, so they can be switched on again later.
    expect(c.meal.ingredients.map((i) => i.isRemoved)).toEqual([true, true]);
  });

  it('deleting uses the meal’s own day, whatever day the tab shows', async () => {
    vi.spyOn(Popups, 'showPopup').mockResolvedValue(true);
    const yesterday = new Date(Date.now() - 86_400_000);
    const stored = await NutritionScoreService.addMealLog('manual', analysed(yesterday).copyWith({ id: '' }));
    const home = Registry.put(new HomeCalorieController());
    // Confirms that the tab shows today while the meal lies 24 hours back. The day comparison then
    // fails and the totals are recomputed for the meal's own date, not through the tab.
    expect(home.selectedDate.getDate()).toBe(new Date().getDate());
    const c = Registry.put(new MealDetailController(stored), { tag: stored.id });
    // False means the user is asked; the mocked popup answers true. The controller then waits 200
    // ms before it deletes.
    await c.onTapDeleteMeal(false);
    const day = `${FirestoreService.dailyMealsCollection}/${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`;
    expect(kit.firebase.control.peekDoc(`${day}/meals/${stored.id}`)).toBeUndefined();
    // that day's totals were recomputed from what is left: nothing
    expect(kit.firebase.control.peekDoc(day)).toMatchObject({ totalCal: 0 });
  });

  it('a cancelled delete deletes nothing', async () => {
    // Only an answer of exactly true confirms, so a popup that closes without a result counts as a
    // refusal.
    vi.spyOn(Popups, 'showPopup').mockResolvedValue(undefined);
    const stored = await NutritionScoreService.addMealLog('manual', analysed(new Date()).copyWith({ id: '' }));
    const c = new MealDetailController(stored);
    await c.onTapDeleteMeal(false);
    const path = `${FirestoreService.dailyMealsCollection}/${DatetimeHelper.formatDateKey(new Date())}/meals/${stored.id}`;
    expect(kit.firebase.control.peekDoc(path)).toBeDefined();
    expect(kit.eventNames()).not.toContain('meal_log_deleted');
  });

  it("a fixed result closes the replaced meal's detail (its save and fix would act on a gone meal) and opens the new one's", async () => {
    const stored = await NutritionScoreService.addMealLog('camera', analysed(new Date()).copyWith({ id: '' }));
    // No detail page is pushed here by hand: the test waits for the one that appears after the
    // camera log, since it opens asynchronously.
    await vi.waitFor(() => expect(Nav.current).toBe('/meal_detail'));
    // the calorie tab under it sees the answer too
    Registry.put(new HomeCalorieController());
    // Registered by hand because the route builds nothing. It is this controller that must react
    // when its meal is replaced.
    Registry.put(new MealDetailController(stored), { tag: stored.id });
    void Nav.push('/describe_meal');
    // Plays the part of the analysis: a meal written as loading gets its result 5 ms later.
    const answer = kit.firebase.control.onWrite((path, data) => {
      // The answer is itself a write, with the state loaded; without this check it would be
      // answered again and again.
      if (data?.processingState !== 'loading') return;
      setTimeout(
        () =>
          void kit.firebase.control.adminFirestore.updateDoc(path, {
            mealData: { meal_name: 'less rice', total_kcal: '200 kcal', total_intakes: { carb: '20g' } },
            processingState: 'loaded',
          }),
        5,
      );
    });
    await new DescribeMealController(true, stored).saveFood(true, stored.date);
    answer();
    // Pages carrying a meal are listed by the meal's name, others by their route. The exact list
    // proves that both the old bowl page and the describe screen are gone and that the new meal
    // was opened once.
    await vi.waitFor(() => expect(Nav.stack.map((e) => (e.args as Meal | undefined)?.name ?? e.name)).toEqual(['/dashboard', 'less rice']));
  });
});

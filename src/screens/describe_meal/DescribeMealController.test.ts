/*
 * Checks what a typed description sends as a meal request, at which time, and how often. A spy
 * takes the place of the request method, so the tests read its arguments by position: time, log
 * type, fix flag, then the options with the text. Each test starts from a dummy user, and the
 * registry and spies are cleared afterwards. A test that needs the calorie tab must register it
 * before the describe controller, which looks it up once in onInit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { dummyUserWorld } from '../../controllers/user_global_controller/userWorld';
import { heldOpen } from '../../services/testing/serviceTestKit';
import { Meal } from '../../models/Meal';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { DescribeMealController } from './DescribeMealController';

beforeEach(async () => {
  await dummyUserWorld();
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

/** The meal request, held open until `finish` is called. */
function request() {
  const { promise, finish } = heldOpen();
  // Each call gets the same promise, so a test may call `finish` before saving when it has no need
  // to look at the pending state.
  return { calls: vi.spyOn(NutritionScoreService, 'onAddMealWithAIScan').mockReturnValue(promise), finish };
}

async function calorieTabOn(offsetDays: number): Promise<Date> {
  const day = new Date();
  // Midnight is set first, then the date moves; setDate rolls over month ends, so -2 on 1 May
  // gives 29 April.
  day.setHours(0, 0, 0, 0);
  day.setDate(day.getDate() + offsetDays);
  await Registry.put(new HomeCalorieController()).selectDay(day);
  return day;
}

describe('describing a meal', () => {
  it('a text of spaces only can be saved and is sent as typed', async () => {
    const { calls, finish } = request();
    const c = Registry.put(new DescribeMealController(false, null));
    c.setText('   ');
    expect(c.canSave).toBe(true);
    finish();
    await c.onSaveTap();
    expect(calls.mock.calls[0][1]).toBe('describeFood');
    expect(calls.mock.calls[0][3]?.description).toBe('   ');
  });

  it('two quick taps send one request', async () => {
    const { calls, finish } = request();
    const c = Registry.put(new DescribeMealController(false, null));
    c.setText('a bowl of soup');
    const first = c.onSaveTap();
    // The first call sets isIdentifying before its first await, so this one returns at once and
    // can be awaited while the request is still held open.
    await c.onSaveTap();
    // The request goes out only after the notification has been scheduled, hence the wait.
    await vi.waitFor(() => expect(calls).toHaveBeenCalled());
    expect(c.isIdentifying).toBe(true);
    finish();
    await first;
    expect(calls).toHaveBeenCalledTimes(1);
    expect(c.isIdentifying).toBe(false);
  });

  it('on a past day shown on the calorie tab the meal is dated that day at 23:59:59.999', async () => {
    const { calls, finish } = request();
    const day = await calorieTabOn(-2);
    const c = Registry.put(new DescribeMealController(false, null));
    c.setText('a bowl of soup');
    finish();
    await c.onSaveTap();
    const end = new Date(day);
    end.setHours(23, 59, 59, 999);
    expect(calls.mock.calls[0][0].getTime()).toBe(end.getTime());
  });

  it('fixing a meal logged yesterday at 19:30 sends the new request at that time, whatever day the tab shows', async () => {
    const { calls, finish } = request();
    // The tab shows today, so a time taken from it would not match yesterday at 19:30.
    await calorieTabOn(0);
    const logged = new Date();
    logged.setDate(logged.getDate() - 1);
    logged.setHours(19, 30, 0, 0);
    const old = Meal.fromSource(
      {
        id: 'm1',
        mealData: { meal_name: 'soup', total_kcal: '300 kcal', total_intakes: { carb: '30g', protein: '10g', fat: '5g', fibre: '4g' } },
        processingState: 'loaded',
      },
      { date: logged, logType: 'describeFood' },
    );
    const c = Registry.put(new DescribeMealController(true, old));
    c.setText('lentil soup, no bread');
    finish();
    await c.onSaveTap();
    const [time, type, isFix] = calls.mock.calls[0];
    expect({ time: time.getTime(), type, isFix }).toEqual({ time: logged.getTime(), type: 'describeFood', isFix: true });
  });
});

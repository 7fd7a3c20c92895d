/*
 * Runs the goals editor against a fake backend, from typed text to the stored goal, and checks the
 * range rules by themselves. `open` signs a user in, stores a goal and registers the controllers
 * the editor depends on; the tests then focus a field, type, and Save or Reset. Focus comes first
 * because the active field alone decides whether those two act. Both pause for 600 ms, so most
 * such tests switch to fake timers once `open` is done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { DailyCalorieGoal, Nutrition } from '../../models/DailyCalorieGoal';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { AuthService } from '../../services/firebase/auth/AuthService';
import { createServiceKit, type ServiceKit } from '../../services/testing/serviceTestKit';
import { EditGoalsController, goalProblems } from './EditGoalsController';

// Without loaded translation files the unit reads as its key.
const CAL = 'edit_goals_screen.cal';
/**
 * Holds the leading space too, like the controller's own suffix, so its length gives the cursor's
 * distance from the end.
 */
const S = ` ${CAL}`;

let kit: ServiceKit;
let uid: string;

/**
 * The order matters: the user document has to exist before users.init(), and the user has to be
 * loaded before the editor is registered, because its onInit copies the goal from there. A null
 * goal is stored as null and makes the editor fall back to zeros.
 */
async function open(goal: DailyCalorieGoal | null): Promise<EditGoalsController> {
  const account = await ports.auth.signInAnonymously();
  uid = account.uid;
  AuthService.instance.currentUser = account;
  await ports.firestore.setDoc(`users/${uid}`, { ...UserModel.dummy().toMap(), dailyCalorieGoal: goal ? goal.toMap() : null });
  const users = Registry.put(new UserGlobalController(), { permanent: true });
  await users.init();
  const calorieTab = Registry.put(new HomeCalorieController());
  return Registry.put(new EditGoalsController(calorieTab));
}

/**
 * Reads the user document in the fake store directly, so it shows what was really written and not
 * what a controller holds.
 */
const storedGoal = () =>
  (kit.firebase.control.peekDoc(`users/${uid}`) as Record<string, unknown>)['dailyCalorieGoal'] as Record<string, unknown>;
const events = (name: string) => kit.events.filter((e) => e.name === name);

/** Runs a Save or Reset through its 600 ms pause. */
async function through600(run: Promise<void>): Promise<void> {
  // `run` has already started when it is passed in, so its timer is waiting before the clock
  // moves. Fake timers must be on by then. A refused Save ends without a timer and passes through
  // as well.
  await vi.advanceTimersByTimeAsync(600);
  await run;
}

/**
 * The fractions tell rounding from cutting: 1850.6 shows as 1851 but starts at 1850, and 60.5
 * shows as 61 but starts at 60. 120.4 gives 120 both ways.
 */
const stored = new DailyCalorieGoal(1850.6, [
  new Nutrition('protein', 120.4),
  new Nutrition('carbs', 200),
  new Nutrition('fat', 60.5),
  new Nutrition('fibre', 30),
]);

beforeEach(async () => {
  kit = await createServiceKit();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('EditGoalsController', () => {
  it('shows the rounded goal while its starting value is cut down; typing the shown number counts as a change', async () => {
    const c = await open(stored);
    expect(c.fields.calorie.text).toBe(`1851${S}`);
    expect(c.initial.calorie).toBe(1850);
    expect([c.fields.protein.text, c.fields.fat.text]).toEqual(['120', '61']);
    expect(events('goal_screen_displayed')).toHaveLength(1);
    c.onFocusChange('calorie', true);
    c.onCalorieGoalChanged(`1851${S}`);
    expect(c.current.calorie).toBe(1851);
    expect(c.isValueChanged).toBe(true);
  });

  it('a user without a stored goal starts from zeros everywhere', async () => {
    const c = await open(null);
    expect(Object.values(c.current)).toEqual([0, 0, 0, 0, 0]);
    expect(c.fields.calorie.text).toBe(`0${S}`);
    expect(c.isValueChanged).toBe(false);
  });

  // In the third row the number stays 1850 although 1851 is shown, because restoring the unit
  // leaves the current value alone. In the fourth, taking the unit out of the middle joins 1851
  // and 7 to 18517.
  it.each([
    ['clearing the number', S, `0${S}`, 0],
    ['a digit typed after the zero replaces it', `05${S}`, `5${S}`, 5],
    ["deleting the unit's last letter puts it back", `1851${S.slice(0, -1)}`, `1851${S}`, 1850],
    ['a digit typed after the unit joins the number', `1851${S}7`, `18517${S}`, 18517],
    ['letters count as 0', `abc${S}`, `0${S}`, 0],
  ])('calories: %s', async (_case, typed, shown, value) => {
    const c = await open(stored);
    c.onFocusChange('calorie', true);
    c.onCalorieGoalChanged(typed);
    expect(c.fields.calorie.text).toBe(shown);
    expect(c.current.calorie).toBe(value);
    // The cursor is held in front of the unit, even where the typed text ended behind it.
    expect(c.fields.calorie.cursor).toBe(shown.length - S.length);
  });

  // One stray letter voids the whole entry: 12x becomes 0, not 12.
  it.each([
    ['', '0', 0],
    ['05', '5', 5],
    ['0', '0', 0],
    ['12x', '0', 0],
    ['150', '150', 150],
  ])('a macro field typed %j shows %j', async (typed, shown, value) => {
    const c = await open(stored);
    c.onFocusChange('protein', true);
    c.onMacroGoalChanged('protein', c.fields.protein, typed);
    expect(c.fields.protein.text).toBe(shown);
    expect(c.current.protein).toBe(value);
  });

  it('only the active field decides; saving writes all five but logs and re-bases only the active one', async () => {
    const c = await open(stored);
    // Faked only after `open`, so the set-up runs on real timers; promises are left alone in any
    // case.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onFocusChange('calorie', true);
    c.onCalorieGoalChanged(`2000${S}`);
    c.onFocusChange('calorie', false);
    c.onFocusChange('protein', true);
    // Calories now differ from their start (2000 against 1850), but protein is the active field
    // and still has its 120.
    expect(c.isValueChanged).toBe(false);
    c.onMacroGoalChanged('protein', c.fields.protein, '150');
    await through600(c.onSaveTap());
    // The macros are compared in the order Save builds them, carbs first. Fat is stored as 60, the
    // cut value, although its field showed 61.
    expect(DailyCalorieGoal.fromMap(storedGoal())).toEqual(
      new DailyCalorieGoal(2000, [
        new Nutrition('carbs', 200),
        new Nutrition('protein', 150),
        new Nutrition('fat', 60),
        new Nutrition('fibre', 30),
      ]),
    );
    expect(Registry.find(HomeCalorieController).dailyCalorieGoal.calorieGoal).toBe(2000);
    expect(events('goal_changed').map((e) => e.props)).toEqual([{ goalType: 'protein', oldGoal: 120, newGoal: 150 }]);
    expect(c.isValueChanged).toBe(false);
    c.onFocusChange('calorie', true);
    // Only protein got a new starting value, so calories still compare 2000 with 1850.
    expect(c.isValueChanged).toBe(true);
  });

  it('a failed save shows the error snackbar, clears the saving state and keeps the edit counted as changed', async () => {
    const c = await open(stored);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onFocusChange('fat', true);
    c.onMacroGoalChanged('fat', c.fields.fat, '70');
    // Save moves the starting value to 70 before it writes; the failure has to bring it back to
    // 60, or the edit would no longer count as changed.
    kit.firebase.control.failNext('updateDoc', 'unavailable');
    await through600(c.onSaveTap());
    await vi.advanceTimersByTimeAsync(20);
    expect(kit.ui.snackbars).toEqual(['error_messages.something_went_wrong']);
    expect(kit.eventNames()).toContain('edit_daily_goal_failed');
    expect(c.isSaving).toBe(false);
    expect(Registry.find(HomeCalorieController).isLoading).toBe(false);
    expect(Registry.find(HomeCalorieController).dailyCalorieGoal.calorieGoal).toBe(1850.6);
    expect(c.isValueChanged).toBe(true);
    expect(c.initial.fat).toBe(60);
  });

  it('reset returns the active field to its starting value after 600 ms; unchanged, Save and Reset do nothing', async () => {
    const c = await open(stored);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onFocusChange('calorie', true);
    // With nothing changed both calls return before their pause, so they can be awaited without
    // moving the fake clock.
    await c.onSaveTap();
    await c.onResetTap();
    expect(events('goal_changed')).toEqual([]);
    c.onCalorieGoalChanged(`999${S}`);
    const run = c.onResetTap();
    await vi.advanceTimersByTimeAsync(599);
    expect(c.current.calorie).toBe(999);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(c.current.calorie).toBe(1850);
    // Reset writes the cut starting value, so the field reads 1850 where it first showed 1851.
    expect(c.fields.calorie.text).toBe(`1850${S}`);
  });

  it('reset of a macro field after typing returns it to its starting value', async () => {
    const c = await open(stored);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onFocusChange('protein', true);
    // The field passes through 0 and 5 before it holds 55; Reset must still find 120, since typing
    // never touches the starting value.
    c.onMacroGoalChanged('protein', c.fields.protein, '');
    c.onMacroGoalChanged('protein', c.fields.protein, '05');
    c.onMacroGoalChanged('protein', c.fields.protein, '55');
    await through600(c.onResetTap());
    expect(c.fields.protein.text).toBe('120');
    expect(c.current.protein).toBe(120);
  });

  it('a Save goes through when the screen is left during its pause', async () => {
    const c = await open(stored);
    c.onFocusChange('fibre', true);
    c.onMacroGoalChanged('fibre', c.fields.fibre, '45');
    const run = c.onSaveTap();
    // No fake timers here: the real 600 ms pass after the controller is removed. Save ignores the
    // result of its wait, whereas Reset stops when the wait reports false.
    Registry.delete(EditGoalsController);
    await run;
    expect(DailyCalorieGoal.fromMap(storedGoal()).macroGoal.find((n) => n.nutrition === 'fibre')?.targetCalorie).toBe(45);
  });

  it('a Save with a value outside the sane range is refused: the field shows why, nothing is written', async () => {
    const c = await open(stored);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    c.onFocusChange('calorie', true);
    c.onCalorieGoalChanged(`0${S}`);
    await through600(c.onSaveTap());
    // Calories are checked first and end the check when out of range, so no macro is reported
    // beside them.
    expect(c.problems).toEqual({ calorie: { key: 'edit_goals_screen.calorie_range', args: ['500', '10000'] } });
    expect(DailyCalorieGoal.fromMap(storedGoal()).calorieGoal).toBe(1850.6);
    expect(events('goal_changed')).toEqual([]);
    expect(c.initial.calorie).toBe(1850);
    // Typing a sane value takes the error away, and Save then goes through.
    c.onCalorieGoalChanged(`1800${S}`);
    // Once a Save was refused, each edit checks all the values again. 1800 kcal leave room for 450
    // g of carbs and 200 g of fat, so the stored macros pass.
    expect(c.problems).toEqual({});
    await through600(c.onSaveTap());
    expect(DailyCalorieGoal.fromMap(storedGoal()).calorieGoal).toBe(1800);
  });
});

describe('goalProblems', () => {
  const sane = { calorie: 2000, protein: 120, carb: 200, fat: 60, fibre: 30 };
  // Each row changes some of the sane values and lists the fields that must fail. At 500 kcal the
  // limits are 125 g of carbs (500 / 4) and 55 g of fat (500 / 9, rounded down), so 200 g and 60 g
  // fail while 120 g of protein still fits.
  it.each([
    ['a usual goal', {}, []],
    ['the lowest calories', { calorie: 500, protein: 30, carb: 60, fat: 15 }, []],
    ['500 kcal with 200 g carbs and 60 g fat', { calorie: 500 }, ['carb', 'fat']],
    ['the highest calories', { calorie: 10_000 }, []],
    ['0 kcal', { calorie: 0 }, ['calorie']],
    ['499 kcal', { calorie: 499 }, ['calorie']],
    ['10,001 kcal', { calorie: 10_001 }, ['calorie']],
    ['19,871,800 kcal', { calorie: 19_871_800 }, ['calorie']],
    ['macros of 0 g', { protein: 0, carb: 0, fat: 0, fibre: 0 }, []],
    ['a negative macro', { fat: -5 }, ['fat']],
    // 2000 kcal hold at most 500 g of protein or carbs, 222 g of fat, 1000 g of fibre.
    ['500 g protein', { protein: 500 }, []],
    ['501 g protein', { protein: 501 }, ['protein']],
    ['501 g carbs', { carb: 501 }, ['carb']],
    ['222 g fat', { fat: 222 }, []],
    ['223 g fat', { fat: 223 }, ['fat']],
    ['1001 g fibre', { fibre: 1001 }, ['fibre']],
  ])('%s', (_case, change, fields) => {
    // The order of the keys counts: problems are added in the order protein, carb, fat, fibre.
    expect(Object.keys(goalProblems({ ...sane, ...change }))).toEqual(fields);
  });

  it('names the most grams the calorie goal allows', () => {
    // 1000 / 9 is 111.1, rounded down to 111; the second argument is the calorie goal itself.
    expect(goalProblems({ ...sane, calorie: 1000, fat: 200 }).fat).toEqual({ key: 'edit_goals_screen.macro_range', args: ['111', '1000'] });
  });
});

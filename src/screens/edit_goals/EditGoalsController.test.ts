import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../framework/Registry';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { DailyCalorieGoal, Nutrition } from '../../models/DailyCalorieGoal';
import { UserModel } from '../../models/UserModel';
import { FunctionOrbixCore, type OrbixEvent } from '../../orbix';
import { EditGoalsController } from './EditGoalsController';

// Without loaded translation files the unit reads as its key.
const CAL = 'edit_goals_screen.cal';
const S = ` ${CAL}`;

let events: OrbixEvent[];
let saved: DailyCalorieGoal[];
let saveFails: boolean;

function open(goal: DailyCalorieGoal | null): EditGoalsController {
  const users = new UserGlobalController();
  users.setUser(new UserModel({ ...fieldsOf(UserModel.dummy()), dailyCalorieGoal: goal }));
  Registry.put(users, { permanent: true });
  return Registry.put(
    new EditGoalsController(async (g) => {
      if (saveFails) throw new Error('write refused');
      saved.push(g);
    }),
  );
}

function fieldsOf(u: UserModel) {
  return { ...u, weightInKg: u.weightInKg, heightInCm: u.heightInCm } as unknown as ConstructorParameters<typeof UserModel>[0];
}

const stored = new DailyCalorieGoal(1850.6, [
  new Nutrition('protein', 120.4),
  new Nutrition('carbs', 200),
  new Nutrition('fat', 60.5),
  new Nutrition('fibre', 30),
]);

beforeEach(() => {
  events = [];
  saved = [];
  saveFails = false;
  vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation((e: OrbixEvent) => void events.push(e));
});
afterEach(() => {
  Registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('EditGoalsController', () => {
  it('shows the rounded goal while its starting value is cut down; typing the shown number counts as a change', () => {
    const c = open(stored);
    expect(c.fields.calorie.text).toBe(`1851${S}`);
    expect(c.initial.calorie).toBe(1850);
    expect([c.fields.protein.text, c.fields.fat.text]).toEqual(['120', '61']);
    expect(events.map((e) => e.eventName)).toEqual(['goal_screen_displayed']);
    c.onFocusChange('calorie', true);
    c.onCalorieGoalChanged(`1851${S}`);
    expect(c.current.calorie).toBe(1851);
    expect(c.isValueChanged).toBe(true);
  });

  it('a user without a stored goal starts from zeros everywhere', () => {
    const c = open(null);
    expect(Object.values(c.current)).toEqual([0, 0, 0, 0, 0]);
    expect(c.fields.calorie.text).toBe(`0${S}`);
    expect(c.isValueChanged).toBe(false);
  });

  it.each([
    ['clearing the number', S, `0${S}`, 0],
    ['a digit typed after the zero replaces it', `05${S}`, `5${S}`, 5],
    ['deleting the unit\'s last letter puts it back', `1851${S.slice(0, -1)}`, `1851${S}`, 1850],
    ['a digit typed after the unit joins the number', `1851${S}7`, `18517${S}`, 18517],
    ['letters count as 0', `abc${S}`, `0${S}`, 0],
  ])('calories: %s', (_case, typed, shown, value) => {
    const c = open(stored);
    c.onFocusChange('calorie', true);
    c.onCalorieGoalChanged(typed);
    expect(c.fields.calorie.text).toBe(shown);
    expect(c.current.calorie).toBe(value);
    expect(c.fields.calorie.cursor).toBe(shown.length - S.length);
  });

  it.each([
    ['', '0', 0],
    ['05', '5', 5],
    ['0', '0', 0],
    ['12x', '0', 0],
    ['150', '150', 150],
  ])('a macro field typed %j shows %j', (typed, shown, value) => {
    const c = open(stored);
    c.onFocusChange('protein', true);
    c.onMacroGoalChanged('protein', c.fields.protein, typed);
    expect(c.fields.protein.text).toBe(shown);
    expect(c.current.protein).toBe(value);
  });

  it('only the active field decides; saving writes all five but logs and re-bases only the active one', async () => {
    vi.useFakeTimers();
    const c = open(stored);
    c.onFocusChange('calorie', true);
    c.onCalorieGoalChanged(`2000${S}`);
    c.onFocusChange('calorie', false);
    c.onFocusChange('protein', true);
    expect(c.isValueChanged).toBe(false);
    c.onMacroGoalChanged('protein', c.fields.protein, '150');
    const run = c.onSaveTap();
    await vi.advanceTimersByTimeAsync(600);
    await run;
    expect(saved).toHaveLength(1);
    expect(saved[0].calorieGoal).toBe(2000);
    expect(saved[0].macroGoal.map((n) => [n.nutrition, n.targetCalorie])).toEqual([
      ['carbs', 200],
      ['protein', 150],
      ['fat', 60],
      ['fibre', 30],
    ]);
    const changed = events.find((e) => e.eventName === 'goal_changed')!;
    expect(changed.properties?.map((p) => [p.key, p.stringValue ?? p.intValue])).toEqual([
      ['goalType', 'protein'],
      ['oldGoal', 120],
      ['newGoal', 150],
    ]);
    expect(c.isValueChanged).toBe(false);
    c.onFocusChange('calorie', true);
    expect(c.isValueChanged).toBe(true);
  });

  it('a failed save keeps the edit counted as changed, so nothing is lost', async () => {
    vi.useFakeTimers();
    saveFails = true;
    const c = open(stored);
    c.onFocusChange('fat', true);
    c.onMacroGoalChanged('fat', c.fields.fat, '70');
    const run = c.onSaveTap();
    await vi.advanceTimersByTimeAsync(600);
    await run;
    expect(c.isSaving).toBe(false);
    expect(c.isValueChanged).toBe(true);
    expect(c.initial.fat).toBe(60);
  });

  it('reset returns the active field to its starting value after 600 ms; unchanged, Save and Reset do nothing', async () => {
    vi.useFakeTimers();
    const c = open(stored);
    c.onFocusChange('calorie', true);
    await c.onSaveTap();
    await c.onResetTap();
    expect(saved).toEqual([]);
    c.onCalorieGoalChanged(`999${S}`);
    const run = c.onResetTap();
    await vi.advanceTimersByTimeAsync(599);
    expect(c.current.calorie).toBe(999);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(c.current.calorie).toBe(1850);
    expect(c.fields.calorie.text).toBe(`1850${S}`);
  });
});

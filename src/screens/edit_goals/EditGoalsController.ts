// The goals editor: the daily calorie goal and the four macro goals as typed whole numbers.
// Only the field being edited decides whether Save and Reset act; Save stores all five.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import type { NutritionEnum } from '../../enums/NutritionEnum';
import { roundHalfAwayFromZero } from '../../helpers/mathHelpers';
import { DailyCalorieGoal, Nutrition, zeroGoal } from '../../models/DailyCalorieGoal';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { localizeISL } from '../../services/translation/localizeISL';
import { readWhole, TextFieldState } from './TextFieldState';

export type GoalEnum = 'calorie' | 'protein' | 'carb' | 'fat' | 'fibre';
const goalValues: readonly GoalEnum[] = ['calorie', 'protein', 'carb', 'fat', 'fibre'];

const MACRO_OF: Record<Exclude<GoalEnum, 'calorie'>, NutritionEnum> = { protein: 'protein', carb: 'carbs', fat: 'fat', fibre: 'fibre' };

type MacroGoal = Exclude<GoalEnum, 'calorie'>;
const MACRO_GOALS: readonly MacroGoal[] = ['protein', 'carb', 'fat', 'fibre'];

/** The daily calorie goals Save accepts. */
const CALORIE_GOAL_RANGE = { min: 500, max: 10_000 } as const;
/** Energy of one gram, as the goal calculator counts it. */
const KCAL_PER_GRAM: Record<MacroGoal, number> = { protein: 4, carb: 4, fat: 9, fibre: 2 };

/** Why a field's value cannot be saved: a translation key and its arguments. */
export interface GoalProblem {
  key: string;
  args: string[];
}

/**
 * The fields whose values make no sense as a daily goal: calories outside the range, or a macro
 * below 0 g or above what the whole calorie goal could hold of it.
 */
export function goalProblems(values: Record<GoalEnum, number>): Partial<Record<GoalEnum, GoalProblem>> {
  const { min, max } = CALORIE_GOAL_RANGE;
  if (!(values.calorie >= min && values.calorie <= max)) {
    return { calorie: { key: 'edit_goals_screen.calorie_range', args: [String(min), String(max)] } };
  }
  const problems: Partial<Record<GoalEnum, GoalProblem>> = {};
  for (const g of MACRO_GOALS) {
    const most = Math.floor(values.calorie / KCAL_PER_GRAM[g]);
    if (!(values[g] >= 0 && values[g] <= most))
      problems[g] = { key: 'edit_goals_screen.macro_range', args: [String(most), String(values.calorie)] };
  }
  return problems;
}

/** Where a saved goal goes: the calorie tab's controller, which stores it and shows it there. */
export interface DailyGoalStore {
  updateDailyGoal(goal: DailyCalorieGoal): Promise<void>;
}

export class EditGoalsController extends Controller {
  dailyCalorieGoal: DailyCalorieGoal = zeroGoal();
  readonly calString: string;
  readonly fields: Record<GoalEnum, TextFieldState> = {
    calorie: new TextFieldState(),
    protein: new TextFieldState(),
    carb: new TextFieldState(),
    fat: new TextFieldState(),
    fibre: new TextFieldState(),
  };
  initial: Record<GoalEnum, number> = { calorie: 0, protein: 0, carb: 0, fat: 0, fibre: 0 };
  current: Record<GoalEnum, number> = { calorie: 0, protein: 0, carb: 0, fat: 0, fibre: 0 };
  activeGoal: GoalEnum | null = null;
  isSaving = false;
  /** Set by a refused Save; followed while the person corrects the values. */
  problems: Partial<Record<GoalEnum, GoalProblem>> = {};

  constructor(private readonly calorieTab: DailyGoalStore) {
    super();
    this.calString = localizeISL('edit_goals_screen.cal');
    makeObservable<EditGoalsController, 'load' | 'recheck'>(this, {
      initial: observable,
      current: observable,
      activeGoal: observable,
      isSaving: observable,
      problems: observable,
      load: action,
      recheck: action,
      onFocusChange: action,
      onCalorieGoalChanged: action,
      onMacroGoalChanged: action,
    });
  }

  get calorieGoalController(): TextFieldState {
    return this.fields.calorie;
  }

  get suffix(): string {
    return ` ${this.calString}`;
  }

  override onInit(): void {
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'goal_screen_displayed', result: 'success' }));
    this.load(Registry.maybeFind(UserGlobalController)?.user.dailyCalorieGoal ?? zeroGoal());
  }

  private load(goal: DailyCalorieGoal): void {
    this.dailyCalorieGoal = goal;
    const macro = (n: NutritionEnum) => goal.macroGoal.find((m) => m.nutrition === n)?.targetCalorie ?? 0;
    const stored: Record<GoalEnum, number> = {
      calorie: goal.calorieGoal,
      protein: macro('protein'),
      carb: macro('carbs'),
      fat: macro('fat'),
      fibre: macro('fibre'),
    };
    for (const g of goalValues) {
      this.initial[g] = Math.trunc(stored[g]);
      this.current[g] = this.initial[g];
      const shown = String(roundHalfAwayFromZero(stored[g]));
      this.fields[g].set(g === 'calorie' ? shown + this.suffix : shown, 0);
    }
    this.fields.calorie.set(this.fields.calorie.text, this.fields.calorie.text.length - this.suffix.length);
  }

  /** A field that gains the focus becomes the active goal; one that loses it stays active. */
  onFocusChange(goal: GoalEnum, focused: boolean): void {
    this.fields[goal].setFocused(focused);
    this.activeGoal = goal;
  }

  get isValueChanged(): boolean {
    const g = this.activeGoal;
    return g !== null && this.current[g] !== this.initial[g];
  }

  /** After a refused Save, the shown problems follow each edit until the values make sense. */
  private recheck(): void {
    if (Object.keys(this.problems).length > 0) this.problems = goalProblems(this.current);
  }

  onCalorieGoalTapped(): void {
    const f = this.fields.calorie;
    f.set(f.text, Math.max(0, f.text.length - this.suffix.length));
  }

  onMacroGoalTapped(field: TextFieldState): void {
    field.set(field.text, field.text.length);
  }

  onCalorieGoalChanged(text: string, cursor = text.length): void {
    const cal = this.calString;
    const suffix = this.suffix;
    let next = text;
    if (cal.length > 0 && text.endsWith(cal.slice(0, -1)) && !text.endsWith(cal)) {
      // The unit's last letter was deleted: the unit comes back, the value stays.
      next = `${text.split(' ')[0]}${suffix}`;
    } else {
      const rest = text.split(suffix).join('').trim();
      const n = readWhole(rest) ?? 0;
      if (n !== 0 && !next.endsWith(cal)) next = `${rest}${suffix}`;
      if (n === 0) next = `0${suffix}`;
      if (next.startsWith('0') && next.length > `0${suffix}`.length) next = next.slice(1);
      this.current.calorie = readWhole(next.slice(0, Math.max(0, next.length - suffix.length))) ?? 0;
    }
    // A rewritten text puts the cursor at its end, as setting a field's text does.
    if (next !== text) cursor = next.length;
    const beforeSuffix = next.length - suffix.length;
    if (cursor >= beforeSuffix) cursor = beforeSuffix;
    this.fields.calorie.set(next, cursor);
    this.recheck();
  }

  onMacroGoalChanged(goal: Exclude<GoalEnum, 'calorie'>, field: TextFieldState, text: string, cursor = text.length): void {
    let next = text;
    const n = readWhole(text.trim());
    if (n === null || n === 0) next = '0';
    if (next.startsWith('0') && next.length > 1) next = next.slice(1);
    field.set(next, next === text ? cursor : next.length);
    this.current[goal] = readWhole(next) ?? 0;
    this.recheck();
  }

  private blurAll(): void {
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  }

  /** The macro's typed value (the goal's "targetCalorie" holds grams). */
  private getCalorieByGoal(n: NutritionEnum): number {
    if (n === 'carbs') return this.current.carb;
    if (n === 'protein') return this.current.protein;
    if (n === 'fat') return this.current.fat;
    return this.current.fibre;
  }

  /**
   * Waits for the store: a failed write shows the error snackbar there and leaves the active
   * field counted as changed here, so nothing typed is lost and Save can be tried again.
   */
  async onSaveTap(): Promise<void> {
    if (!this.isValueChanged || this.isSaving) return;
    // All five values are stored, so all five must make sense; the keyboard stays for the fix.
    const problems = goalProblems(this.current);
    runInAction(() => (this.problems = problems));
    if (Object.keys(problems).length > 0) return;
    const goal = this.activeGoal!;
    this.blurAll();
    // A Save goes through even when the screen is left during the pause.
    await this.wait(600);
    const oldValue = this.initial[goal];
    const newValue = this.current[goal];
    runInAction(() => {
      this.initial[goal] = newValue;
      this.isSaving = true;
    });
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'goal_changed',
        result: 'success',
        properties: [
          OrbixEventProperty.string('goalType', goal),
          OrbixEventProperty.int('oldGoal', oldValue),
          OrbixEventProperty.int('newGoal', newValue),
        ],
      }),
    );
    const next = this.dailyCalorieGoal.copyWith({
      calorieGoal: this.current.calorie,
      macroGoal: (['carbs', 'protein', 'fat', 'fibre'] as const).map((n) => new Nutrition(n, this.getCalorieByGoal(n))),
    });
    try {
      await this.calorieTab.updateDailyGoal(next);
      runInAction(() => (this.dailyCalorieGoal = next));
    } catch (error) {
      ErrorHandler.handle(error);
      runInAction(() => {
        if (this.initial[goal] === newValue) this.initial[goal] = oldValue;
      });
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  async onResetTap(): Promise<void> {
    if (!this.isValueChanged) return;
    const goal = this.activeGoal!;
    this.blurAll();
    if (!(await this.wait(600))) return;
    runInAction(() => {
      this.current[goal] = this.initial[goal];
      const text = String(this.initial[goal]);
      this.fields[goal].set(goal === 'calorie' ? text + this.suffix : text, text.length);
      this.recheck();
    });
  }

  override onClose(): void {
    for (const g of goalValues) this.fields[g].setFocused(false);
  }

  static macroOf(goal: MacroGoal): NutritionEnum {
    return MACRO_OF[goal];
  }
}

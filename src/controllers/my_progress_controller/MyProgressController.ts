// The progress tab's state, also behind the settings items for height, gender and the health
// import: two week selectors (weight tracker, nutrition card), the day totals of the selected
// nutrition week, the overall nutrition grade of the recent meals, the height and gender being
// edited, and the health reads at start, on each return to the foreground and from settings.
// The dashboard registers it; the settings menu, the height editor and the gender editor find
// it by type, so a saved value shows on the menu at once.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import type { GenderEnum } from '../../enums/GenderEnum';
import type { HeightUnitEnum } from '../../enums/HeightUnitEnum';
import { NutritionScoreListExt, type NutritionHealthScore } from '../../enums/NutritionHealthScore';
import { DatetimeHelper } from '../../helpers/DatetimeHelper';
import { UnitConverter } from '../../helpers/UnitConverter';
import type { Meal } from '../../models/Meal';
import type { NutritionScore } from '../../models/NutritionScore';
import { FunctionOrbixCore, OrbixEvent } from '../../orbix';
import { ports } from '../../platform/ports';
import { OverallScoreConfig } from '../../services/config/OrbixConfig';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { UserFirestoreService } from '../../services/firebase/firestore/user/UserFirestoreService';
import { localizeISL } from '../../services/translation/localizeISL';
import { HealthGlobalController } from '../health/HealthGlobalController';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';

/** The height editor offers centimetres and feet; a stored "m" is edited in centimetres. */
export type EditableHeightUnit = Extract<HeightUnitEnum, 'cm' | 'ft'>;

function editableHeightUnit(unit: HeightUnitEnum): EditableHeightUnit {
  return unit === 'ft' ? 'ft' : 'cm';
}

/** The newest entry of a day history (kept newest first), absent when it is empty. */
export function newestEntry(history: ReadonlyMap<string, number>): number | null {
  for (const value of history.values()) return value;
  return null;
}

/** The history with that day's entry set, newest day first as the user model keeps it. */
export function withEntry(history: ReadonlyMap<string, number>, key: string, value: number): Map<string, number> {
  const entries = [...history.entries()].filter(([day]) => day !== key);
  entries.push([key, value]);
  entries.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  return new Map(entries);
}

const WEEK_LABEL_KEYS: Readonly<Record<number, string>> = {
  0: 'this_week',
  [-1]: 'last_week',
  [-2]: '2_weeks_ago',
  [-3]: '3_weeks_ago',
};

/** The energy-weighted health score of the meals that have both a score and energy; 0 when none has. */
export function weightedHealthScore(meals: readonly Meal[]): number {
  let energy = 0;
  let weighted = 0;
  for (const meal of meals) {
    const e = meal.servingCount * (meal.totalCalories.value ?? 0);
    if (!meal.healthScore || e === 0) continue;
    energy += e;
    weighted += e * meal.healthScore;
  }
  return energy === 0 ? 0 : Math.floor(weighted / energy);
}

/** The grade of a delivered list of recent meals: no meals, no grade. */
export function overallGradeOf(meals: readonly Meal[]): NutritionHealthScore {
  return meals.length === 0 ? 'emptyState' : NutritionScoreListExt.byScore(weightedHealthScore(meals));
}

/** The nutrition card's week total and daily average (over the days that have a document). */
export function weeklyNutritionFigures(week: readonly NutritionScore[]): { total: number; dailyAverage: number } {
  const n = week.length;
  if (n === 0) return { total: 0, dailyAverage: 0 };
  return {
    total: Math.trunc(week.reduce((s, d) => s + d.totalCal, 0)),
    dailyAverage: Math.trunc(week.reduce((s, d) => s + d.totalCal / n, 0)),
  };
}

const todayMidnight = (): Date => {
  const n = new Date();
  return new Date(n.getFullYear(), n.getMonth(), n.getDate());
};

export class MyProgressController extends Controller {
  heightUnit: EditableHeightUnit = 'ft';
  heightCm: number | null = 170.0;
  gender: GenderEnum = 'female';

  weightWeekOffset = 0;
  weightWeekRange = '';
  weightWeekLabel = localizeISL('this_week');
  nutritionWeekOffset = 0;
  nutritionWeekRange = '';
  nutritionWeekLabel = localizeISL('this_week');
  weekNutrition: NutritionScore[] = [];
  overallScore: NutritionHealthScore = 'emptyState';
  /** The grade was judged on logged meals (without meals there is nothing to grade yet). */
  hasRecentMeals = false;

  userGlobalController: UserGlobalController | null = null;
  private _healthGlobalController: HealthGlobalController | null = null;
  private stopRecentMeals: (() => void) | null = null;
  private stopWeekTotals: (() => void) | null = null;
  /** Bumped on every nutrition week change: only the newest week's stream may write. */
  private nutritionWeekToken = 0;

  constructor() {
    super();
    makeObservable<MyProgressController, 'initLocalVariables' | 'applyWeightWeek' | 'applyNutritionWeek' | 'setOverallScore'>(this, {
      heightUnit: observable,
      heightCm: observable,
      gender: observable,
      weightWeekOffset: observable,
      weightWeekRange: observable,
      weightWeekLabel: observable,
      nutritionWeekOffset: observable,
      nutritionWeekRange: observable,
      nutritionWeekLabel: observable,
      weekNutrition: observableRef,
      overallScore: observable,
      hasRecentMeals: observable,
      onHeightSelected: action,
      onHeightUnitSelected: action,
      onWeightTrackerPreviousWeek: action,
      onWeightTrackerNextWeek: action,
      onNutritionPreviousWeek: action,
      onNutritionNextWeek: action,
      initLocalVariables: action,
      applyWeightWeek: action,
      applyNutritionWeek: action,
      setOverallScore: action,
    });
  }

  get selectedGender(): GenderEnum {
    return this.gender;
  }

  get isHealthConnected(): boolean {
    return this.health?.isHealthConnected ?? false;
  }

  override onInit(): void {
    this.userGlobalController = Registry.find(UserGlobalController);
    void this.getLastMeals();
    this.initNutrition();
    this.initLocalVariables();
    this.applyWeightWeek();
    this._healthGlobalController = Registry.maybeFind(HealthGlobalController) ?? null;
    void this.initHealth();
    this.own(
      ports.lifecycle.onChange((state) => {
        if (state === 'resumed') void this.onAppResumed();
      }),
    );
  }

  override onClose(): void {
    this.stopRecentMeals?.();
    this.stopRecentMeals = null;
    this.stopWeekTotals?.();
    this.stopWeekTotals = null;
    this.nutritionWeekToken++;
  }

  private get users(): UserGlobalController {
    return this.userGlobalController ?? Registry.find(UserGlobalController);
  }

  private get health(): HealthGlobalController | null {
    return this._healthGlobalController ?? Registry.maybeFind(HealthGlobalController) ?? null;
  }

  // ---- week selectors ----------------------------------------------------------

  onWeightTrackerPreviousWeek(): void {
    if (this.weightWeekOffset < -2) return;
    this.weightWeekOffset -= 1;
    this.applyWeightWeek();
  }

  onWeightTrackerNextWeek(): void {
    if (this.weightWeekOffset >= 0) return;
    this.weightWeekOffset += 1;
    this.applyWeightWeek();
  }

  onNutritionPreviousWeek(): void {
    if (this.nutritionWeekOffset < -2) return;
    this.nutritionWeekOffset -= 1;
    this.applyNutritionWeek();
  }

  onNutritionNextWeek(): void {
    if (this.nutritionWeekOffset >= 0) return;
    this.nutritionWeekOffset += 1;
    this.applyNutritionWeek();
  }

  private applyWeightWeek(): void {
    this.weightWeekRange = DatetimeHelper.getWeekRangeString(this.weightWeekOffset);
    const key = WEEK_LABEL_KEYS[this.weightWeekOffset];
    if (key) this.weightWeekLabel = localizeISL(key);
  }

  private initNutrition(): void {
    runInAction(() => (this.nutritionWeekOffset = 0));
    this.applyNutritionWeek();
  }

  private applyNutritionWeek(): void {
    const offset = this.nutritionWeekOffset;
    this.nutritionWeekRange = DatetimeHelper.getWeekRangeString(offset);
    this.stopWeekTotals?.();
    this.stopWeekTotals = null;
    const token = ++this.nutritionWeekToken;
    this.stopWeekTotals = this.followWeekTotals(offset, (list) => {
      if (token !== this.nutritionWeekToken) return;
      runInAction(() => (this.weekNutrition = list));
    });
    const key = WEEK_LABEL_KEYS[offset];
    if (key) this.nutritionWeekLabel = localizeISL(key);
  }

  /** The day totals of the week `offset` weeks from now; the store reports its own errors. */
  private followWeekTotals(offset: number, onList: (list: NutritionScore[]) => void): (() => void) | null {
    try {
      return NutritionScoreService.nutritionScoreByWeekStream(offset).listen(onList, () => {});
    } catch {
      return null;
    }
  }

  // ---- overall grade -----------------------------------------------------------

  async getLastMeals(): Promise<void> {
    this.stopRecentMeals?.();
    this.stopRecentMeals = null;
    this.stopRecentMeals = this.followRecentMeals(
      OverallScoreConfig.dayLimit,
      (meals) => this.onRecentMeals(meals),
      (error) => ErrorHandler.handle(error),
    );
  }

  /** The meals of the newest `dayLimit` day documents. */
  private followRecentMeals(dayLimit: number, onList: (meals: Meal[]) => void, onError: (error: unknown) => void): (() => void) | null {
    try {
      return NutritionScoreService.getLastDaysMeals(dayLimit).listen(onList, onError);
    } catch (error) {
      onError(error);
      return null;
    }
  }

  /** One delivered list of recent meals: the grade, and the change event once a grade was shown. */
  onRecentMeals(meals: readonly Meal[]): void {
    if (this.overallScore !== 'emptyState') {
      FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'overall_score_changed', result: 'success' }));
    }
    this.setOverallScore(overallGradeOf(meals), meals.length > 0);
  }

  private setOverallScore(grade: NutritionHealthScore, hasMeals: boolean): void {
    this.overallScore = grade;
    this.hasRecentMeals = hasMeals;
  }

  // ---- height and gender -------------------------------------------------------

  /** The editor opens in the unit the user stored, on the newest stored height. */
  private initLocalVariables(): void {
    const user = this.users.user;
    // Without a stored height the ruler starts from the default.
    this.heightCm = newestEntry(user.heightInCm) ?? this.heightCm;
    this.gender = user.genderEnum;
    this.heightUnit = editableHeightUnit(user.heightUnit);
  }

  onHeightSelected(cm: number): void {
    this.heightCm = cm;
  }

  /** Feet snap the held height to a whole inch; centimetres keep it. */
  onHeightUnitSelected(unit: EditableHeightUnit): void {
    this.heightUnit = unit;
    if (unit === 'ft' && this.heightCm !== null) {
      this.heightCm = UnitConverter.ftInchToCm(UnitConverter.cmToFeetInches(this.heightCm));
    }
  }

  async updateHeight(): Promise<void> {
    const users = this.users;
    const user = users.user;
    const cm = this.heightCm;
    const unit = this.heightUnit;
    if (cm === null) return;
    if (newestEntry(user.heightInCm) === cm && user.heightUnit === unit) return;
    const key = DatetimeHelper.formatDateKey(new Date());
    try {
      await UserFirestoreService.updateHeight({ [key]: cm }, unit);
      const latest = users.user;
      users.setUser(latest.copyWith({ heightInCm: withEntry(latest.heightInCm, key, cm) }));
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  /** Writes even an unchanged gender; a failed write keeps the choice selected here. */
  async updateGender(gender: GenderEnum): Promise<void> {
    runInAction(() => (this.gender = gender));
    const users = this.users;
    try {
      await UserFirestoreService.updateGender(gender);
      users.setUser(users.user.copyWith({ genderEnum: gender }));
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  // ---- health import -----------------------------------------------------------

  private async readWeek(health: HealthGlobalController): Promise<void> {
    const today = todayMidnight();
    await Promise.all([
      health.fetchStepsFromHealthApp(today),
      health.fetchHeartRateFromHealthApp(today),
      health.fetchSleepDurationFromHealthApp(today),
    ]);
  }

  private async initHealth(): Promise<void> {
    const health = this.health;
    if (!health) return;
    await health.fetchDataAndCheckHealthConnection('my_progress');
    if (health.isHealthConnected && !this.isClosed) await this.readWeek(health);
  }

  private async onAppResumed(): Promise<void> {
    const health = this.health;
    if (!health) return;
    try {
      await health.fetchDataAndCheckHealthConnection('profile', { checkHealthConnectSdkStatus: true });
      if (health.isHealthConnected) await this.readWeek(health);
    } catch {
      // the health reads report their own failures
    }
  }

  /** The settings item: the access flow, then a fresh check and this week's reads. */
  async onHealthButtonClicked(): Promise<void> {
    const health = this.health;
    if (!health) return;
    try {
      await health.authorize();
      await health.fetchDataAndCheckHealthConnection('profile', { checkHealthConnectSdkStatus: true, logOrbixEvent: true });
      if (health.isHealthConnected) await this.readWeek(health);
    } catch {
      // a refused or failed step leaves the item as it was
    }
  }
}

/** The dashboard's progress state; an editor opened without it brings its own for its route. */
export function progressController(): MyProgressController {
  return Registry.maybeFind(MyProgressController) ?? Registry.put(new MyProgressController());
}

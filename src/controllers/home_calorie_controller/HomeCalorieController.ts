// State of the calorie tab: the shown day, the week pages, the goal, the day's totals and
// meals. The dashboard registers it; the meal screens find it to date new meals.
import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { DateTimeExtension, DatetimeHelper } from '../../helpers/DatetimeHelper';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { roundHalfAwayFromZero } from '../../helpers/mathHelpers';
import { DailyCalorieGoal, zeroGoal } from '../../models/DailyCalorieGoal';
import type { Meal } from '../../models/Meal';
import { NutritionScore } from '../../models/NutritionScore';
import type { Unsubscribe } from '../../platform/firebase/firestore/FirestorePort';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { HiveService } from '../../services/hive/HiveService';
import { AchievementGlobalController } from '../achievement_controller/AchievementGlobalController';
import { UserGlobalController } from '../user_global_controller/UserGlobalController';

const DAY_MS = 86_400_000;
const GOAL_REPORTED_KEY = 'daily_goal_reported_days';

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Page of `day` when the pager starts at the week of `earliest`. */
export function calculatePageIndex(day: Date, earliest: Date): number {
  const a = DateTimeExtension.getStartOfWeek(day);
  const b = DateTimeExtension.getStartOfWeek(earliest);
  // Whole calendar days between the two Sundays, so a daylight-saving hour does not count.
  const days = Math.round(
    (Date.UTC(a.getFullYear(), a.getMonth(), a.getDate()) - Date.UTC(b.getFullYear(), b.getMonth(), b.getDate())) / DAY_MS,
  );
  return roundHalfAwayFromZero(Math.abs(days) / 7);
}

export class HomeCalorieController extends Controller {
  userGlobalController: UserGlobalController | null = null;
  earliestAvailableDate: Date = midnight(new Date());
  /** The pager's page; kept here so it survives tab switches. */
  pageIndex = 0;
  dailyCalorieGoal: DailyCalorieGoal = zeroGoal();
  nutritionScore: NutritionScore = NutritionScore.empty();
  selectedDate: Date = new Date();
  currentWeekIndex = 0;
  nutritionScoreSubscription: Unsubscribe | null = null;
  mealsSubscription: Unsubscribe | null = null;
  meals: Meal[] = [];
  isLoading = false;
  private readonly reportedDays = new Set<string>();

  constructor() {
    super();
    makeObservable(this, {
      earliestAvailableDate: observableRef,
      pageIndex: observable,
      dailyCalorieGoal: observableRef,
      nutritionScore: observableRef,
      selectedDate: observableRef,
      currentWeekIndex: observable,
      meals: observableRef,
      isLoading: observable,
      selectedDateEnd: computed,
      selectedDateString: computed,
      selectDay: action,
      setPageIndex: action,
      removeMeal: action,
    });
  }

  override onInit(): void {
    this.userGlobalController = Registry.maybeFind(UserGlobalController) ?? null;
    this._initializePageIndex();
    this._initializeData();
    this.own(
      reaction(
        () => [this.nutritionScore, this.dailyCalorieGoal, this.selectedDate] as const,
        () => this.reportReachedGoal(),
      ),
    );
    this.own(() => this.cancelSubscriptions());
  }

  get selectedDateEnd(): Date {
    return DateTimeExtension.dateEnd(this.selectedDate);
  }

  get selectedDateString(): string {
    return DatetimeHelper.formatHeaderDate(this.selectedDate);
  }

  /** The date a meal logged now gets: now for today, else the shown day at 23:59:59.999. */
  mealTimeForNewMeal(): Date {
    return DateTimeExtension.isToday(this.selectedDate) ? new Date() : this.selectedDateEnd;
  }

  /** Every day of the pager, Sunday of the first week to Saturday of this week. */
  get pagerDays(): Date[] {
    return DatetimeHelper.getDatesBetween(this.earliestAvailableDate, new Date());
  }

  private _initializePageIndex(): void {
    const first = this.userGlobalController?.user.firstMealLogDay ?? null;
    const today = midnight(new Date());
    // A first meal day after today (a clock set back) starts the pager at today.
    const earliest = first && midnight(first) < today ? midnight(first) : today;
    const index = calculatePageIndex(today, earliest);
    runInAction(() => {
      this.earliestAvailableDate = earliest;
      this.currentWeekIndex = index;
      this.pageIndex = index;
    });
  }

  private _initializeData(): void {
    runInAction(() => (this.isLoading = true));
    this.fetchDailyGoal();
    const now = new Date();
    this.fetchNutritionScore(now);
    this.fetchMeals(now);
    runInAction(() => (this.isLoading = false));
  }

  fetchDailyGoal(): void {
    const goal = this.userGlobalController?.user.dailyCalorieGoal ?? null;
    runInAction(() => (this.dailyCalorieGoal = goal ?? zeroGoal()));
  }

  fetchNutritionScore(day: Date): void {
    try {
      this.nutritionScoreSubscription = NutritionScoreService.getNutritionScore(day).listen(
        (score) =>
          runInAction(() => {
            this.nutritionScore = score;
            this.isLoading = false;
          }),
        (error) => this.onStreamError(error),
      );
    } catch (error) {
      this.onStreamError(error);
    }
  }

  fetchMeals(day: Date): void {
    try {
      this.mealsSubscription = NutritionScoreService.getMeals(day).listen(
        (meals) => {
          runInAction(() => {
            this.meals = meals;
            this.isLoading = false;
          });
          // An answer that came while the app was closed is counted now, once.
          NutritionScoreService.countUncountedMeals(meals, UserGlobalController.signedInUser);
        },
        (error) => this.onStreamError(error),
      );
    } catch (error) {
      this.onStreamError(error);
    }
  }

  private onStreamError(error: unknown): void {
    runInAction(() => (this.isLoading = false));
    ErrorHandler.handle(error);
  }

  private cancelSubscriptions(): void {
    this.mealsSubscription?.();
    this.mealsSubscription = null;
    this.nutritionScoreSubscription?.();
    this.nutritionScoreSubscription = null;
  }

  async selectDay(day: Date): Promise<void> {
    if (midnight(day).getTime() > midnight(new Date()).getTime()) return;
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'specific_day_displayed',
        result: 'success',
        properties: [OrbixEventProperty.int('day', day.getTime())],
      }),
    );
    this.selectedDate = day;
    this.cancelSubscriptions();
    this.isLoading = true;
    this.fetchMeals(day);
    this.fetchNutritionScore(day);
    this.isLoading = false;
  }

  setPageIndex(index: number): void {
    this.pageIndex = Math.max(0, Math.min(this.currentWeekIndex, index));
  }

  /** Drops a deleted meal from the list before the totals are recomputed. */
  removeMeal(id: string): void {
    this.meals = this.meals.filter((m) => m.id !== id);
  }

  /** Rewrites the shown day's totals from its listed meals. */
  async calculateNutritionScore(): Promise<void> {
    const totals = NutritionScoreService.totalsOf(this.meals, this.selectedDateEnd);
    const score = this.nutritionScore.copyWith({ consumedMacros: totals.consumedMacros, date: totals.date, totalCal: totals.totalCal });
    runInAction(() => (this.isLoading = true));
    try {
      await NutritionScoreService.updateNutritionScore(score, this.meals);
    } catch {
      // reported by the store
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /**
   * Stores and shows a new goal. A failed write (reported by the store) keeps the shown goal,
   * clears the saving state and reaches the caller, so the goals editor can say so.
   */
  async updateDailyGoal(goal: DailyCalorieGoal): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await NutritionScoreService.editDailyGoal(goal);
      runInAction(() => (this.dailyCalorieGoal = goal));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  onEditGoalsTap(): void {
    void Nav.push('/edit_goals');
  }

  /** Whether the shown totals reach a goal above 0 (equal counts as reached). */
  get isGoalReached(): boolean {
    const goal = this.dailyCalorieGoal.calorieGoal;
    return goal > 0 && this.nutritionScore.totalCal >= goal;
  }

  /** Reports a reached daily goal to the badges once per day. */
  private reportReachedGoal(): void {
    if (!this.isGoalReached) return;
    const key = DatetimeHelper.formatDateKey(this.selectedDate);
    // The totals must be this day's (the previous day's stay shown until the new ones arrive).
    if (!DateTimeExtension.isSameDay(this.nutritionScore.date, this.selectedDate)) return;
    if (this.reportedDays.has(key)) return;
    this.reportedDays.add(key);
    // Kept in the local store too, so a new start does not report the same day again.
    let reported: string[] = [];
    try {
      const box = HiveService.instance.detailsBox;
      const stored = box.getString(GOAL_REPORTED_KEY);
      reported = stored ? (JSON.parse(stored) as string[]) : [];
      if (reported.includes(key)) return;
      void box.put(GOAL_REPORTED_KEY, JSON.stringify([...reported, key].slice(-60))).catch(() => undefined);
    } catch {
      // no local store: this run's memory is enough
    }
    void Registry.maybeFind(AchievementGlobalController)
      ?.updateAchievementStats({ dailyCalorieGoalReachCount: true })
      .catch(() => undefined);
  }
}

// One meal on its detail screen: servings, removed foods, save and delete. Amounts are stored
// per serving; the screen multiplies them by the serving count.
import { DescribeMealArguments } from '../../models/DescribeMealArguments';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { DateTimeExtension } from '../../helpers/DatetimeHelper';
import { popUntilPush } from '../../helpers/popUntilPush';
import { showAppSnackbar } from '../../widgets/snackbars/appSnackbars';
import type { Ingredient, Meal } from '../../models/Meal';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { ErrorHandler } from '../../services/firebase/ErrorHandler';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { HiveService } from '../../services/hive/HiveService';
import { localizeISL } from '../../services/translation/localizeISL';
import { Popups } from '../../widgets/popups/Popups';

function logEvent(eventName: string, properties: OrbixEventProperty[] = []): void {
  FunctionOrbixCore.logEvent(new OrbixEvent({ eventName, result: 'success', properties }));
}

export class MealDetailController extends Controller {
  meal: Meal;
  tempIngredients: Ingredient[];
  isHeaderExpanded = true;
  homeCalorieController: HomeCalorieController | null = null;
  isBusy = false;

  constructor(private readonly routeMeal: Meal) {
    super();
    this.meal = routeMeal;
    this.tempIngredients = [...routeMeal.ingredients];
    makeObservable(this, {
      meal: observableRef,
      tempIngredients: observableRef,
      isHeaderExpanded: observable,
      isBusy: observable,
      incrementServings: action,
      decrementServings: action,
      toggleIngredient: action,
      resetTempIngredients: action,
      onScroll: action,
    });
  }

  override onInit(): void {
    logEvent('meal_log_detail_displayed');
    this.homeCalorieController = Registry.maybeFind(HomeCalorieController) ?? null;
    // A fixed result replaces this meal: its save, delete and fix would act on a meal that is
    // gone. Shown on top, the new meal's detail takes its place; under other screens it closes
    // (the fix then opens the new one).
    this.own(NutritionScoreService.onMealReplaced((oldId, meal) => oldId === this.routeMeal.id && this.leaveFor(meal)));
  }

  private leaveFor(meal: Meal): void {
    const entry = Nav.stack.find(
      (e) => e.kind === 'page' && e.name === '/meal_detail' && (e.args as Meal | undefined)?.id === this.routeMeal.id,
    );
    if (!entry) return;
    if (entry === Nav.top) void Nav.off('/meal_detail', meal);
    else Nav.close(entry.id);
  }

  override onReady(): void {
    try {
      if (!HiveService.instance.isFirstMealLog) return;
    } catch {
      return; // no local store yet
    }
    this.setTimer(() => {
      HiveService.instance.isMealCaptureFirstTime = false;
    }, 1000);
  }

  /** The header counts as expanded until the page has scrolled past it. */
  onScroll(offset: number, unit: number): void {
    const limit = (this.routeMeal.imageUrl === null ? 150 : 200) * unit;
    this.isHeaderExpanded = offset <= limit;
  }

  incrementServings(): void {
    this.meal = this.meal.copyWith({ servingCount: this.meal.servingCount + 1 });
    logEvent('servings_added');
  }

  decrementServings(): void {
    if (this.meal.servingCount <= 1) return;
    this.meal = this.meal.copyWith({ servingCount: this.meal.servingCount - 1 });
  }

  toggleIngredient(index: number): void {
    const next = [...this.tempIngredients];
    const item = next[index];
    if (!item) return;
    next[index] = item.copyWith(!item.isRemoved);
    this.tempIngredients = next;
  }

  /** Drops unsaved toggles: the sheet always opens on the meal's own foods. */
  resetTempIngredients(): void {
    this.tempIngredients = [...this.meal.ingredients];
  }

  /** Applies the sheet's foods and sets the meal's totals to the sums over the kept ones. */
  saveEditIngredients(sheetId?: string): void {
    try {
      const ingredients = [...this.tempIngredients];
      const kept = ingredients.filter((i) => !i.isRemoved);
      const sum = (pick: (i: Ingredient) => number | null) => kept.reduce((t, i) => t + (pick(i) ?? 0), 0);
      const n = this.meal.nutrients;
      runInAction(() => {
        this.meal = this.meal.copyWith({
          ingredients,
          totalCalories: this.meal.totalCalories.copyWith(sum((i) => i.kcal)),
          nutrients: n.copyWith({
            protein: n.protein.copyWith(sum((i) => i.protein)),
            carb: n.carb.copyWith(sum((i) => i.carb)),
            fat: n.fat.copyWith(sum((i) => i.fat)),
            fibre: n.fibre.copyWith(sum((i) => i.fiber)),
          }),
        });
      });
      logEvent('meal_ingredients_changed', [OrbixEventProperty.string('ingredients', ingredients.map((i) => i.name ?? 'null').join(','))]);
      if (sheetId) Nav.close(sheetId);
      else Nav.back();
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  /** The meal's own day is rewritten; through the tab's list when the tab shows that day. */
  private async recomputeTotals(): Promise<void> {
    const home = this.homeCalorieController;
    if (home && DateTimeExtension.isSameDay(home.selectedDate, this.meal.date)) await home.calculateNutritionScore();
    else await NutritionScoreService.recomputeDayTotals(this.meal.date);
  }

  async onSaveMeal(): Promise<void> {
    if (this.isBusy) return;
    runInAction(() => (this.isBusy = true));
    try {
      await NutritionScoreService.updateMeal(this.meal);
      await this.recomputeTotals();
      Nav.until('/dashboard');
    } catch (error) {
      ErrorHandler.handle(error);
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  async onTapDeleteMeal(silent: boolean): Promise<void> {
    let confirmed = silent;
    if (!silent) confirmed = (await Popups.showPopup('deleteMeal', { barrierDismissible: false })) === true;
    // The popup's exit first; a confirmed deletion goes on even if the screen closed meanwhile.
    await this.wait(200);
    if (!confirmed) return;
    try {
      await NutritionScoreService.deleteMealLog(this.meal, this.meal.date);
      logEvent('meal_log_deleted', [OrbixEventProperty.string('logType', this.meal.logType)]);
      this.homeCalorieController?.removeMeal(this.meal.id);
      await this.recomputeTotals();
      if (!silent) {
        void popUntilPush('/dashboard');
        void showAppSnackbar(localizeISL('meal_deleted'));
      }
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  onFixResultsTap(): void {
    logEvent('fix_results_tapped');
    void Nav.push('/describe_meal', DescribeMealArguments.fixResults(this.routeMeal));
  }
}

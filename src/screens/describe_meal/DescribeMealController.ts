// The describe-meal road: a typed description becomes a meal request. Fixing a meal sends a
// new request at the old meal's time; the old meal goes only once the new one has arrived.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../framework/Controller';
import { Registry } from '../../framework/Registry';
import { HomeCalorieController } from '../../controllers/home_calorie_controller/HomeCalorieController';
import { UserGlobalController } from '../../controllers/user_global_controller/UserGlobalController';
import type { Meal } from '../../models/Meal';
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { MealEvents } from '../../services/firebase/firestore/nutrition_score/MealEvents';
import { NutritionScoreService } from '../../services/firebase/firestore/nutrition_score/NutritionScoreService';
import { LocalNotificationScheduler } from '../../services/notification/LocalNotificationScheduler';

export class DescribeMealController extends Controller {
  text = '';
  isIdentifying = false;
  private _homeCalorieController: HomeCalorieController | null = null;

  /** The shared success event of every meal road. */
  static readonly logSuccessMeal = MealEvents.logSuccessMeal;

  constructor(
    readonly isFixResults: boolean,
    readonly meal: Meal | null,
  ) {
    super();
    makeObservable(this, { text: observable, isIdentifying: observable, setText: action });
  }

  private get source(): string {
    return this.isFixResults ? 'fixResults' : 'logMenu';
  }

  override onInit(): void {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'describe_food_displayed',
        result: 'success',
        properties: [OrbixEventProperty.string('source', this.source)],
      }),
    );
    this._homeCalorieController = Registry.maybeFind(HomeCalorieController) ?? null;
  }

  override onClose(): void {
    FunctionOrbixCore.logEvent(
      new OrbixEvent({
        eventName: 'describe_meal_closed',
        result: 'success',
        properties: [OrbixEventProperty.string('source', this.source)],
      }),
    );
  }

  setText(text: string): void {
    this.text = text;
  }

  get canSave(): boolean {
    return this.text.length > 0;
  }

  /** The save button: a fix keeps the fixed meal's time, a new meal takes the shown day's. */
  onSaveTap(): Promise<void> {
    return this.saveFood(this.isFixResults, this.isFixResults ? (this.meal?.date ?? null) : null);
  }

  async saveFood(isFixResults: boolean, mealTime: Date | null): Promise<void> {
    if (this.isIdentifying) return;
    runInAction(() => (this.isIdentifying = true));
    try {
      const old = isFixResults ? this.meal : null;
      const time = mealTime ?? this._homeCalorieController?.mealTimeForNewMeal() ?? new Date();
      await LocalNotificationScheduler.scheduleMealReadySafely(time);
      await NutritionScoreService.onAddMealWithAIScan(time, 'describeFood', isFixResults, {
        description: this.text,
        // The old meal leaves (with its counts) only as the new result is counted.
        replaces: old,
        user: UserGlobalController.signedInUser,
      });
    } catch {
      // a failed request has shown its popup
    } finally {
      if (!this.isClosed) runInAction(() => (this.isIdentifying = false));
    }
  }
}

// Decides which local reminders exist. Meal logging schedules the one meal-ready notice here.
import { localizeISL } from '../translation/localizeISL';
import { LocalNotificationService } from './LocalNotificationService';

export const MEAL_READY_NOTIFICATION_ID = 3000;

export class LocalNotificationScheduler {
  /**
   * The meal-ready notice 15 s after the meal's time (whole seconds). One id, so a newer meal
   * replaces an earlier notice; a meal of a past day lies in the past and gets none.
   */
  static async mealReadyNotificationScheduler(mealTime: Date): Promise<void> {
    const at = new Date(
      mealTime.getFullYear(),
      mealTime.getMonth(),
      mealTime.getDate(),
      mealTime.getHours(),
      mealTime.getMinutes(),
      mealTime.getSeconds() + 15,
    );
    await LocalNotificationService.scheduleNotification(
      MEAL_READY_NOTIFICATION_ID,
      localizeISL('notifications.meal_ready.title'),
      localizeISL('notifications.meal_ready.body'),
      at,
      'ready',
    );
  }

  /** The meal roads go on whatever happens here: the notice is best effort. */
  static async scheduleMealReadySafely(mealTime: Date): Promise<void> {
    try {
      await LocalNotificationScheduler.mealReadyNotificationScheduler(mealTime);
    } catch {
      // no notice this time; the meal is still logged
    }
  }
}

// Translated reminder texts, five per kind; each pool is translated on first use and kept.
import { LocalNotificationMessage } from '../../models/LocalNotificationMessage';
import { localizeISL } from '../translation/localizeISL';

type NotificationPoolKey = 'breakfast_reminder' | 'dinner_reminder' | 'fasting_start' | 'end_fasting' | 'fasting_time_exceeds';

/**
 * Texts stay in the language that was active when a pool was first read, until resetForTests
 * empties the map.
 */
const pools = new Map<NotificationPoolKey, LocalNotificationMessage[]>();
let mealReady: LocalNotificationMessage | null = null;

/**
 * Hands out the cached array itself, so callers share it and must not change it. For end_fasting,
 * entry 2 reads notifications.end_fasting.2.title and the matching body.
 */
function pool(key: NotificationPoolKey): LocalNotificationMessage[] {
  let list = pools.get(key);
  if (!list) {
    list = [1, 2, 3, 4, 5].map(
      (n) => new LocalNotificationMessage(localizeISL(`notifications.${key}.${n}.title`), localizeISL(`notifications.${key}.${n}.body`)),
    );
    pools.set(key, list);
  }
  return list;
}

export const LocalNotificationMessages = {
  get breakfastLogReminderNotifications() {
    return pool('breakfast_reminder');
  },
  get dinnerLogReminderNotifications() {
    return pool('dinner_reminder');
  },
  get fastingStartNotifications() {
    return pool('fasting_start');
  },
  get endFastingNotifications() {
    return pool('end_fasting');
  },
  get fastingTimeExceedsNotifications() {
    return pool('fasting_time_exceeds');
  },
  get mealReadyNotification(): LocalNotificationMessage {
    // Translated on access rather than at import, so the language can be set up first.
    mealReady ??= new LocalNotificationMessage(localizeISL('notifications.meal_ready.title'), localizeISL('notifications.meal_ready.body'));
    return mealReady;
  },
  /** Forgets the translated pools (a test changes the language). */
  resetForTests(): void {
    pools.clear();
    mealReady = null;
  },
};

export const RandomNotificationMessage = {
  getRandom(list: readonly LocalNotificationMessage[]): LocalNotificationMessage {
    // Math.random stays below 1, so five entries give an index from 0 to 4 (0.99 * 5 = 4.95,
    // floored to 4). The list needs at least one entry, since an empty one yields undefined.
    return list[Math.floor(Math.random() * list.length)];
  },
};

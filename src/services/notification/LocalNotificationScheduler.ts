// Decides which local reminders exist. Every rebuild cancels all and schedules the set that
// matches the fasting state; the meal-ready notification is scheduled on its own.
import { FunctionOrbixCore, OrbixEvent, OrbixEventProperty } from '../../orbix';
import { FastingTimeRangeEnumExtension } from '../../enums/fasting/FastingTimeRangeEnum';
import type { FastingPlanModel } from '../../models/FastingPlanModel';
import type { LocalNotificationMessage } from '../../models/LocalNotificationMessage';
import { HiveService } from '../hive/HiveService';
import { LocalNotificationMessages, RandomNotificationMessage } from './LocalNotificationMessages';
import { LocalNotificationService, type NotificationChannelEnum } from './LocalNotificationService';

const HOUR_MS = 3_600_000;
/** Repeats are an exact 24 h span apart, so across a DST change the wall-clock hour moves. */
const DAY_MS = 86_400_000;

export const MEAL_READY_NOTIFICATION_ID = 3000;

const ReminderIds = {
  breakfast: 1000,
  dinner: 2000,
  mealReady: MEAL_READY_NOTIFICATION_ID,
  endFasting: 4000,
  fastingTimeExceeds: 4001,
  fastingStart: 4002,
} as const;

const ACTIVE_DAYS = 29;
const DAILY_DAYS = 20;
const FASTING_START_DAYS = 10;

function todayAt(now: Date, hour: number, minute: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
}

function schedule(
  id: number,
  pool: readonly LocalNotificationMessage[] | LocalNotificationMessage,
  at: Date,
  channel: NotificationChannelEnum,
) {
  const message = Array.isArray(pool) ? RandomNotificationMessage.getRandom(pool) : (pool as LocalNotificationMessage);
  return LocalNotificationService.scheduleNotification(id, message.title, message.body, at, channel);
}

function repeated(
  firstId: number,
  count: number,
  first: Date,
  pool: readonly LocalNotificationMessage[],
  channel: NotificationChannelEnum,
) {
  return Promise.all(Array.from({ length: count }, (_, i) => schedule(firstId + i, pool, new Date(first.getTime() + i * DAY_MS), channel)));
}

/** The settings screen's reminders switch; a stored non-boolean reads as its default (on). */
function remindersOn(): boolean {
  try {
    return HiveService.instance.notificationSettings;
  } catch {
    return true;
  }
}

// Rebuilds run one after another: a rebuild started while another is under way waits for
// it, so the later state's set is the one left on the device.
let rebuilds: Promise<void> = Promise.resolve();
function serialised(run: () => Promise<void>): Promise<void> {
  const next = rebuilds.then(run, run);
  rebuilds = next.catch(() => undefined);
  return next;
}

export class LocalNotificationScheduler {
  /** Reminders while a fast runs: its end, its overrun, and 29 days of meal reminders. */
  activeFastingScheduler(start: Date, plan: FastingPlanModel): Promise<void> {
    return serialised(async () => {
      try {
        const now = new Date();
        const hours = FastingTimeRangeEnumExtension.fastingTimeInHours(plan.fastingTimeRange);
        const end = new Date(start.getTime() + hours * HOUR_MS);
        const afterEnd = end.getTime() + 2 * HOUR_MS;
        let breakfast = todayAt(now, 11, 0);
        if (afterEnd > breakfast.getTime()) breakfast = new Date(breakfast.getTime() + DAY_MS);
        let dinner = todayAt(now, 19, 0);
        if (afterEnd > dinner.getTime()) dinner = new Date(dinner.getTime() + DAY_MS);

        await LocalNotificationService.cancelAllNotifications();
        const hive = HiveService.instance;
        const m = LocalNotificationMessages;
        const work: Promise<unknown>[] = [];
        if (hive.endFastingNotification) work.push(schedule(ReminderIds.endFasting, m.endFastingNotifications, end, 'fasting'));
        if (hive.fastingTimeExceedsNotification)
          work.push(schedule(ReminderIds.fastingTimeExceeds, m.fastingTimeExceedsNotifications, new Date(afterEnd), 'fasting'));
        if (hive.brakfastLogReminder)
          work.push(repeated(ReminderIds.breakfast, ACTIVE_DAYS, breakfast, m.breakfastLogReminderNotifications, 'breakfast'));
        if (hive.dinnerLogReminder)
          work.push(repeated(ReminderIds.dinner, ACTIVE_DAYS, dinner, m.dinnerLogReminderNotifications, 'dinner'));
        await Promise.all(work);
      } catch (error) {
        try {
          FunctionOrbixCore.logEvent(
            new OrbixEvent({
              eventName: 'active_fasting_notification_scheduler_failed',
              result: 'success',
              properties: [OrbixEventProperty.string('error', String(error))],
            }),
          );
        } catch {
          // reporting must not fail the rebuild
        }
      }
    });
  }

  /** Reminders without a running fast: 10 days of fasting starts, 20 of meal reminders. */
  dailyNotificationScheduler(plan: FastingPlanModel, options: { canScheduleFastingNotification?: boolean } = {}): Promise<void> {
    const canScheduleFastingNotification = options.canScheduleFastingNotification ?? true;
    return serialised(async () => {
      try {
        await LocalNotificationService.cancelAllNotifications();
        const now = new Date();
        const start = plan.startFastingTime;
        const hive = HiveService.instance;
        const m = LocalNotificationMessages;
        const work: Promise<unknown>[] = [];
        if (hive.dailyFastingStartNotification && canScheduleFastingNotification)
          work.push(
            repeated(
              ReminderIds.fastingStart,
              FASTING_START_DAYS,
              todayAt(now, start.getHours(), start.getMinutes()),
              m.fastingStartNotifications,
              'fasting',
            ),
          );
        if (hive.brakfastLogReminder)
          work.push(repeated(ReminderIds.breakfast, DAILY_DAYS, todayAt(now, 11, 0), m.breakfastLogReminderNotifications, 'breakfast'));
        if (hive.dinnerLogReminder)
          work.push(repeated(ReminderIds.dinner, DAILY_DAYS, todayAt(now, 19, 0), m.dinnerLogReminderNotifications, 'dinner'));
        await Promise.all(work);
      } catch (error) {
        console.debug('daily notification scheduler failed', error);
      }
    });
  }

  /**
   * The "meal is ready" notice 15 s after the meal's time (whole seconds); replaces an earlier
   * one. Reminders switched off in the settings switch this one off too.
   */
  static async mealReadyNotificationScheduler(mealDateTime: Date): Promise<void> {
    if (!remindersOn()) return;
    const d = mealDateTime;
    const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds() + 15);
    await schedule(ReminderIds.mealReady, LocalNotificationMessages.mealReadyNotification, at, 'ready');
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

// The app's only door to local notifications: channels, one-shot schedules, cancel all,
// immediate display of push messages and the allow-notifications prompt.
import type { LocalNotification } from '../../platform/notifications/NotificationsPort';
import { ports } from '../../platform/ports';
import {
  APP_ICON,
  BRAND_GREEN,
  channelKeyOf,
  channelsDeclared,
  declareChannels,
  type NotificationChannelEnum,
} from './notificationChannels';
import { OrbixBridge } from '../config/OrbixBridge';
import { HiveService } from '../hive/HiveService';
import { Registry } from '../../framework/Registry';
import { ServiceUi } from '../ui/ServiceUi';

export { notificationChannels, type NotificationChannelEnum } from './notificationChannels';

/** A push message as the SDK hands it over; only its notification part is shown. */
export interface PushMessage {
  notification?: { title?: string | null; body?: string | null } | null;
  data?: Record<string, unknown>;
}

const granted = (): boolean => OrbixBridge.get().notificationPermissionGranted();

export class LocalNotificationService {
  /** Start-up's step (start-up itself loads only `declareChannels`, without this service). */
  static async initialize(): Promise<void> {
    await declareChannels();
  }

  static async scheduleNotification(
    id: number,
    title: string,
    body: string,
    dateTime: Date,
    channel: NotificationChannelEnum,
  ): Promise<void> {
    if (!granted()) return;
    if (dateTime.getTime() < Date.now()) return;
    const notification: LocalNotification = {
      id,
      channelId: channelKeyOf[channel],
      title,
      body,
      smallIcon: APP_ICON,
      color: BRAND_GREEN,
      category: 'reminder',
      wakeUpScreen: true,
      showInForeground: false,
    };
    await channelsDeclared();
    await ports.notifications.schedule(notification, new Date(dateTime.getTime()));
  }

  /**
   * Cancels every scheduled and shown notification. Needs no permission: sign-out, deletion
   * and a lost account must never leave reminders of the old account behind.
   */
  static async cancelAllNotifications(): Promise<void> {
    await ports.notifications.cancelAll();
  }

  /** Shows a foreground push at once on the general channel. */
  static async showNotification(message: PushMessage): Promise<void> {
    if (!granted()) return;
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    // A data-only message has nothing to show.
    if (title === '' && body === '') return;
    await channelsDeclared();
    await ports.notifications.show({
      id: Math.floor(Date.now() / 1000) | 0,
      channelId: 'general_channel',
      title,
      body,
      payload: { navigate: null, meal: null },
      smallIcon: APP_ICON,
      color: BRAND_GREEN,
      showInForeground: true,
      wakeUpScreen: false,
    });
  }

  static async requestNotificationPermission(): Promise<void> {
    if (granted()) return;
    await LocalNotificationService.showNotificationPermissionDialog();
  }

  /** At most once in 7 days, and only while the permission is not granted. */
  static async requestNotificationPermissionEvery10Days(): Promise<void> {
    if (!HiveService.instance.canShowNotificationPopup || granted()) return;
    await LocalNotificationService.showNotificationPermissionDialog();
  }

  /**
   * The popup's confirm button asks the system itself, so the system request is made once
   * per prompt; a second request would open the settings page after a refusal.
   */
  private static async showNotificationPermissionDialog(): Promise<void> {
    await Registry.find(ServiceUi).showPopup({ type: 'allowNotifications', barrierDismissible: false, name: 'allowNotifications' });
    await HiveService.instance.showNotificationPopup();
  }
}

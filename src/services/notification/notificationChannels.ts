// The notification channels and their declaration, the start-up step of local notifications.
// Apart from the rest of the notification service, so start-up loads only this.
import type { NotificationChannel } from '../../platform/notifications/NotificationsPort';
import { ports } from '../../platform/ports';
import { AppColors, argbValue } from '../../theme/colors';

export const APP_ICON = 'resource://drawable/res_app_icon';
export const BRAND_GREEN = argbValue(AppColors.seed);
const WHITE = argbValue(AppColors.white);

export type NotificationChannelEnum = 'general' | 'dinner' | 'breakfast' | 'ready' | 'fasting';
export const notificationChannelValues: readonly NotificationChannelEnum[] = ['general', 'dinner', 'breakfast', 'ready', 'fasting'];

export const channelKeyOf: Record<NotificationChannelEnum, string> = {
  breakfast: 'breakfast_log_channel',
  dinner: 'dinner_log_channel',
  ready: 'ready_channel',
  fasting: 'fasting_channel',
  general: 'general_channel',
};

const channel = (id: string, name: string, description: string): NotificationChannel => ({
  id,
  name,
  description,
  importance: 'high',
  color: BRAND_GREEN,
  ledColor: WHITE,
});

export const notificationChannels: readonly NotificationChannel[] = [
  channel('breakfast_log_channel', 'Breakfast Log', 'Notifications for breakfast log reminders'),
  channel('dinner_log_channel', 'Dinner Log', 'Notifications for dinner log reminders'),
  channel('ready_channel', 'Ready', 'Notifications for when the logged meal is ready'),
  channel('fasting_channel', 'Fasting', 'Notifications for fasting reminders'),
  channel('general_channel', 'General', 'General notifications'),
];

/** Settles when the channels are declared; schedules made before that wait for it. */
let channelsReady: Promise<void> = Promise.resolve();

export function channelsDeclared(): Promise<void> {
  return channelsReady;
}

/** Declares the channels (not awaited: schedules wait for it) and the tap listener. */
export async function declareChannels(): Promise<void> {
  channelsReady = ports.notifications
    .initialize({ smallIcon: APP_ICON, channels: [...notificationChannels] })
    .catch((error: unknown) => console.warn('notification channels could not be declared', error));
  // Taps, dismissals and displays need no reaction: a tap just brings the app forward.
  ports.notifications.onTap(() => undefined);
}

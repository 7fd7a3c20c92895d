import { NotificationsError, type LocalNotification, type NotificationChannel } from './NotificationsPort';

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The checks every adapter makes before handing a notification to the platform. */
export function checkNotification(notification: LocalNotification, channels: ReadonlyMap<string, NotificationChannel>): void {
  const { id } = notification;
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new NotificationsError('bad-id', `notification id ${id} is not a 32-bit integer`);
  }
  if (!channels.has(notification.channelId)) {
    throw new NotificationsError('unknown-channel', `channel "${notification.channelId}" was never declared`);
  }
}

/** Times are taken to the second, as the platform's calendar trigger does. */
export function truncateToSecond(at: Date): Date {
  return new Date(Math.floor(at.getTime() / 1000) * 1000);
}

// Local notifications through Capacitor LocalNotifications. Channels are Android-only (the web
// build has none, so channel calls are skipped there but still checked).
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Importance, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { Listeners } from '../shared/Listeners';
import {
  NotificationsError,
  type ChannelImportance,
  type LocalNotification,
  type NotificationChannel,
  type NotificationsPort,
  type NotificationTap,
  type PendingNotification,
} from './NotificationsPort';
import { checkNotification, truncateToSecond } from './notificationRules';

const IMPORTANCE: Record<ChannelImportance, Importance> = { min: 1, low: 2, default: 3, high: 4, max: 5 };

function argbToCss(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

function toSchema(n: LocalNotification, smallIcon: string | null): LocalNotificationSchema {
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    extra: { ...(n.payload ?? {}), __showInForeground: n.showInForeground ?? false },
    ...(n.smallIcon ?? smallIcon ? { smallIcon: (n.smallIcon ?? smallIcon) as string } : {}),
    ...(n.color !== undefined ? { iconColor: argbToCss(n.color) } : {}),
    ...(n.actions?.length ? { actionTypeId: `actions_${n.id}` } : {}),
  };
}

function payloadOf(extra: unknown): Record<string, string | null> | undefined {
  if (!extra || typeof extra !== 'object') return undefined;
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(extra as Record<string, unknown>)) {
    if (k === '__showInForeground') continue;
    out[k] = v === null || v === undefined ? null : String(v);
  }
  return out;
}

export class CapacitorNotifications implements NotificationsPort {
  private readonly channels = new Map<string, NotificationChannel>();
  private readonly taps = new Listeners<NotificationTap>();
  private smallIcon: string | null = null;
  private launch: NotificationTap | null = null;
  private listening = false;

  async initialize(options: { smallIcon: string; channels: NotificationChannel[] }): Promise<void> {
    this.smallIcon = options.smallIcon.replace(/^resource:\/\/drawable\//, '');
    for (const channel of options.channels) this.channels.set(channel.id, channel);
    this.listen();
    if (!Capacitor.isNativePlatform()) return;
    for (const channel of options.channels) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: IMPORTANCE[channel.importance],
        lights: channel.ledColor !== undefined,
        ...(channel.ledColor !== undefined ? { lightColor: argbToCss(channel.ledColor) } : {}),
      });
    }
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    checkNotification(notification, this.channels);
    const when = truncateToSecond(at);
    if (when.getTime() < truncateToSecond(new Date()).getTime()) {
      throw new NotificationsError('past-date', 'cannot schedule at a past time');
    }
    await LocalNotifications.schedule({
      notifications: [{ ...toSchema(notification, this.smallIcon), schedule: { at: when, allowWhileIdle: true } }],
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotification(notification, this.channels);
    await LocalNotifications.schedule({ notifications: [toSchema(notification, this.smallIcon)] });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
    if (Capacitor.isNativePlatform()) await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
    if (Capacitor.isNativePlatform()) await LocalNotifications.removeAllDeliveredNotifications();
  }

  async getPending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: '',
      payload: payloadOf(n.extra),
      at: n.schedule?.at ? new Date(n.schedule.at) : new Date(0),
    }));
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.listen();
    return this.taps.add(listener);
  }

  async launchTap(): Promise<NotificationTap | null> {
    this.listen();
    const tap = this.launch;
    this.launch = null;
    return tap;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const tap: NotificationTap = {
        id: action.notification.id,
        ...(action.actionId && action.actionId !== 'tap' ? { actionId: action.actionId } : {}),
        payload: payloadOf(action.notification.extra),
      };
      // A tap that arrives before anyone listens is the one that launched the app.
      if (this.taps.size === 0 && !this.launch) this.launch = tap;
      else this.taps.emit(tap);
    });
  }
}

// Local notifications through Capacitor LocalNotifications. Channels are Android-only (the web
// build has none, so channel calls are skipped there but still checked). The plugin's default
// asks for exact alarms and, without that permission on Android 12+, opens the system settings
// page on every schedule(); here every call says exact or inexact itself, so nothing ever
// opens a settings page. Category and wake-up settings have no plugin field on Android: they
// travel in the notification's extra (with the channel) so they come back from getPending().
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

const FOREGROUND = '__showInForeground';
const CATEGORY = '__category';
const WAKE = '__wakeUpScreen';
const CHANNEL = '__channelId';
const INTERNAL = new Set([FOREGROUND, CATEGORY, WAKE, CHANNEL]);
const CATEGORIES = new Set<LocalNotification['category']>(['reminder', 'message', 'alarm']);

function toSchema(n: LocalNotification, smallIcon: string | null, exact: boolean): LocalNotificationSchema {
  const foreground = n.showInForeground ?? false;
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    channelId: n.channelId,
    extra: {
      ...(n.payload ?? {}),
      [FOREGROUND]: foreground,
      [CHANNEL]: n.channelId,
      ...(n.category ? { [CATEGORY]: n.category } : {}),
      ...(n.wakeUpScreen !== undefined ? { [WAKE]: n.wakeUpScreen } : {}),
    },
    foreground,
    isExactNotification: exact,
    isExactMandatory: false,
    ...((n.smallIcon ?? smallIcon) ? { smallIcon: (n.smallIcon ?? smallIcon) as string } : {}),
    ...(n.color !== undefined ? { iconColor: argbToCss(n.color) } : {}),
    ...(n.actions?.length ? { actionTypeId: `actions_${n.id}` } : {}),
  };
}

function payloadOf(extra: unknown): Record<string, string | null> | undefined {
  if (!extra || typeof extra !== 'object') return undefined;
  const out: Record<string, string | null> = {};
  for (const [k, v] of Object.entries(extra as Record<string, unknown>)) {
    if (INTERNAL.has(k)) continue;
    out[k] = v === null || v === undefined ? null : String(v);
  }
  return out;
}

/** The settings kept beside the payload, read back from a pending notification. */
function settingsOf(extra: unknown): Pick<LocalNotification, 'showInForeground' | 'category' | 'wakeUpScreen'> {
  if (!extra || typeof extra !== 'object') return {};
  const e = extra as Record<string, unknown>;
  const category = e[CATEGORY] as LocalNotification['category'];
  return {
    ...(typeof e[FOREGROUND] === 'boolean' ? { showInForeground: e[FOREGROUND] as boolean } : {}),
    ...(CATEGORIES.has(category) ? { category } : {}),
    ...(typeof e[WAKE] === 'boolean' ? { wakeUpScreen: e[WAKE] as boolean } : {}),
  };
}

function appInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState === 'visible';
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
    const exact = await this.exactAlarmsAllowed();
    await this.call(() =>
      LocalNotifications.schedule({
        notifications: [{ ...toSchema(notification, this.smallIcon, exact), schedule: { at: when, allowWhileIdle: true } }],
      }),
    );
  }

  async show(notification: LocalNotification): Promise<void> {
    checkNotification(notification, this.channels);
    this.listen();
    await this.call(() => LocalNotifications.schedule({ notifications: [toSchema(notification, this.smallIcon, false)] }));
  }

  /** Only asks; never the request call, which opens the system's alarm settings. */
  private async exactAlarmsAllowed(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      const { exact_alarm } = await LocalNotifications.checkExactNotificationSetting();
      return exact_alarm === 'granted';
    } catch {
      return false;
    }
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (e) {
      throw new NotificationsError('platform', e instanceof Error ? e.message : String(e));
    }
  }

  async cancel(id: number): Promise<void> {
    await this.call(async () => {
      await LocalNotifications.cancel({ notifications: [{ id }] });
      if (Capacitor.isNativePlatform()) await LocalNotifications.removeDeliveredNotificationsById({ ids: [id] });
    });
  }

  async cancelAll(): Promise<void> {
    await this.call(async () => {
      await LocalNotifications.cancelAll();
      if (Capacitor.isNativePlatform()) await LocalNotifications.removeAllDeliveredNotifications();
    });
  }

  async getPending(): Promise<PendingNotification[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n) => ({
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: typeof n.extra?.[CHANNEL] === 'string' ? (n.extra[CHANNEL] as string) : '',
      payload: payloadOf(n.extra),
      ...settingsOf(n.extra),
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
    // Android shows every delivered notification; one that is not meant for an app in use is
    // taken away again as soon as it arrives while the app is in the foreground.
    void LocalNotifications.addListener('localNotificationReceived', (n) => {
      if (settingsOf(n.extra).showInForeground !== false || !appInForeground()) return;
      if (Capacitor.isNativePlatform()) void LocalNotifications.removeDeliveredNotificationsById({ ids: [n.id] }).catch(() => undefined);
    });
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

import type { Unsubscribe } from '../shared/Listeners';

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  /** ARGB, e.g. 0xff39a03d. */
  color?: number;
  ledColor?: number;
}

export interface LocalNotification {
  /** 32-bit integer; a new notification with a used id replaces the old one. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  payload?: Record<string, string | null>;
  smallIcon?: string;
  /** ARGB colour of the icon background. */
  color?: number;
  category?: 'reminder' | 'message' | 'alarm';
  wakeUpScreen?: boolean;
  /** Shown while the app is in the foreground. */
  showInForeground?: boolean;
  actions?: { id: string; title: string }[];
}

export interface PendingNotification extends LocalNotification {
  at: Date;
}

export interface NotificationTap {
  id: number;
  /** The action button tapped, absent for a tap on the notification itself. */
  actionId?: string;
  payload?: Record<string, string | null>;
}

export interface NotificationsPort {
  /** Declares the channels (idempotent: a channel with a known id is updated). */
  initialize(options: { smallIcon: string; channels: NotificationChannel[] }): Promise<void>;
  /** One-shot notification at a local calendar time, exact to the second; a past time is rejected. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Cancels every scheduled and removes every shown notification of the app. */
  cancelAll(): Promise<void>;
  getPending(): Promise<PendingNotification[]>;
  onTap(listener: (tap: NotificationTap) => void): Unsubscribe;
  /** The tap that launched the app, if any. */
  launchTap(): Promise<NotificationTap | null>;
}

export class NotificationsError extends Error {
  constructor(
    readonly code: 'past-date' | 'unknown-channel' | 'not-initialized' | 'bad-id' | 'platform',
    message: string,
  ) {
    super(message);
    this.name = 'NotificationsError';
  }
}

// Keeps scheduled and shown notifications; time only passes when a test calls `fireDue`.
import { Faults } from '../shared/Faults';
import { Listeners } from '../shared/Listeners';
import {
  NotificationsError,
  type LocalNotification,
  type NotificationChannel,
  type NotificationsPort,
  type NotificationTap,
  type PendingNotification,
} from './NotificationsPort';
import { checkNotification, truncateToSecond } from './notificationRules';

/**
 * The methods keep an id in at most one of `scheduled` and `shown`: scheduling takes it off
 * display, showing takes it off the schedule, and firing moves it across.
 */
export class MemoryNotifications implements NotificationsPort {
  /** failNext / delay by method name: 'initialize', 'schedule', 'show', 'cancelAll'. */
  readonly faults = new Faults();
  readonly channels = new Map<string, NotificationChannel>();
  /** Notifications on display, newest last; a used id replaces the earlier one. */
  readonly shown: LocalNotification[] = [];
  /**
   * Keyed by id, so setting a used id overwrites the earlier entry.
   */
  private readonly scheduled = new Map<number, PendingNotification>();
  private readonly taps = new Listeners<NotificationTap>();
  private initialTap: NotificationTap | null = null;
  initialized = false;
  smallIcon: string | null = null;

  get pending(): PendingNotification[] {
    // Sorts a copy, with equal times ordered by id. The entries themselves are the stored objects,
    // not copies.
    return [...this.scheduled.values()].sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
  }

  async initialize(options: { smallIcon: string; channels: NotificationChannel[] }): Promise<void> {
    await this.faults.check('initialize');
    this.smallIcon = options.smallIcon;
    // Adds or updates by id; channels from an earlier call stay declared.
    for (const channel of options.channels) this.channels.set(channel.id, { ...channel });
    this.initialized = true;
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    await this.faults.check('schedule');
    this.requireInitialized();
    // Every check comes before the first change, so a refused call leaves an earlier notification
    // with the same id as it was.
    checkNotification(notification, this.channels);
    const when = truncateToSecond(at);
    // Both sides are cut to the second: at 1:30:00.400, a time of 1:30:00.000 passes and 1:29:59
    // is refused.
    if (when.getTime() < truncateToSecond(new Date()).getTime()) {
      throw new NotificationsError('past-date', `cannot schedule at a past time (${at.toISOString()})`);
    }
    this.removeShown(notification.id);
    this.scheduled.set(notification.id, { ...notification, at: when });
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.faults.check('show');
    this.requireInitialized();
    checkNotification(notification, this.channels);
    // Without this, an older schedule under the same id would fire later and replace what is shown
    // now.
    this.scheduled.delete(notification.id);
    this.removeShown(notification.id);
    this.shown.push({ ...notification });
  }

  /**
   * An id found in neither list is ignored.
   */
  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    this.removeShown(id);
  }

  async cancelAll(): Promise<void> {
    await this.faults.check('cancelAll');
    this.scheduled.clear();
    // Empties the array in place, so a reference a test already holds sees the change.
    this.shown.length = 0;
  }

  async getPending(): Promise<PendingNotification[]> {
    return this.pending;
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    return this.taps.add(listener);
  }

  async launchTap(): Promise<NotificationTap | null> {
    const tap = this.initialTap;
    this.initialTap = null;
    return tap;
  }

  /** Moves every notification due by `now` from pending to shown; answers them. */
  fireDue(now: Date = new Date()): LocalNotification[] {
    // A time equal to `now` counts as due. `pending` is a fresh sorted array, so deleting from the
    // map in the loop is harmless and the earliest is shown first.
    const due = this.pending.filter((p) => p.at.getTime() <= now.getTime());
    for (const p of due) {
      this.scheduled.delete(p.id);
      const { at: _at, ...shown } = p;
      this.removeShown(p.id);
      this.shown.push(shown);
    }
    return due;
  }

  /** The user taps a shown notification (or one of its actions). */
  tap(id: number, actionId?: string): void {
    const notification = this.shown.find((n) => n.id === id);
    if (!notification) throw new Error(`notification ${id} is not on display`);
    // Taken off display before the listeners run, so a listener that reads `shown` no longer finds
    // it.
    this.removeShown(id);
    this.taps.emit({ id, actionId, payload: notification.payload });
  }

  /** The app starts from a tap on this notification. */
  launchFrom(tap: NotificationTap): void {
    // Kept for `launchTap` alone; `onTap` listeners are not called. A second call replaces an
    // unread tap.
    this.initialTap = tap;
  }

  private removeShown(id: number): void {
    const i = this.shown.findIndex((n) => n.id === id);
    // The guard matters: splice(-1, 1) would remove the newest notification when the id is not on
    // display.
    if (i >= 0) this.shown.splice(i, 1);
  }

  private requireInitialized(): void {
    if (!this.initialized) throw new NotificationsError('not-initialized', 'notifications used before initialize');
  }
}

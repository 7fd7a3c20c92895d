// The app's own local key-value boxes: one-off flags, prompt throttle times, reminder switches
// and the coach-chat message counters. Separate from the analytics SDK's boxes.
import { ports } from '../../platform/ports';
import type { KeyValue, KeyValueBox } from '../../platform/key_value/KeyValuePort';
import { OrbixBridge } from '../config/OrbixBridge';
import { NativeReviewConfig } from '../config/OrbixConfig';
import { MessageCountService } from '../firebase/firestore/chats/MessageCountService';

/**
 * A fixed 24 hours. The throttles and the week count measure elapsed time with it, not calendar
 * dates.
 */
const DAY_MS = 86_400_000;

/**
 * These strings are the names under which values are stored. Changing one leaves the old value
 * unread, and its getter falls back to the default. The per-day and per-week counter keys are not
 * listed because they are built from the clock at each use.
 */
const HiveKeys = {
  hasShownMealCaptureTips: 'has_shown_meal_capture_tips',
  firstLogin: 'first_login',
  lastNativeReviewTime: 'last_native_review_time',
  firstChatMessageSend: 'first_chat_message_send',
  isHcSeen: 'is_hc_seen',
  lastNotificationPopupTime: 'last_notification_popup_time',
  isFirstMealLog: 'is_first_meal_log',
  notificationSettings: 'notification_settings',
  breakfastLogReminder: 'breakfast_log_reminder',
  dinnerLogReminder: 'dinner_log_reminder',
  dailyFastingStartNotification: 'dailyFastingStartNotification',
  fastingTimeExceedsNotification: 'fastingTimeExceedsNotification',
  endFastingNotification: 'endFastingNotification',
  allMessageCount: 'all_message_count',
  gpt4AllMessageCount: 'gpt4_all_message_count',
} as const;

/**
 * The never return type lets the getters write `?? unset()` and still be typed as a plain
 * KeyValueBox.
 */
function unset(): never {
  throw new Error('HiveService used before HiveService.instance.init() completed');
}

/** Day, month and year of the local date joined by dots, no zero padding: 5.3.2025. */
export function dayKeyOf(date: Date): string {
  // getMonth counts from 0, hence the + 1. The result is also a storage key for the daily
  // counters, so a different format would make today's count start again from 0.
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** Whole app weeks since the first open: days truncated, then divided by 7 and truncated. */
export function usersWeekOf(firstOpen: Date, now: Date): number {
  // A started day does not count: 13.9 days become 13, and 13 / 7 gives week 1. Week 2 begins at
  // 14 full days.
  const days = Math.trunc((now.getTime() - firstOpen.getTime()) / DAY_MS);
  // A first-open time later than now gives a negative week, which is raised to 0.
  return Math.max(0, Math.trunc(days / 7));
}

/**
 * A switch that was never stored reads as true, so reminders are on until someone turns them off.
 * A stored value of another type throws instead of being taken for a setting.
 */
function strictBool(box: KeyValueBox, key: string): boolean {
  const value = box.get(key);
  if (value === undefined || value === null) return true;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" holds ${typeof value}, not a truth value`);
  return value;
}

/**
 * A key never written counts as 0, which is how a new day or week starts without any reset. NaN
 * and infinities throw like non-numbers do, and a fraction is cut, so 3.9 reads as 3.
 */
function strictInt(box: KeyValueBox, key: string): number {
  const value = box.get(key);
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" holds ${typeof value}, not a number`);
  return Math.trunc(value);
}

/**
 * Because of ?? the fallback replaces only null or undefined; a stored false is returned as false.
 */
function lenientBool(box: KeyValueBox, key: string, fallback: boolean): boolean {
  return box.getBool(key) ?? fallback;
}

/**
 * The fallback is a function so that the clock is read only when no date is stored.
 */
function lenientDate(box: KeyValueBox, key: string, fallback: () => Date): Date {
  return box.getDate(key) ?? fallback();
}

/**
 * Setters cannot be awaited, so their writes end here. A failed write is logged and the caller
 * never hears of it; without the catch it would surface as an unhandled rejection.
 */
function background(write: Promise<unknown>): void {
  write.catch((error: unknown) => console.warn('local store write failed', error));
}

/**
 * One shared instance holds three boxes, and init() must have completed before they are used.
 * Getters read a box synchronously. Setters write in the background, while most of the async
 * methods let the caller wait for the write and see its failure.
 */
export class HiveService {
  private static _instance: HiveService | null = null;
  static get instance(): HiveService {
    // The instance is created on first access with its boxes still closed; init() has to follow.
    return (HiveService._instance ??= new HiveService());
  }
  /** Tests only: a fresh instance, as after a restart. */
  static resetForTests(): void {
    // Stored data is not cleared, and the next instance needs its own init().
    HiveService._instance = null;
  }

  private _detailsBox: KeyValueBox | null = null;
  private _messageCountsBox: KeyValueBox | null = null;
  private _settingsBox: KeyValueBox | null = null;
  /**
   * Guards the day and week keys, which need no box; the boxes are guarded separately by their
   * null check.
   */
  private _started = false;

  private constructor() {}

  get detailsBox(): KeyValueBox {
    return this._detailsBox ?? unset();
  }
  get messageCountsBox(): KeyValueBox {
    return this._messageCountsBox ?? unset();
  }
  get settingsBox(): KeyValueBox {
    return this._settingsBox ?? unset();
  }
  // The counters' keys follow the clock at each use, so a daily cap reached in the evening
  // ends at midnight even while the app stays open.
  get dayKey(): string {
    if (!this._started) unset();
    return dayKeyOf(this.now);
  }
  get weekKey(): string {
    // Weeks are counted from the user's first open, not from the calendar: 15 days after it the
    // key is week_2.
    return `week_${this.usersWeek}`;
  }
  get usersWeek(): number {
    if (!this._started) unset();
    const now = this.now;
    // With no known first-open time both dates are the same, so the user is in week 0.
    return usersWeekOf(OrbixBridge.get().firstOpenTime() ?? now, now);
  }

  private get now(): Date {
    // The time comes from the bridge, not from Date directly, so throttles and counter keys all
    // follow one clock.
    return OrbixBridge.get().now();
  }

  // Start-up

  async init(): Promise<void> {
    this.setDateKeys();
    await this.openBoxes();
  }

  setDateKeys(): void {
    // No date is stored here; this only releases the key getters, which work out their dates when
    // read.
    this._started = true;
  }

  async openBoxes(): Promise<void> {
    // The boxes open one after another. If one fails, init() rejects and that box and those after
    // it keep throwing on access.
    this._detailsBox = await ports.keyValue.openBox('details_box');
    this._messageCountsBox = await ports.keyValue.openBox('limits_box');
    this._settingsBox = await ports.keyValue.openBox('settings_box');
  }

  // Meal-capture tips

  get hasShownMealCaptureTips(): boolean {
    return lenientBool(this.detailsBox, HiveKeys.hasShownMealCaptureTips, false);
  }
  async showedMealCaptureTips(): Promise<void> {
    await this.detailsBox.put(HiveKeys.hasShownMealCaptureTips, true);
  }

  // Onboarding

  set firstLogin(_value: true) {
    // The type admits only true, so the flag can be set but not withdrawn through this setter.
    background(this.detailsBox.put(HiveKeys.firstLogin, true));
  }

  // In-app review throttle

  get lastNativeReviewTime(): Date {
    // Someone never asked counts as asked 10 days ago, so the first request passes the throttle as
    // long as maxDaysToShow is below 10.
    return lenientDate(this.detailsBox, HiveKeys.lastNativeReviewTime, () => new Date(this.now.getTime() - 10 * DAY_MS));
  }
  get maxDateToShowNativeReview(): Date {
    return new Date(this.now.getTime() - NativeReviewConfig.maxDaysToShow * DAY_MS);
  }
  get canShowNativeReview(): boolean {
    // The last request must lie strictly before the limit; one made exactly maxDaysToShow days ago
    // still blocks.
    return this.lastNativeReviewTime.getTime() < this.maxDateToShowNativeReview.getTime();
  }
  async showNativeReview(): Promise<void> {
    // Only records the time. Showing the review is up to the caller.
    await this.detailsBox.put(HiveKeys.lastNativeReviewTime, this.now);
  }

  // Coach chat

  get firstChatMessageSend(): boolean {
    return lenientBool(this.detailsBox, HiveKeys.firstChatMessageSend, true);
  }
  /**
   * The assigned value is ignored: any assignment stores false, after which the getter no longer
   * gives its default of true.
   */
  set firstChatMessageSend(_value: boolean) {
    background(this.detailsBox.put(HiveKeys.firstChatMessageSend, false));
  }

  // Health Connect

  get isHealthConnectNativePopupSeen(): boolean {
    return lenientBool(this.detailsBox, HiveKeys.isHcSeen, false);
  }
  async updateHealthConnectNativePopupSeen(): Promise<void> {
    await this.detailsBox.put(HiveKeys.isHcSeen, true);
  }

  // Notification-permission prompt throttle

  get latestNotificationPermissionTime(): Date {
    // The 10-day fallback is longer than the 7-day limit below, so a user who was never prompted
    // can be prompted at once.
    return lenientDate(this.detailsBox, HiveKeys.lastNotificationPopupTime, () => new Date(this.now.getTime() - 10 * DAY_MS));
  }
  get maxDateToShowNotifPopup(): Date {
    return new Date(this.now.getTime() - 7 * DAY_MS);
  }
  get canShowNotificationPopup(): boolean {
    // After a prompt on the 1st at noon, the next is allowed once 7 full days have passed, just
    // after noon on the 8th.
    return this.latestNotificationPermissionTime.getTime() < this.maxDateToShowNotifPopup.getTime();
  }
  showNotificationPopup(): Promise<void> {
    const write = this.detailsBox.put(HiveKeys.lastNotificationPopupTime, this.now);
    background(write);
    // The promise resolves even when the write fails. background() has already logged the error,
    // so callers can await this without a try.
    return write.catch(() => undefined);
  }

  // Meal log

  get isFirstMealLog(): boolean {
    return lenientBool(this.detailsBox, HiveKeys.isFirstMealLog, true);
  }
  /**
   * Writes the key that isFirstMealLog reads, under another property name. As with the chat flag,
   * any assignment stores false.
   */
  set isMealCaptureFirstTime(_value: boolean) {
    background(this.detailsBox.put(HiveKeys.isFirstMealLog, false));
  }

  // Reminder switches (strict: a stored non-boolean is an error)

  get notificationSettings(): boolean {
    return strictBool(this.settingsBox, HiveKeys.notificationSettings);
  }
  set notificationSettings(value: boolean) {
    background(this.settingsBox.put(HiveKeys.notificationSettings, value));
  }
  get brakfastLogReminder(): boolean {
    return strictBool(this.settingsBox, HiveKeys.breakfastLogReminder);
  }
  set brakfastLogReminder(value: boolean) {
    background(this.settingsBox.put(HiveKeys.breakfastLogReminder, value));
  }
  get dinnerLogReminder(): boolean {
    return strictBool(this.settingsBox, HiveKeys.dinnerLogReminder);
  }
  set dinnerLogReminder(value: boolean) {
    background(this.settingsBox.put(HiveKeys.dinnerLogReminder, value));
  }
  get dailyFastingStartNotification(): boolean {
    return strictBool(this.settingsBox, HiveKeys.dailyFastingStartNotification);
  }
  set dailyFastingStartNotification(value: boolean) {
    background(this.settingsBox.put(HiveKeys.dailyFastingStartNotification, value));
  }
  get fastingTimeExceedsNotification(): boolean {
    return strictBool(this.settingsBox, HiveKeys.fastingTimeExceedsNotification);
  }
  set fastingTimeExceedsNotification(value: boolean) {
    background(this.settingsBox.put(HiveKeys.fastingTimeExceedsNotification, value));
  }
  get endFastingNotification(): boolean {
    return strictBool(this.settingsBox, HiveKeys.endFastingNotification);
  }
  set endFastingNotification(value: boolean) {
    background(this.settingsBox.put(HiveKeys.endFastingNotification, value));
  }
  /** The five reminder switches; "notification_settings" stays as it is. */
  updateNotificationSettings(value: boolean): void {
    // Each setter starts its own background write, so one failing leaves the other switches
    // changed.
    this.brakfastLogReminder = value;
    this.dinnerLogReminder = value;
    this.dailyFastingStartNotification = value;
    this.fastingTimeExceedsNotification = value;
    this.endFastingNotification = value;
  }

  // Message counters of the first chat model

  get todaysMessageCount(): number {
    // Yesterday's count stays in the box under yesterday's key; after midnight the new key is
    // absent and reads as 0.
    return strictInt(this.messageCountsBox, this.dayKey);
  }
  get weekMessageCount(): number {
    return strictInt(this.messageCountsBox, this.weekKey);
  }
  get allMessageCount(): number {
    return strictInt(this.messageCountsBox, HiveKeys.allMessageCount);
  }
  increaseMessageCount(): void {
    this.increase([this.dayKey, this.weekKey, HiveKeys.allMessageCount]);
  }

  // Message counters of the second chat model

  get gpt4DayKey(): string {
    // The prefix keeps the two models apart in the one box, for example 5.3.2025 and
    // gpt4_5.3.2025.
    return `gpt4_${this.dayKey}`;
  }
  get gpt4WeekKey(): string {
    return `gpt4_${this.weekKey}`;
  }
  get gpt4TodaysMessageCount(): number {
    return strictInt(this.messageCountsBox, this.gpt4DayKey);
  }
  get gpt4WeekMessageCount(): number {
    return strictInt(this.messageCountsBox, this.gpt4WeekKey);
  }
  get gpt4AllMessageCount(): number {
    return strictInt(this.messageCountsBox, HiveKeys.gpt4AllMessageCount);
  }
  increaseMessageCountGPT4(): void {
    this.increase([this.gpt4DayKey, this.gpt4WeekKey, HiveKeys.gpt4AllMessageCount]);
  }

  private increase(keys: string[]): void {
    const counts: Record<string, number> = {};
    // All counts are read before anything is written, so a damaged entry throws here and leaves
    // every counter as it was.
    for (const key of keys) counts[key] = strictInt(this.messageCountsBox, key) + 1;
    background(this.messageCountsBox.putAll(counts));
    // The map holds new totals, not increments: a count of 4 is sent as 5. The call is not
    // awaited, so counting does not hold up the chat.
    void MessageCountService.writeUserMessageCountData(counts);
  }

  // Counter synchronisation with the user document

  async syncMessageCounts(): Promise<void> {
    // If the read rejects, the caller gets the error and the local counters stay untouched.
    const map = await MessageCountService.readUserMessageCountData();
    this.setMessageCountsToHive(map);
  }

  /** Copies each numeric entry, truncated; a value that is no number is skipped. */
  setMessageCountsToHive(map: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(map)) {
      // Numeric strings are accepted, so "12" becomes 12. Blank strings are ruled out first
      // because Number('') would give 0 and overwrite a real count.
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      if (!Number.isFinite(n)) continue;
      // The incoming value replaces the local one even when the local count is higher; keys absent
      // from the map keep their value.
      background(this.messageCountsBox.put(key, Math.trunc(n) as KeyValue));
    }
  }

  // Sign-out and deletion

  async deleteAccount(): Promise<void> {
    // The boxes are emptied but stay assigned, so the service goes on working with its defaults.
    // If one clear fails the promise rejects, though the others were already started.
    await Promise.all([this.detailsBox.clear(), this.messageCountsBox.clear(), this.settingsBox.clear()]);
  }
}

/*
 * Exercises HiveService on a fresh service kit with a faked Date: defaults, day and week keys,
 * message counters, time-gated prompts, synchronisation and account deletion. Before each test the
 * clock is set, the kit built, the config reset and init awaited, in that order. The tests share
 * `kit` and `now`, and ages are computed from `now`. Tests that touch the user document sign in
 * anonymously first, because its path contains the uid.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../models/UserModel';
import { ports } from '../../platform/ports';
import { startTestOrbix } from '../../app/testing/startTestOrbix';
import { OrbixConfig } from '../config/OrbixConfig';
import { UserFirestoreService } from '../firebase/firestore/user/UserFirestoreService';
import { createServiceKit, settle, type ServiceKit } from '../testing/serviceTestKit';
import { dayKeyOf, HiveService, usersWeekOf } from './HiveService';

const DAY = 86_400_000;
let kit: ServiceKit;
/**
 * Months count from zero, so this is 5 March 2025, which the day key writes as '5.3.2025'.
 */
let now = new Date(2025, 2, 5, 10, 0);
const hive = () => HiveService.instance;
/** The device clock the SDK reads; only the date is faked, timers stay real. */
const setNow = (date: Date) => {
  // `now` and the faked clock must move together, or the ages the tests subtract from `now` would
  // not match what the service measures.
  now = date;
  vi.setSystemTime(date);
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  setNow(new Date(2025, 2, 5, 10, 0));
  kit = await createServiceKit();
  OrbixConfig.resetForTests();
  OrbixConfig.setConfig({});
  await hive().init();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HiveService', () => {
  it('is an error before init', () => {
    // Undoes the init done in beforeEach, so that reading the instance fails.
    HiveService.resetForTests();
    expect(() => HiveService.instance.hasShownMealCaptureTips).toThrow(/before/);
  });

  it('a fresh install reads every default', () => {
    // The defaults are not uniformly false: switches and first-time flags start as true. The four
    // counters are checked through one sum.
    expect({
      tips: hive().hasShownMealCaptureTips,
      chat: hive().firstChatMessageSend,
      hc: hive().isHealthConnectNativePopupSeen,
      meal: hive().isFirstMealLog,
      review: hive().canShowNativeReview,
      notif: hive().canShowNotificationPopup,
      settings: hive().notificationSettings,
      breakfast: hive().brakfastLogReminder,
      count: hive().todaysMessageCount + hive().weekMessageCount + hive().allMessageCount + hive().gpt4AllMessageCount,
      dayKey: hive().dayKey,
    }).toEqual({
      tips: false,
      chat: true,
      hc: false,
      meal: true,
      review: true,
      notif: true,
      settings: true,
      breakfast: true,
      count: 0,
      dayKey: '5.3.2025',
    });
  });

  // Weeks are full seven-day spans since the first open, not calendar weeks: 6 days 23 hours is
  // still week 0, exactly 7 days is week 1, and 15 days hold two full weeks.
  it.each([
    [6 * DAY + 23 * 3_600_000, 'week_0'],
    [7 * DAY, 'week_1'],
    [15 * DAY, 'week_2'],
  ])('first open %d ms before start-up gives %s', (ago, key) => {
    expect(`week_${usersWeekOf(new Date(now.getTime() - ago), now)}`).toBe(key);
  });

  // Two messages at 23:50 count for 5 March. At 00:30 the day key has changed, so today's count
  // reads 0, while the week count stays 2 because the same user week goes on.
  it('the counters move to the new day at midnight while the app stays open', async () => {
    expect(dayKeyOf(new Date(2025, 11, 31))).toBe('31.12.2025');
    setNow(new Date(2025, 2, 5, 23, 50));
    hive().increaseMessageCount();
    hive().increaseMessageCount();
    expect(hive().todaysMessageCount).toBe(2);
    setNow(new Date(2025, 2, 6, 0, 30));
    expect(hive().dayKey).toBe('6.3.2025');
    expect(hive().todaysMessageCount).toBe(0);
    expect(hive().weekMessageCount).toBe(2);
  });

  // Each pair brackets a waiting time, between 2 and 4 days for the review and 6 and 8 for the
  // prompt. The getter is wrapped in a function so that it runs after the date is stored.
  it.each([
    ['review 2 days ago blocks', 'last_native_review_time', 2, () => hive().canShowNativeReview, false],
    ['review 4 days ago allows', 'last_native_review_time', 4, () => hive().canShowNativeReview, true],
    ['prompt 6 days ago blocks', 'last_notification_popup_time', 6, () => hive().canShowNotificationPopup, false],
    ['prompt 8 days ago allows', 'last_notification_popup_time', 8, () => hive().canShowNotificationPopup, true],
  ])('%s', async (_name, key, daysAgo, read, expected) => {
    await hive().detailsBox.put(key, new Date(now.getTime() - daysAgo * DAY));
    expect(read()).toBe(expected);
  });

  it('updateNotificationSettings turns the five reminders and not the settings switch', async () => {
    hive().updateNotificationSettings(false);
    expect([
      hive().brakfastLogReminder,
      hive().dinnerLogReminder,
      hive().dailyFastingStartNotification,
      hive().fastingTimeExceedsNotification,
      hive().endFastingNotification,
      hive().notificationSettings,
    ]).toEqual([false, false, false, false, false, true]);
  });

  it('counting a message raises the three counters locally and on the user document', async () => {
    await ports.auth.signInAnonymously();
    await UserFirestoreService.createUser(UserModel.dummy());
    hive().increaseMessageCount();
    hive().increaseMessageCount();
    hive().increaseMessageCountGPT4();
    // The increments are not awaited, so settle lets their document writes finish before the
    // checks.
    await settle();
    // Three calls give 2, 2, 2 and 1: the GPT4 call raises its own counters and leaves the plain
    // ones alone.
    expect([hive().todaysMessageCount, hive().weekMessageCount, hive().allMessageCount, hive().gpt4TodaysMessageCount]).toEqual([
      2, 2, 2, 1,
    ]);
    // The day key stays a single map key although it contains dots; it must not be split into
    // nested maps.
    expect(kit.firebase.control.peekDoc(`users/${ports.auth.currentUser!.uid}`)?.['message_counts']).toEqual({
      '5.3.2025': 2,
      week_0: 2,
      all_message_count: 2,
      'gpt4_5.3.2025': 1,
      gpt4_week_0: 1,
      gpt4_all_message_count: 1,
    });
  });

  it('synchronisation copies numbers truncated, skips non-numbers and keeps other local counters', async () => {
    await hive().messageCountsBox.put('week_9', 7);
    await ports.auth.signInAnonymously();
    await ports.firestore.setDoc(`users/${ports.auth.currentUser!.uid}`, {
      message_counts: { all_message_count: 12.0, week_3: 4.7, bad: 'x', '5.3.2025': 2 },
    });
    await hive().syncMessageCounts();
    await settle();
    // 4.7 becomes 4, 'x' is dropped, and week_9 survives because the document has no value for it.
    expect(Object.fromEntries(hive().messageCountsBox.entries())).toEqual({ week_9: 7, all_message_count: 12, week_3: 4, '5.3.2025': 2 });
  });

  // Each value is first moved off its default, so the reset is visible in all three.
  it('deleteAccount empties the boxes; the getters read defaults again', async () => {
    await hive().showedMealCaptureTips();
    hive().brakfastLogReminder = false;
    await hive().messageCountsBox.put('all_message_count', 3);
    await hive().deleteAccount();
    expect([hive().hasShownMealCaptureTips, hive().brakfastLogReminder, hive().allMessageCount]).toEqual([false, true, 0]);
  });

  it('a stored non-boolean switch is an error', async () => {
    // Writes straight to the box to get a string in; the getter must throw instead of treating
    // 'yes' as true.
    await hive().settingsBox.put('dinner_log_reminder', 'yes');
    expect(() => hive().dinnerLogReminder).toThrow(TypeError);
  });

  it('uses the SDK first-open time for the week', async () => {
    const sdk = await startTestOrbix(kit.ports);
    sdk.hive.putDate('first_open_time', new Date(now.getTime() - 21 * DAY));
    // The first-open time is stored after init has run, so the keys are set again before reading:
    // 21 days are three full weeks.
    hive().setDateKeys();
    expect(hive().weekKey).toBe('week_3');
  });
});

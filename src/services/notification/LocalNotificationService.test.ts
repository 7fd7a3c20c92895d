/*
 * Covers what reaches the device's notification facility, scheduled or shown at once, and when the
 * user is asked for permission. The kit records channels, pending and shown notifications and
 * popups, and its permission flag can be flipped in the middle of a test. Stored settings and the
 * service are initialised before each test, and the work this starts is left to settle. The push
 * handlers are called without awaiting anything, so those tests flush pending work before they
 * look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveService } from '../hive/HiveService';
import { createServiceKit, settle, type ServiceKit } from '../testing/serviceTestKit';
import { LocalNotificationService } from './LocalNotificationService';
import { NotificationHandler } from './NotificationHandler';

const DAY = 86_400_000;
let kit: ServiceKit;
/**
 * A function, so the hour ahead is counted from the moment of the call.
 */
const later = () => new Date(Date.now() + 3_600_000);
const push = { notification: { title: 'Hi', body: 'There' } };

beforeEach(async () => {
  kit = await createServiceKit();
  await HiveService.instance.init();
  await LocalNotificationService.initialize();
  await settle();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LocalNotificationService', () => {
  it('declares the five channels with the app icon', () => {
    expect([...kit.notifications.channels.keys()]).toEqual([
      'breakfast_log_channel',
      'dinner_log_channel',
      'ready_channel',
      'fasting_channel',
      'general_channel',
    ]);
    expect(kit.notifications.smallIcon).toBe('resource://drawable/res_app_icon');
  });

  // Each notification has its own id, so the single survivor shows which rule dropped the others:
  // 2 is a minute in the past, and 3 comes after permission was withdrawn.
  it('schedules on the channel of its member; past times and missing permission are dropped', async () => {
    await LocalNotificationService.scheduleNotification(1, 'T', 'B', later(), 'dinner');
    await LocalNotificationService.scheduleNotification(2, 'T', 'B', new Date(Date.now() - 60_000), 'fasting');
    kit.permission.granted = false;
    await LocalNotificationService.scheduleNotification(3, 'T', 'B', later(), 'ready');
    expect(kit.notifications.pending.map((n) => [n.id, n.channelId, n.category])).toEqual([[1, 'dinner_log_channel', 'reminder']]);
  });

  it('cancelling all needs no permission', async () => {
    await LocalNotificationService.scheduleNotification(1, 'T', 'B', later(), 'breakfast');
    kit.permission.granted = false;
    await LocalNotificationService.cancelAllNotifications();
    expect(kit.notifications.pending).toEqual([]);
  });

  it('a foreground push is shown on the general channel; two in one second share the id', async () => {
    // Freezes the clock at 100 ms past the second, so both pushes fall into the same second. The
    // id is that second count, hence the later push replaces the first and only "Second" is left.
    // The "| 0" forces a signed 32-bit integer, which leaves this 2025 value unchanged.
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0, 0, 100) });
    NotificationHandler.onMessage(push);
    NotificationHandler.onMessage({ notification: { title: 'Second', body: 'x' } });
    // Advancing by zero moves no time forward but lets the asynchronous work behind the two calls
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(kit.notifications.shown.map((n) => [n.channelId, n.title, n.id])).toEqual([
      ['general_channel', 'Second', Math.floor(new Date(2025, 2, 5, 10, 0, 0).getTime() / 1000) | 0],
    ]);
  });

  it('a tapped push is not shown again; a data-only or unpermitted one shows nothing', async () => {
    NotificationHandler.onInitialMessage(push);
    NotificationHandler.onMessageOpenedApp(push);
    NotificationHandler.onMessage({ data: { a: 1 } });
    kit.permission.granted = false;
    NotificationHandler.onMessage(push);
    await settle();
    expect(kit.notifications.shown).toEqual([]);
  });

  // The rows put the limit between 6 and 8 days, whatever number the method's name carries. With
  // permission granted there is no popup, even though no prompt time is stored.
  it.each([
    ['never prompted', null, false, 1],
    ['prompted 6 days ago', 6, false, 0],
    ['prompted 8 days ago', 8, false, 1],
    ['already granted', null, true, 0],
  ])('the 7-day prompt: %s shows %d popup(s)', async (_name, daysAgo, granted, popups) => {
    // A null leaves the entry absent, which is the "never prompted" state.
    if (daysAgo !== null) await HiveService.instance.detailsBox.put('last_notification_popup_time', new Date(Date.now() - daysAgo * DAY));
    kit.permission.granted = granted;
    await LocalNotificationService.requestNotificationPermissionEvery10Days();
    expect(kit.ui.popups.map((p) => p.type)).toEqual(popups ? ['allowNotifications'] : []);
  });

  it('stores the prompt time also after "not now" and asks the system only through the popup', async () => {
    kit.permission.granted = false;
    const requests = vi.spyOn(kit.orbix.push, 'requestPermission');
    await LocalNotificationService.requestNotificationPermission();
    // The time is stored whatever the answer, so a refusal also starts the waiting period.
    expect(HiveService.instance.canShowNotificationPopup).toBe(false);
    kit.ui.popupAnswer = async () => true;
    // The direct request shows its popup although the waiting period has just begun; hence two
    // popups in total. Even a yes leads to no system request from the service itself.
    await LocalNotificationService.requestNotificationPermission();
    expect(requests).not.toHaveBeenCalled();
    expect(kit.ui.popups).toHaveLength(2);
  });
});

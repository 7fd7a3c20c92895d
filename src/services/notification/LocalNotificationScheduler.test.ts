/*
 * Pins down which reminders are pending after a rebuild, with their ids, channels and local times.
 * Each test freezes the date, runs a scheduler and compares the kit's pending notifications,
 * written as text lines, with a series worked out independently. Settings go through the real
 * settings box and permission through the kit, so the switches and the dropping of past times are
 * covered end to end. The last groups cover the meal-ready notice, which is scheduled without
 * cancelling anything, and two of them replace the notification service's scheduling call with a
 * spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastingTimeRangeEnum } from '../../enums/fasting/FastingTimeRangeEnum';
import { FastingPlanModel } from '../../models/FastingPlanModel';
import { HiveService } from '../hive/HiveService';
import { createServiceKit, type ServiceKit } from '../testing/serviceTestKit';
import { LocalNotificationScheduler, MEAL_READY_NOTIFICATION_ID } from './LocalNotificationScheduler';
import { LocalNotificationService } from './LocalNotificationService';

// Tests run in Europe/Berlin: clocks go forward on 29 March 2026 at 02:00.
const DAY = 86_400_000;
let kit: ServiceKit;

/**
 * The month is fixed to March 2026 (index 2), so at(20, 9) is 20 March, 09:00 local time.
 */
const at = (d: number, h: number, m = 0, s = 0, ms = 0) => new Date(2026, 2, d, h, m, s, ms);
/**
 * The scheduler reads just the hour and minute of the start time, so the 2025 date in it has no
 * effect on the results.
 */
const plan = (range: FastingTimeRangeEnum, startHour = 20, startMinute = 0) =>
  new FastingPlanModel(range, new Date(2025, 0, 5, startHour, startMinute), new Date(2025, 0, 5));
/**
 * Formats by local getters, not UTC, because the expectations are about the hour the user sees on
 * the clock.
 */
const local = (d: Date) =>
  `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`;

/** The recorded schedule: one line per notification in id order. */
function recorded(): string[] {
  // Sorts a copy, so the kit's own list keeps its order. Ids are compared as numbers.
  return [...kit.notifications.pending].sort((a, b) => a.id - b.id).map((n) => `${n.id} ${n.channelId} ${local(n.at)}`);
}

/** `count` lines from `firstId`, each an exact 24 h after the previous, dropping past ones. */
function series(firstId: number, channel: string, first: Date, count: number, now: Date): string[] {
  // Ids are assigned before past times are filtered out, so a dropped entry leaves a gap instead
  // of shifting the rest. With the clock at 25 March 12:00, a series from 1000 at 11:00 loses that
  // first entry and begins at 1001.
  return Array.from({ length: count }, (_, i) => [firstId + i, new Date(first.getTime() + i * DAY)] as const)
    .filter(([, t]) => t.getTime() >= now.getTime())
    .map(([id, t]) => `${id} ${channel} ${local(t)}`);
}

async function setSwitches(values: Record<string, boolean>) {
  for (const [key, value] of Object.entries(values)) await HiveService.instance.settingsBox.put(key, value);
}

beforeEach(async () => {
  kit = await createServiceKit();
  await HiveService.instance.init();
  await LocalNotificationService.initialize();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function clockAt(now: Date) {
  // Only Date is faked. Real timers and promises keep running, so a rebuild can be awaited without
  // advancing a clock.
  vi.useFakeTimers({ now, toFake: ['Date'] });
}

describe('active-fast reminders', () => {
  // 08:00 plus 16 h ends at midnight, and two hours more gives 02:00 on the 21st. That is later
  // than 11:00 and 19:00 on the 20th, so both meal series move on by one day. Breakfast number
  // 1007 is the 21st plus 7 days, still 11:00 on the 28th; the next crosses the clock change and
  // lands on 12:00.
  it('08:00 start on 16:8: end at 00:00, exceeded at 02:00, meals from tomorrow for 29 days across the DST change', async () => {
    const now = at(20, 9);
    clockAt(now);
    await new LocalNotificationScheduler().activeFastingScheduler(at(20, 8), plan('sixteenEight'));
    const expected = [
      ...series(1000, 'breakfast_log_channel', at(21, 11), 29, now),
      ...series(2000, 'dinner_log_channel', at(21, 19), 29, now),
      '4000 fasting_channel 03-21 00:00:00',
      '4001 fasting_channel 03-21 02:00:00',
    ];
    expect(recorded()).toEqual(expected);
    // 24 h spans: after the change the wall-clock hour moves by one.
    expect(expected).toContain('1007 breakfast_log_channel 03-28 11:00:00');
    expect(expected).toContain('1008 breakfast_log_channel 03-29 12:00:00');
    // The prefix "10" picks out the breakfast ids 1000 to 1028, as the other kinds start with 2 or
    // 4.
    expect(expected.filter((l) => l.startsWith('10'))).toHaveLength(29);
  });

  // 20:00 plus 12 h ends at 08:00 on the 20th, and the overrun notice follows at 10:00. Since
  // 10:00 is before 11:00, neither meal series is moved. At 09:30 the notice with id 4000 is
  // already past, while 4001 is still ahead.
  it('a 12:12 fast from 20:00 yesterday: end + 2 h is 10:00, so meals begin today', async () => {
    const now = at(20, 9, 30);
    clockAt(now);
    await new LocalNotificationScheduler().activeFastingScheduler(at(19, 20), plan('twelveTwelve'));
    expect(recorded()).toEqual([
      ...series(1000, 'breakfast_log_channel', at(20, 11), 29, now),
      ...series(2000, 'dinner_log_channel', at(20, 19), 29, now),
      '4001 fasting_channel 03-20 10:00:00',
    ]);
    // The end (08:00) lies in the past and was dropped.
  });

  it.each([
    ['end only', { fastingTimeExceedsNotification: false, breakfast_log_reminder: false, dinner_log_reminder: false }, ['4000']],
    ['exceeded only', { endFastingNotification: false, breakfast_log_reminder: false, dinner_log_reminder: false }, ['4001']],
    [
      'all off',
      { endFastingNotification: false, fastingTimeExceedsNotification: false, breakfast_log_reminder: false, dinner_log_reminder: false },
      [],
    ],
  ])('switches gate the kinds: %s', async (_name, switches, ids) => {
    clockAt(at(20, 9));
    await setSwitches(switches);
    // Plants a future notification that the rebuild has to cancel. Without it, the "all off" row
    // would also pass if a rebuild with nothing to add skipped the cancelling.
    await LocalNotificationService.scheduleNotification(3000, 'old', 'old', at(20, 23), 'ready');
    await new LocalNotificationScheduler().activeFastingScheduler(at(20, 8), plan('sixteenEight'));
    expect(recorded().map((l) => l.split(' ')[0])).toEqual(ids);
  });

  it('without permission nothing is scheduled', async () => {
    clockAt(at(20, 9));
    await LocalNotificationService.scheduleNotification(3000, 'kept', 'kept', at(20, 23), 'ready');
    // Permission is withdrawn only after the old notice is in place; otherwise that notice would
    // have been dropped and the empty result would say nothing about cancelling.
    kit.permission.granted = false;
    await new LocalNotificationScheduler().activeFastingScheduler(at(20, 8), plan('sixteenEight'));
    // Cancelling needs no permission here, so the old set goes; nothing new is added.
    expect(recorded()).toEqual([]);
  });

  it('a failing facility is reported as an event and the rebuild completes', async () => {
    clockAt(at(20, 9));
    // The cancel step comes before any scheduling inside the same try block, so its failure leaves
    // the schedule empty. The error is logged as an event and the returned promise still resolves.
    vi.spyOn(kit.notifications, 'cancelAll').mockRejectedValueOnce(new Error('boom'));
    await expect(new LocalNotificationScheduler().activeFastingScheduler(at(20, 8), plan('sixteenEight'))).resolves.toBeUndefined();
    expect(kit.events.map((e) => [e.name, e.props['error']])).toEqual([['active_fasting_notification_scheduler_failed', 'Error: boom']]);
    expect(recorded()).toEqual([]);
  });
});

describe('daily reminders', () => {
  // At noon today's 11:00 breakfast is past, so 19 of 20 remain, starting with id 1001. Dinner at
  // 19:00 and the 20:30 start are still ahead and keep their full counts. Id 4005 is day 3 of the
  // starts, 28 March at 20:30; id 4006 falls after the clock change and shows 21:30.
  it('rebuilt at 12:00: 19 breakfasts, 20 dinners, 10 fasting starts at the plan time', async () => {
    const now = at(25, 12);
    clockAt(now);
    await new LocalNotificationScheduler().dailyNotificationScheduler(plan('sixteenEight', 20, 30));
    const lines = recorded();
    expect(lines).toEqual([
      ...series(1000, 'breakfast_log_channel', at(25, 11), 20, now),
      ...series(2000, 'dinner_log_channel', at(25, 19), 20, now),
      ...series(4002, 'fasting_channel', at(25, 20, 30), 10, now),
    ]);
    expect(lines.filter((l) => l.startsWith('10'))).toHaveLength(19);
    expect(lines[0]).toBe('1001 breakfast_log_channel 03-26 11:00:00');
    expect(lines).toContain('4005 fasting_channel 03-28 20:30:00');
    expect(lines).toContain('4006 fasting_channel 03-29 21:30:00');
  });

  // At 21:00 all three of today's times have passed, so each series loses its first entry: 10
  // starts become 9 and both meal series 19. The second rebuild replaces the first, which is why
  // the total is 38 and not the sum of both runs.
  it('a 20:00 plan rebuilt at 21:00 keeps 9 fasting starts; the caller can leave them out', async () => {
    clockAt(at(20, 21));
    await new LocalNotificationScheduler().dailyNotificationScheduler(plan('twelveTwelve', 20));
    expect(recorded().filter((l) => l.startsWith('40'))).toHaveLength(9);
    await new LocalNotificationScheduler().dailyNotificationScheduler(plan('twelveTwelve', 20), { canScheduleFastingNotification: false });
    expect(recorded().filter((l) => l.startsWith('40'))).toEqual([]);
    expect(recorded()).toHaveLength(19 + 19);
  });

  it('switches gate the daily kinds', async () => {
    clockAt(at(20, 9));
    await setSwitches({ dailyFastingStartNotification: false, dinner_log_reminder: false });
    await new LocalNotificationScheduler().dailyNotificationScheduler(plan('twelveTwelve', 20));
    // At 09:00 today's breakfast is still ahead, so the whole range 1000 to 1019 remains.
    expect(recorded().map((l) => l.split(' ')[0])).toEqual(Array.from({ length: 20 }, (_, i) => String(1000 + i)));
  });
});

describe('rebuilds in a row', () => {
  it('a finish right after a start leaves only the daily set (no stale end-of-fast reminder)', async () => {
    clockAt(at(20, 9));
    const scheduler = new LocalNotificationScheduler();
    const active = scheduler.activeFastingScheduler(at(20, 8), plan('sixteenEight'));
    // Started without awaiting the first call and on a separate instance: the queue belongs to the
    // module, so the two rebuilds still run in order. Running side by side, the first could add
    // 4000 and 4001 after the second had cancelled.
    const daily = new LocalNotificationScheduler().dailyNotificationScheduler(plan('sixteenEight', 20));
    await Promise.all([active, daily]);
    const ids = recorded().map((l) => Number(l.split(' ')[0]));
    expect(ids.filter((id) => id === 4000 || id === 4001)).toEqual([]);
    expect(ids.filter((id) => id >= 4002)).toHaveLength(10);
  });
});

describe('meal ready', () => {
  // Both calls use id 3000, so the later one replaces the earlier: 12:00:55 plus 15 s gives
  // 12:01:10. The count therefore grows by one, not two.
  it('15 whole seconds after the meal time, replacing the previous one, nothing else cancelled', async () => {
    clockAt(at(20, 12, 0, 40));
    await new LocalNotificationScheduler().dailyNotificationScheduler(plan('twelveTwelve', 20));
    const before = recorded().length;
    await LocalNotificationScheduler.mealReadyNotificationScheduler(at(20, 12, 0, 50, 700));
    await LocalNotificationScheduler.mealReadyNotificationScheduler(at(20, 12, 0, 55));
    expect(recorded().filter((l) => l.startsWith('3000'))).toEqual(['3000 ready_channel 03-20 12:01:10']);
    expect(recorded()).toHaveLength(before + 1);
    // Yesterday's meal would be announced at 12:00:15 on the 19th. That is past and gets dropped,
    // and the pending notice stays as it was.
    await LocalNotificationScheduler.mealReadyNotificationScheduler(at(19, 12));
    expect(recorded().filter((l) => l.startsWith('3000'))).toEqual(['3000 ready_channel 03-20 12:01:10']);
  });

  // The milliseconds are cut off first, then 50 + 15 = 65 seconds roll over into the next minute
  // through the Date constructor.
  it('a meal at 12:00:50.700 is announced at 12:01:05', async () => {
    clockAt(at(20, 12));
    await LocalNotificationScheduler.mealReadyNotificationScheduler(at(20, 12, 0, 50, 700));
    expect(recorded()).toEqual(['3000 ready_channel 03-20 12:01:05']);
  });
});

describe('message pools', () => {
  // The check relies on texts coming back as their own translation keys in this kit, so a title
  // reveals the pool and number it was drawn from.
  it('each notification draws a title and body of one message of its own kind', async () => {
    clockAt(at(20, 9));
    await new LocalNotificationScheduler().activeFastingScheduler(at(20, 8), plan('sixteenEight'));
    const pools: Record<number, string> = {
      4000: 'end_fasting',
      4001: 'fasting_time_exceeds',
      1000: 'breakfast_reminder',
      2000: 'dinner_reminder',
    };
    for (const n of kit.notifications.pending) {
      // 4000 and 4001 have their own pools and are looked up directly. Other ids fall back to
      // their thousand: 1007 becomes 1000, the breakfast pool.
      const pool = pools[n.id] ?? pools[Math.floor(n.id / 1000) * 1000];
      const m = /^notifications\.(\w+)\.([1-5])\.title$/.exec(n.title);
      // The body must carry the same number as the title, which fails if the two were drawn
      // separately. An unmatched title gives undefined and a failed comparison instead of a thrown
      // error.
      expect([m?.[1], n.body]).toEqual([pool, `notifications.${pool}.${m?.[2]}.body`]);
    }
  });
});

describe('meal-ready notification for the meal roads', () => {
  it('is due 15 whole seconds after the meal time', async () => {
    // With the service call replaced, its checks for past times and permission play no part, and
    // the exact arguments can be read.
    const schedule = vi.spyOn(LocalNotificationService, 'scheduleNotification').mockResolvedValue();
    await LocalNotificationScheduler.mealReadyNotificationScheduler(new Date(2030, 4, 6, 12, 0, 50, 700));
    // Skips title and body. The fifth argument is the service's channel member, "ready", not the
    // id "ready_channel" seen in the recorded schedule.
    const [id, , , at, channel] = schedule.mock.calls[0];
    expect([id, at, channel]).toEqual([MEAL_READY_NOTIFICATION_ID, new Date(2030, 4, 6, 12, 1, 5, 0), 'ready']);
  });

  it('a failing notification never stops the meal road', async () => {
    // The rejection passes through mealReadyNotificationScheduler, which has no catch, and is
    // swallowed in scheduleMealReadySafely.
    vi.spyOn(LocalNotificationService, 'scheduleNotification').mockRejectedValue(new Error('no channel'));
    await expect(LocalNotificationScheduler.scheduleMealReadySafely(new Date())).resolves.toBeUndefined();
  });
});

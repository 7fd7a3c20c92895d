/*
 * Runs the weekday arithmetic and the HealthGlobalController against in-memory ports, with logged
 * events caught in an array instead of being sent. Each test sets up permissions, store state and
 * data points in the ports, starts a controller, calls it and compares its published fields, the
 * calls the ports counted and the events. Dates are fixed around the change to summer time,
 * because day and week limits are local. The ports, the HiveService state and the event list are
 * renewed before each test, so no test depends on another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FunctionOrbixCore, type OrbixEvent } from '../../orbix';
import type { MemoryPorts } from '../../platform/memoryPorts';
import { installTestPorts } from '../../platform/testing/installTestPorts';
import { HEALTH_CONNECT_PACKAGE, type HealthDataPoint, type HealthDataType } from '../../platform/health/HealthPort';
import { HiveService } from '../../services/hive/HiveService';
import { HealthGlobalController, HEALTH_TYPES } from './HealthGlobalController';
import { weekdayAverages, weekdaySums, weekSpan } from './healthWeek';

// Unit tests run in Europe/Berlin (vite.config.ts): summer time starts on Sunday 30 March 2025.
let p: MemoryPorts;
/**
 * Flattened form of the logged events, so that tests can compare name, page, group and properties
 * as plain values.
 */
let events: { name: string; page?: string; group?: string; props: Record<string, unknown> }[];

/**
 * Built from the end backwards, because a point counts for the weekday it ends on. The length is
 * subtracted as elapsed milliseconds, not as clock time.
 */
function point(type: HealthDataType, value: number, end: Date, minutes = 30): HealthDataPoint {
  return { type, value, start: new Date(end.getTime() - minutes * 60_000), end };
}

beforeEach(async () => {
  p = installTestPorts();
  // HiveService is a shared instance, so a popup flag set by one test would otherwise send the
  // next one's authorize() down the store app branch.
  HiveService.resetForTests();
  await HiveService.instance.init();
  events = [];
  vi.spyOn(FunctionOrbixCore, 'logEvent').mockImplementation((e: OrbixEvent) => {
    const props: Record<string, unknown> = {};
    // Takes over just the string value of a property, which is why the expectations below use text
    // such as 'true'.
    for (const x of e.properties ?? []) props[x.key] = x.stringValue;
    events.push({ name: e.eventName, page: e.page, group: e.eventGroup, props });
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * onInit starts its work without returning a promise, so this polls until the availability has
 * arrived. Without the wait, a check that does not ask for a fresh status would still see null and
 * report no connection.
 */
async function started(): Promise<HealthGlobalController> {
  const c = new HealthGlobalController();
  c.onInit();
  await vi.waitFor(() => expect(c.sdkStatus).not.toBeNull());
  return c;
}

/**
 * Reading needs both halves: the activity permission and read access for the listed health types.
 */
function grantEverything(): void {
  p.permissions.set('activityRecognition', 'granted');
  for (const t of HEALTH_TYPES) p.health.granted.add(t);
}

describe('health week arithmetic', () => {
  it('a week across the spring change runs from Sunday midnight to Saturday 23:59:59.999 local', () => {
    // The months in these dates count from 0, so this is 2 April; its week runs from Sunday 30
    // March to Saturday 5 April.
    const { start, end } = weekSpan(new Date(2025, 3, 2)); // Wednesday after the change
    expect([start.getDate(), start.getHours(), end.getDate(), end.getHours(), end.getMinutes(), end.getMilliseconds()]).toEqual([
      30, 0, 5, 23, 59, 999,
    ]);
    expect(start.getMonth()).toBe(2);
  });

  it('heart rate averages per weekday, halves rounded away from zero', () => {
    const mon = (h: number) => new Date(2025, 2, 31, h);
    const tue = (h: number) => new Date(2025, 3, 1, h);
    const avg = weekdayAverages([
      point('heartRate', 60, mon(8)),
      point('heartRate', 61, mon(9)),
      point('heartRate', 62, mon(10)),
      point('heartRate', 60.9, tue(8)), // truncated to 60 first
      point('heartRate', 61, tue(9)),
    ]);
    // Slot 0 is Sunday. Monday is (60 + 61 + 62) / 3 = 61; Tuesday is (60 + 61) / 2 = 60.5, which
    // rounds to 61. Days without points stay 0.
    expect(avg).toEqual([0, 61, 61, 0, 0, 0, 0]);
  });

  it('a span that ends after midnight counts for the day it ends on, also on the changeover night', () => {
    // Saturday 29 March 23:00 to Sunday 30 March 03:30 (one hour shorter than the clock says)
    const end = new Date(2025, 2, 30, 3, 30);
    // The whole value goes to Sunday's slot instead of being split at midnight, and 1200.7 is cut
    // to 1200.
    expect(weekdaySums([{ type: 'steps', value: 1200.7, start: new Date(2025, 2, 29, 23), end }])).toEqual([1200, 0, 0, 0, 0, 0, 0]);
  });
});

describe('HealthGlobalController', () => {
  it('reads a week per weekday: steps summed, sleep the largest of asleep, session and stages', async () => {
    grantEverything();
    const tuesdayMorning = new Date(2025, 3, 1, 7);
    // For Tuesday the three sleep candidates are 420 asleep, 480 for the session and 150 + 200 +
    // 100 = 450 for the stages, so the session wins.
    p.health.add(
      point('steps', 3000, new Date(2025, 2, 30, 10)),
      point('steps', 500, new Date(2025, 2, 30, 18)),
      point('steps', 9999, new Date(2025, 2, 29, 18)), // the Saturday before: another week
      point('sleepAsleep', 420, tuesdayMorning, 420),
      point('sleepSession', 480, tuesdayMorning, 480),
      point('sleepDeep', 150, tuesdayMorning),
      point('sleepLight', 200, tuesdayMorning),
      point('sleepRem', 100, tuesdayMorning),
    );
    const c = await started();
    const day = new Date(2025, 3, 2);
    // The three reads may overlap because each kind writes its own figures and its own loading
    // flag.
    await Promise.all([c.fetchStepsFromHealthApp(day), c.fetchSleepDurationFromHealthApp(day), c.fetchHeartRateFromHealthApp(day)]);
    expect([c.stepsPerWeekday, c.stepsWeekTotal, c.stepsDayMax]).toEqual([[3500, 0, 0, 0, 0, 0, 0], 3500, 3500]);
    expect([c.sleepPerWeekday[2], c.sleepWeekTotal, c.sleepDayMax]).toEqual([480, 480, 480]);
    // No heart rate points were added, and an empty week gives zeros rather than an error.
    expect([c.heartRateWeekTotal, c.heartRateDayMax, c.isStepsLoading, c.isSleepLoading]).toEqual([0, 0, false, false]);
  });

  it('a failed week read publishes zeros and logs its health error', async () => {
    grantEverything();
    p.health.add(point('steps', 3000, new Date(2025, 2, 30, 10)));
    const c = await started();
    // The first read succeeds and publishes 3000, so the zeros after the second show a real reset
    // and not just the starting values.
    await c.fetchStepsFromHealthApp(new Date(2025, 3, 2));
    p.health.faults.failNext('read', new Error('boom'));
    await c.fetchStepsFromHealthApp(new Date(2025, 3, 2));
    expect([c.stepsPerWeekday, c.stepsWeekTotal, c.stepsDayMax, c.isStepsLoading]).toEqual([[0, 0, 0, 0, 0, 0, 0], 0, 0, false]);
    expect(events).toContainEqual({
      name: 'health_fetch_steps_from_health_app_failed',
      page: undefined,
      group: 'health_error',
      props: { error: 'boom' },
    });
  });

  it('the connection check finds the first recorded day of each kind', async () => {
    grantEverything();
    // Points are added out of date order on purpose: the earliest positive one must win, wherever
    // it stands in the list.
    p.health.add(
      point('steps', 10, new Date(2023, 2, 3, 9)),
      point('steps', 0, new Date(2022, 0, 1, 9)), // not positive: no record of a day
      point('steps', 20, new Date(2024, 5, 1, 9)),
      point('sleepRem', 50, new Date(2024, 1, 2, 6)),
    );
    const c = await started();
    await c.fetchDataAndCheckHealthConnection('profile', { logOrbixEvent: true });
    const today = new Date();
    expect(c.healthConnected).toBe(true);
    expect(c.stepsFirstDay).toEqual(new Date(2023, 2, 3));
    expect(c.sleepFirstDay).toEqual(new Date(2024, 1, 2));
    // With no heart rate points the first day falls back to today's local midnight.
    expect(c.heartRateFirstDay).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
    expect(events).toContainEqual({ name: 'connect_health_app', page: 'profile', group: undefined, props: { isSuccess: 'true' } });
    expect(c.isCheckingConnection).toBe(false);
  });

  // Each case fails at another stage: the first at the permission, the second at the store's
  // availability, the third at the access answer, which is neither yes nor no and must count as
  // no.
  it.each([
    ['no permission', () => p.permissions.set('activityRecognition', 'denied')],
    ['store missing', () => (p.permissions.set('activityRecognition', 'granted'), (p.health.availabilityState = 'unavailable'))],
    ['access unknown', () => (grantEverything(), (p.health.accessUnknown = true))],
  ])('%s: not connected, "connect_health_app" false', async (_name, world) => {
    world();
    const c = await started();
    await c.fetchDataAndCheckHealthConnection('profile', { checkHealthConnectSdkStatus: true, logOrbixEvent: true });
    expect(c.healthConnected).toBe(false);
    // Comparing the whole filtered list also proves that the event was sent exactly once.
    expect(events.filter((e) => e.name === 'connect_health_app').map((e) => e.props['isSuccess'])).toEqual(['false']);
  });

  it('an error in the check resets the first days and the flag and is logged', async () => {
    grantEverything();
    p.health.add(point('steps', 10, new Date(2023, 2, 3, 9)));
    const c = await started();
    await c.fetchDataAndCheckHealthConnection('my_progress');
    // Connects first, so that the failure below has a true flag and a 2023 first day to undo.
    expect(c.healthConnected).toBe(true);
    p.health.faults.failNext('hasReadAccess', new Error('gone'));
    await c.fetchDataAndCheckHealthConnection('my_progress');
    expect([c.healthConnected, c.stepsFirstDay.getFullYear(), c.isCheckingConnection]).toEqual([false, new Date().getFullYear(), false]);
    // Neither check asked for the connection event, so the error is the only thing logged.
    expect(events.map((e) => e.name)).toEqual(['health_fetch_data_and_check_health_connection_failed']);
  });

  describe('access flow', () => {
    it('permission permanently denied: the settings page opens and nothing else', async () => {
      p.permissions.set('activityRecognition', 'permanentlyDenied');
      const c = await started();
      await c.authorize();
      // In order: settings openings, permission prompts, access requests, install prompts.
      expect([p.permissions.settingsOpened, p.permissions.prompts.length, p.health.accessRequests, p.health.installPrompts]).toEqual([
        1, 0, 0, 0,
      ]);
      await c.fetchDataAndCheckHealthConnection('profile');
      expect(c.healthConnected).toBe(false);
    });

    it('a refused prompt ends the flow silently', async () => {
      p.permissions.answer('activityRecognition', 'denied');
      const c = await started();
      await c.authorize();
      // The prompt was shown once, and the refusal stopped the flow before the store was touched.
      expect([p.permissions.prompts, p.health.accessRequests, p.health.installPrompts]).toEqual([['activityRecognition'], 0, 0]);
    });

    it('store missing: the install prompt, and the next check stays unconnected', async () => {
      // The store state is set before the controller starts, but authorize() reads it afresh
      // anyway.
      p.health.availabilityState = 'updateRequired';
      const c = await started();
      await c.authorize();
      expect([p.health.installPrompts, p.health.accessRequests]).toEqual([1, 0]);
      await c.fetchDataAndCheckHealthConnection('profile', { checkHealthConnectSdkStatus: true });
      expect(c.healthConnected).toBe(false);
    });

    it('first use opens the access screen once; later taps open the store app', async () => {
      // The access screen completes without granting anything. The seen flag is stored all the
      // same, so it records that the screen was used, not that access was given.
      p.health.grantOnRequest = 'none';
      p.appLauncher.installed.add(HEALTH_CONNECT_PACKAGE);
      const c = await started();
      await c.authorize();
      expect([p.health.accessRequests, HiveService.instance.isHealthConnectNativePopupSeen]).toEqual([1, true]);
      await c.authorize();
      await c.authorize();
      // Still 1 after three taps: the second and third went to the store app.
      expect(p.health.accessRequests).toBe(1);
      expect(p.appLauncher.launches).toEqual([
        { packageId: HEALTH_CONNECT_PACKAGE, outcome: 'opened' },
        { packageId: HEALTH_CONNECT_PACKAGE, outcome: 'opened' },
      ]);
    });

    it('a failed access request is logged and leaves the flag unset', async () => {
      p.health.faults.failNext('requestReadAccess', new Error('screen failed'));
      const c = await started();
      await c.authorize();
      // The request rejects before the flag is written, so the next tap can open the access screen
      // again.
      expect(HiveService.instance.isHealthConnectNativePopupSeen).toBe(false);
      expect(events.map((e) => [e.name, e.group])).toEqual([['health_authorize_failed', 'health_error']]);
    });

    it('a failed launch of the store app is logged', async () => {
      // Setting the flag by hand leads authorize() straight to the launch, which fails here
      // because the app is not installed and no store is available.
      await HiveService.instance.updateHealthConnectNativePopupSeen();
      p.appLauncher.storeAvailable = false;
      const c = await started();
      p.permissions.set('activityRecognition', 'granted');
      await c.authorize();
      expect(events.map((e) => e.name)).toEqual(['health_connect_android_launch_failed']);
    });
  });
});

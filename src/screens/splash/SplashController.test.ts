/*
 * Checks the start-up sequence, its timing and the two pure helpers it relies on, the first-route
 * decision and the version comparison. The controller gets its outside calls as a steps object, so
 * a fake that writes each call to a log shows both order and content. Time is faked in the
 * start-up tests, so a delay can be checked to the millisecond by stopping one short of it and
 * then advancing by one. The later tables call single controller methods or the helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from './SplashController';
import type { SplashSteps } from './SplashSteps';
import { resolveFirstRoute, type FirstRouteFacts } from './firstRoute';
import { versionIsNewer } from './versionIsNewer';

/**
 * stepMs is not a step: it gives the slow fake steps a common duration.
 */
type Overrides = Partial<SplashSteps> & { stepMs?: number };

/**
 * Builds steps that succeed at once and lead to /welcome. Overrides are spread last and replace
 * whole steps, so a replaced step no longer writes to the log unless the override does so itself.
 */
function fakeSteps(over: Overrides = {}) {
  const log: string[] = [];
  const popups: string[] = [];
  // Logs when the step starts, not when it ends. Without stepMs it finishes without setting a
  // timer, so start-up takes 0 ms of fake time.
  const wait = (name: string) => async () => {
    log.push(name);
    if (over.stepMs) await new Promise((r) => setTimeout(r, over.stepMs));
  };
  const steps: SplashSteps = {
    connectionInit: wait('connection'),
    startOrbix: wait('orbix'),
    hiveInit: wait('hive'),
    configInit: () => void log.push('config'),
    authInit: wait('auth'),
    ensureConnection: wait('ensureConnection'),
    // The duration is added only when present, even if it is 0, so a quick start logs
    // 'event:app_start:0' while 'event:app_open' has no suffix.
    logEvent: (e) => void log.push(`event:${e.eventName}${e.duration === undefined ? '' : `:${e.duration}`}`),
    screenSizeInit: () => void log.push('screenSize'),
    smartlookIsActive: () => false,
    smartlookIsRecording: async () => false,
    smartlookStart: async () => void log.push('smartlookStart'),
    smartlookStop: async () => void log.push('smartlookStop'),
    setCrashlyticsKeys: () => void log.push('crashlytics'),
    setFacebook: () => void log.push('facebook'),
    // Above both default minimums, so no update popup appears unless a test changes one of the
    // three versions.
    appVersion: () => '1.2.0',
    minVersion: () => '1.0.0',
    minVersionSoft: () => '1.0.0',
    inMaintenance: () => false,
    // Resolves at once, as if the popup were closed immediately. A test that needs a popup to stay
    // open must replace this step.
    showPopup: async (type) => {
      popups.push(type);
      log.push(`popup:${type}`);
      return undefined;
    },
    initGlobalControllers: () => void log.push('globalControllers'),
    // A user exists but is not authenticated, and with both documents absent this resolves to
    // /welcome.
    currentAuth: () => ({ hasCurrentUser: true, isAuthenticated: false }),
    userExists: async () => 'absent',
    surveyExists: async () => 'absent',
    offAll: (route) => void log.push(`offAll:${route}`),
    prepareRoute: async (route) => void log.push(`prepare:${route}`),
    afterFrame: (cb) => void setTimeout(cb, 0),
    ...over,
  };
  return { steps, log, popups };
}

describe('SplashController start-up', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Elapsed times are differences between clock readings, so the fake clock and the fake timers
    // have to move together.
    vi.setSystemTime(new Date('2026-03-05T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('runs the steps in order and routes 1650 ms after a quick start', async () => {
    const { steps, log } = fakeSteps();
    const c = new SplashController(steps);
    c.onInit();
    // A start that takes 0 ms is held to a minimum of 1500 ms, and the route follows 150 ms later:
    // 1650 in total.
    await vi.advanceTimersByTimeAsync(1649);
    expect(log).not.toContain('offAll:/welcome');
    await vi.advanceTimersByTimeAsync(1);
    // Compares the complete log, so an added, missing or moved step fails here. The route is
    // prepared before it is opened.
    expect(log).toEqual([
      'connection',
      'orbix',
      'hive',
      'config',
      'auth',
      'ensureConnection',
      'event:app_open',
      'screenSize',
      'crashlytics',
      'facebook',
      'globalControllers',
      'event:app_start:0',
      'prepare:/welcome',
      'offAll:/welcome',
    ]);
  });

  // Both rows begin as u1 with data. If the uid is unchanged at routing time, the early answers
  // are reused and one check is enough. If it has become u2, they belong to someone else and are
  // asked again, which makes two checks.
  it.each([
    ['the same account', 'u1', 1, '/dashboard'],
    ['another account (signed in meanwhile)', 'u2', 2, '/welcome'],
  ])("asks the first route's checks as the wait begins and reuses them for %s", async (_label, uidAtRoute, checks, route) => {
    let uid = 'u1';
    let userChecks = 0;
    const { steps, log } = fakeSteps({
      currentAuth: () => ({ hasCurrentUser: true, isAuthenticated: false, uid }),
      // The comma expression counts the call and then answers by the uid of that moment: u1 has a
      // document, u2 has none.
      userExists: async () => (userChecks++, uid === 'u1' ? 'exists' : 'absent'),
      surveyExists: async () => 'exists',
    });
    // From a loader, as the app hands them in.
    new SplashController(async () => steps).onInit();
    await vi.advanceTimersByTimeAsync(10);
    // The route's code is fetched during the minimum wait, for the route the checks lead to.
    expect(log).toContain('prepare:/dashboard');
    // 10 ms in, well before the routing, the check has already run once.
    expect(userChecks).toBe(1);
    uid = uidAtRoute;
    // 10 + 1640 reaches the routing moment at 1650 ms exactly.
    await vi.advanceTimersByTimeAsync(1640);
    expect(userChecks).toBe(checks);
    expect(log.at(-1)).toBe(`offAll:${route}`);
  });

  it('routes nowhere once closed during the minimum wait, and leaves no timer behind', async () => {
    const { steps, log } = fakeSteps();
    const c = new SplashController(steps);
    c.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    // Closed 1000 ms in, while the minimum wait is still running. The next 2000 ms go well past
    // 1650, when the route would have opened.
    c.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(log.some((e) => e.startsWith('offAll'))).toBe(false);
    // A timer left running would keep the closed controller alive and could still act on it.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Five steps take stepMs each: connection, orbix, hive, auth and ensureConnection. So 280 ms
  // gives 1400, which is padded to 1500, and 300 ms gives exactly 1500. With 400 ms the 2000 is
  // already past the minimum, so only the final 150 is added: 2150.
  it.each([
    [280, 1400, 1650],
    [300, 1500, 1650],
    [400, 2000, 2150],
  ])('with steps of %i ms start-up takes %i ms and routes at %i ms', async (stepMs, elapsed, routedAt) => {
    const { steps, log } = fakeSteps({ stepMs });
    new SplashController(steps).onInit();
    await vi.advanceTimersByTimeAsync(routedAt - 1);
    expect(log).toContain(`event:app_start:${elapsed}`);
    expect(log.at(-1)).not.toMatch(/^offAll/);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('offAll:/welcome');
  });

  it('stops for good in maintenance, and after an SDK failure behind the error popup', async () => {
    // This popup promise stays pending, so start-up is held behind it. Ten seconds later the
    // global controllers have still not been created.
    const maint = fakeSteps({ inMaintenance: () => true, showPopup: () => new Promise(() => {}) });
    new SplashController(maint.steps).onInit();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(maint.log).not.toContain('globalControllers');

    // The second step fails, and 'hive', the third, must not start. The popup is shown once, with
    // no repeated attempt, even though the fake popup closes at once.
    const failed = fakeSteps({
      startOrbix: async () => {
        throw new Error('no sdk');
      },
    });
    new SplashController(failed.steps).onInit();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(failed.popups).toEqual(['somethingWentWrong']);
    expect(failed.log).not.toContain('hive');
  });

  it('waits while offline and counts popup time towards the minimum', async () => {
    let online!: () => void;
    // Keeps the resolver, so the test decides when the connection returns. Until then start-up
    // cannot pass this step.
    const { steps, log } = fakeSteps({ ensureConnection: () => new Promise<void>((r) => (online = r)) });
    new SplashController(steps).onInit();
    await vi.advanceTimersByTimeAsync(5000);
    expect(log).not.toContain('event:app_open');
    online();
    // Advancing by 0 ms lets the pending promise callbacks run without moving the clock, so the
    // duration stays at 5000.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toContain('event:app_start:5000');
    // The 5000 ms spent offline already exceed the 1500 ms minimum, so only the last 150 ms remain
    // before the route.
    await vi.advanceTimersByTimeAsync(150);
    expect(log.at(-1)).toBe('offAll:/welcome');
  });

  // A version equal to its minimum passes. In the last row 1.2.0 is below both limits, and only
  // the forced update is shown, so the two popups do not stack.
  it.each([
    // numbers, not text: 1.10.0 is newer than 1.9.x
    ['1.9.0', '1.10.0', '1.0.0', ['forceUpdate']],
    ['1.10.0', '1.9.1', '1.9.1', []],
    ['1.2.0', '1.2.0', '1.3.0', ['softUpdate']],
    ['1.2.0', '2.0.0', '3.0.0', ['forceUpdate']],
  ])('version %s with minimum %s and soft %s shows %j', async (version, min, soft, shown) => {
    const { steps, popups } = fakeSteps({ appVersion: () => version, minVersion: () => min, minVersionSoft: () => soft });
    await new SplashController(steps).checkUpdates();
    expect(popups).toEqual(shown);
  });

  // Acts only when the wanted and the actual state differ, and logs the event after the change.
  // When they agree, nothing is called, so a running recording is not restarted.
  it.each([
    [true, false, ['smartlookStart', 'event:smartlook_started']],
    [false, true, ['smartlookStop', 'event:smartlook_stopped']],
    [false, false, []],
    [true, true, []],
  ])('session recording active=%s recording=%s', async (active, recording, expected) => {
    const { steps, log } = fakeSteps({ smartlookIsActive: () => active, smartlookIsRecording: async () => recording });
    await new SplashController(steps).handleSmartlookRecording();
    expect(log).toEqual(expected);
  });

  it('shows the error popup instead of the questionnaire when a check cannot tell, then asks again', async () => {
    let calls = 0;
    const { steps, log } = fakeSteps({
      currentAuth: () => ({ hasCurrentUser: true, isAuthenticated: true }),
      // Only the first call answers 'unknown'. The second succeeds, so the retry can end on the
      // dashboard.
      userExists: async () => (calls++ === 0 ? 'unknown' : 'exists'),
      surveyExists: async () => 'exists',
    });
    // Not awaited yet: the retry waits on a fake timer, which moves only when the test advances
    // it, so awaiting here would hang.
    const done = new SplashController(steps).handleNavigation();
    // The second attempt comes 1000 ms after the popup closes. At 999 ms the popup is still the
    // only entry.
    await vi.advanceTimersByTimeAsync(999);
    expect(log).toEqual(['popup:somethingWentWrong']);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(log).toEqual(['popup:somethingWentWrong', 'offAll:/dashboard']);
  });
});

describe('first route', () => {
  // The dashboard needs a current user and both documents. Otherwise an authenticated person goes
  // to the questionnaire and anyone else to /welcome. Null means undecided, so the caller has to
  // ask again. An unknown user document is undecided only when authenticated, since otherwise
  // /welcome is right anyway, but unknown answers for an existing user are undecided even without
  // authentication.
  it.each<[FirstRouteFacts, string | null]>([
    [{ userExists: 'exists', hasCurrentUser: true, surveyExists: 'exists', isAuthenticated: false }, '/dashboard'],
    [{ userExists: 'exists', hasCurrentUser: true, surveyExists: 'absent', isAuthenticated: true }, '/onboarding_welcome'],
    [{ userExists: 'exists', hasCurrentUser: false, isAuthenticated: true }, '/onboarding_welcome'],
    [{ userExists: 'exists', hasCurrentUser: false, isAuthenticated: false }, '/welcome'],
    [{ userExists: 'absent', hasCurrentUser: true, isAuthenticated: true }, '/onboarding_welcome'],
    [{ userExists: 'absent', hasCurrentUser: false, isAuthenticated: false }, '/welcome'],
    [{ userExists: 'absent', hasCurrentUser: true, isAuthenticated: false }, '/welcome'],
    // could not tell: never the questionnaire
    [{ userExists: 'exists', hasCurrentUser: true, surveyExists: 'unknown', isAuthenticated: false }, null],
    [{ userExists: 'unknown', hasCurrentUser: true, isAuthenticated: true }, null],
    [{ userExists: 'unknown', hasCurrentUser: true, isAuthenticated: false }, '/welcome'],
  ])('%j -> %s', (facts, route) => {
    expect(resolveFirstRoute(facts)).toBe(route);
  });
});

describe('versionIsNewer', () => {
  // Parts are compared as numbers from the left, so 10 beats 9 in the second place. A missing part
  // counts as zero: 1.2 equals 1.2.0 and is not newer, while 1.2.1 is newer than 1.2. Equal
  // versions give false.
  it.each([
    ['1.10.0', '1.9.1', true],
    ['1.9.1', '1.10.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.1', '1.2', true],
    ['2.0.0', '1.99.99', true],
  ])('%s newer than %s: %s', (a, b, newer) => {
    expect(versionIsNewer(a, b)).toBe(newer);
  });
});

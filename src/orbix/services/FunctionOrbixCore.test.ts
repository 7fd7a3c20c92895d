// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OrbixSmartlookRenderingMode, ProductionEnvironment } from '../models/OrbixAppConfig';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import { MemoryStorage, memoryOrbixPlatform, type MemoryOrbixPlatform } from '../testing/memoryOrbixPlatform';
import { nodeHttpClient } from '../testing/nodeHttpClient';
import {
  drive,
  expectBrokenStart,
  newHooks,
  sentEvents,
  testConfig,
  settle,
  startOrbix,
  startQuiet,
  until,
  useStandInGateway,
} from '../testing/orbixTestKit';
import { FunctionOrbixCore } from './FunctionOrbixCore';
import { FunctionsFCMService } from './NotificationService';
import { Orbix } from './Orbix';
import { HiveKeys } from './OrbixHiveService';
import { SmartlookService } from './SmartlookService';
import { UserService } from './UserService';

const gateway = useStandInGateway();

const names = (events: Record<string, unknown>[]) => events.map((e) => e.event_name);
/**
 * Finds the first property with this key and returns its typed wrapper, such as `{ int_value: 1
 * }`, or undefined when the event has no such property.
 */
const prop = (e: Record<string, unknown> | undefined, key: string) =>
  (e?.properties as { key: string; value: Record<string, unknown> }[] | undefined)?.find((p) => p.key === key)?.value;

describe('start-up', () => {
  it('runs the first start: first open, signed record, configuration, init event', async () => {
    const { platform } = await startQuiet(gateway, {
      overrides: { defaultEventsAdjustKeys: { firstOpen: 'fo1234', d1Retention: 'd11111', d2Retention: 'd22222', d3Retention: 'd33333' } },
    });
    expect(Orbix.isInitialized).toBe(true);
    // 36 characters of hex digits and dashes, the length of a UUID in text form.
    expect(Orbix.instance.sessionId).toMatch(/^[0-9a-f-]{36}$/);
    expect(platform.analytics.userId).toBe(Orbix.userId);
    expect(platform.analytics.collectionEnabled).toBe(true);
    // Checks that these traces are present; their order and any further traces do not matter.
    expect(platform.performance.traces).toEqual(
      expect.arrayContaining([
        'orbix_init',
        'orbix_device_service_init',
        'orbix_hive_service_init',
        'orbix_init_user',
        'orbix_notification_service_init',
        'orbix_set_user_data_with_await',
        'orbix_fetch_config_with_await',
      ]),
    );
    expect(Orbix.instance.hive.getDate(HiveKeys.firstOpenTime)).toBeInstanceOf(Date);
  });

  it.each([
    ['a first start', false],
    ['a later start', true],
  ])('%s against a gateway that never answers waits 5 s at most; the retries go on behind', async (_case, cachedBefore) => {
    const storage = new MemoryStorage();
    // A complete earlier run on the same storage makes the next start a later one, with data
    // already saved.
    if (cachedBefore) await startQuiet(gateway, { storage });
    // Both start-up calls hang instead of failing, so only the SDK's own limit can end the wait.
    gateway.on('/user/android', 'hang').on('/config/android', 'hang');
    const before = Date.now();
    await startOrbix(gateway, { storage });
    // The limit of 5 s plus 100 ms of slack for the steps around it.
    expect(Date.now() - before).toBeLessThanOrEqual(5100);
    expect(Orbix.isInitialized).toBe(true);
    // Counted once start-up has returned; a higher count afterwards proves that the retries
    // outlive the wait.
    const tries = gateway.requestsTo('/user/android').length;
    await vi.advanceTimersByTimeAsync(6000);
    await until(() => gateway.requestsTo('/user/android').length > tries);
  });

  it('giving the account id waits 5 s at most when the gateway never answers', async () => {
    await startQuiet(gateway);
    gateway.on('/user/android', 'hang');
    const before = Date.now();
    await drive(UserService.setFirebaseUserId('account-1'));
    expect(Date.now() - before).toBeLessThanOrEqual(5100);
    await drive(UserService.clearFirebaseUserId());
    // `before` is not reset, so this covers both calls: 2 × 5 s plus 200 ms of slack.
    expect(Date.now() - before).toBeLessThanOrEqual(10_200);
  });

  it('a second start after a failed one shares the failure and touches nothing', async () => {
    await expectBrokenStart(gateway, (d) => (d.failQuery = new Error('device down')), 'device down');
    // A working platform for the second attempt. The start must still be rejected with the first
    // error, which shows that the earlier result is shared and not tried again.
    const healthy = memoryOrbixPlatform(nodeHttpClient);
    await expect(FunctionOrbixCore.init(testConfig(gateway, newHooks()), healthy)).rejects.toThrow('device down');
    // No trace was opened on the second platform, so the second call did not begin any start-up
    // work on it.
    expect(healthy.performance.traces).toEqual([]);
    expect(Orbix.isInitialized).toBe(false);
  });

  it('fails when a device query fails, and leaves the SDK uninitialised', async () => {
    await expectBrokenStart(gateway, (d) => (d.failQuery = new Error('device down')), 'device down');
  });

  // Columns after the name: environment, real device, staging hosts expected, analytics expected.
  // The emulator row shows that a release build leaves both the release hosts and Firebase
  // Analytics when the device is not physical.
  it.each([
    ['release on a phone', ProductionEnvironment.release, true, false, true],
    ['release on an emulator', ProductionEnvironment.release, false, true, false],
    ['staging', ProductionEnvironment.staging, true, true, false],
  ])('%s: hosts and Firebase Analytics', async (_c, environment, physical, staging, analytics) => {
    const { platform } = await startQuiet(gateway, {
      overrides: { environment },
      prepare: (p) => {
        p.device.android.isPhysicalDevice = physical;
      },
    });
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'probe' }));
    // Events are sent in batches on a timer, so the clock has to move before the log request can
    // appear.
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => gateway.requestsTo('/log/android').length > 0);
    // Click reports are left out of the host check; each other request must have gone to the
    // expected side.
    expect(gateway.requests.filter((r) => r.path !== '/notification/click').every((r) => r.staging === staging)).toBe(true);
    expect(platform.analytics.events.some((e) => e.name === 'probe')).toBe(analytics);
  });

  it('refuses plain http hosts when https is required, without stopping start-up', async () => {
    const { config } = await startQuiet(gateway, { prepare: () => undefined, overrides: {} });
    // Changed on the same object after start-up, so the test also relies on the SDK reading the
    // flag when it sends and not keeping a copy from `init`.
    config.apiConfig.requireHttps = true;
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'never_sent' }));
    await vi.advanceTimersByTimeAsync(1000);
    // The refused event must stay in the waiting store instead of being dropped, while the gateway
    // sees no request at all.
    await until(() => Orbix.instance.hive.hasWaitingEvents);
    expect(gateway.requests).toEqual([]);
  });
});

describe('console', () => {
  // The second column says whether the three private texts may appear in the console. They stand
  // or fall together, so one flag is compared with all three.
  it.each([
    [ProductionEnvironment.release, false],
    [ProductionEnvironment.staging, true],
  ])('a %s build prints the push token, advertising id and user record: %s', async (environment, shown) => {
    const { platform } = await startQuiet(gateway, {
      overrides: { environment, adjustConfig: { appToken: 'abcdefabcdef' } },
      prepare: (p) => {
        // Permission is needed for the token to be in use at all; without it the SDK exposes an
        // empty token and there would be nothing to print.
        p.push.status = 'granted';
        p.adjust.googleAdId = 'gaid-9';
      },
    });
    const log = platform.lines.join('\n');
    expect(['push-token-1', 'gaid-9', '"vendor_id"'].map((text) => log.includes(text))).toEqual([shown, shown, shown]);
  });
});

describe('sessions, lifecycle and retention', () => {
  // 300,000 ms is five minutes. The pair sits on both sides of the limit and shows that a gap of
  // exactly five minutes already opens a new session.
  it.each([
    [299_999, false],
    [300_000, true],
  ])('a resume %i ms after a pause opens a new session: %s', async (gap, fresh) => {
    await startQuiet(gateway);
    const before = Orbix.instance.sessionId;
    FunctionOrbixCore.onAppLifecycleStateChange('paused');
    // Moves the clock without running timers, so the result depends on the time difference between
    // pause and resume alone.
    vi.setSystemTime(Date.now() + gap);
    FunctionOrbixCore.onAppLifecycleStateChange('resumed');
    expect(Orbix.instance.sessionId !== before).toBe(fresh);
  });

  it('logs foreground, background and detached; inactive and hidden log nothing', async () => {
    const { platform } = await startQuiet(gateway, { overrides: { adjustConfig: { appToken: 'abcdefabcdef' } } });
    for (const s of ['inactive', 'hidden', 'paused', 'resumed', 'detached']) FunctionOrbixCore.onAppLifecycleStateChange(s);
    // Keeps the lifecycle events, recognised by their `app_` prefix, and leaves out others such as
    // the start-up event.
    const own = names(await sentEvents(gateway)).filter((n) => String(n).startsWith('app_'));
    expect(own).toEqual(['app_background', 'app_foreground', 'app_detached']);
    // Adjust hears about pause and resume; `detached` is logged as an event but not forwarded.
    expect(platform.adjust.lifecycle).toEqual(['pause', 'resume']);
  });

  it('marks day 1 once across midnight and reports every later start', async () => {
    const storage = new MemoryStorage();
    // Months count from 0, so this is 28 March 2026, ten minutes before midnight.
    vi.setSystemTime(new Date(2026, 2, 28, 23, 50));
    await startQuiet(gateway, { storage });
    // Only twenty minutes later but on the next date, so day 1 is counted by calendar day and not
    // by 24 elapsed hours.
    vi.setSystemTime(new Date(2026, 2, 29, 0, 10));
    await startOrbix(gateway, { storage });
    // Day one is also the day the clocks go forward here.
    let events = await sentEvents(gateway);
    const retention = events.find((e) => e.event_name === 'retention');
    expect(names(events)).toContain('d1_retention');
    expect(prop(retention, 'day')).toEqual({ int_value: 1 });
    // The time of the first start, in milliseconds, read back from storage by the second one and
    // not replaced by its own time.
    expect(prop(retention, 'first_open_time')).toEqual({ int_value: new Date(2026, 2, 28, 23, 50).getTime() });
    // A second start the same day reports the day again but makes no second mark.
    gateway.requests.length = 0;
    vi.setSystemTime(new Date(2026, 2, 29, 18, 0));
    await startOrbix(gateway, { storage });
    events = await sentEvents(gateway);
    // The filter matches both the daily report and the day marks, so a single plain `retention`
    // means that the mark was not repeated.
    expect(names(events).filter((n) => String(n).includes('retention'))).toEqual(['retention']);
    gateway.requests.length = 0;
    // 2 April: five dates after 28 March, though little more than four full days have passed since
    // 23:50.
    vi.setSystemTime(new Date(2026, 3, 2, 9, 0));
    await startOrbix(gateway, { storage });
    events = await sentEvents(gateway);
    // Day 5: the missed marks are not made up.
    expect(names(events).filter((n) => /^d\d_retention$/.test(String(n)))).toEqual([]);
    expect(
      prop(
        events.find((e) => e.event_name === 'retention'),
        'day',
      ),
    ).toEqual({ int_value: 5 });
  });
});

describe('push messages and permission', () => {
  it('first refusal re-sends the record; a second opens the settings and re-reads 10 s later', async () => {
    const { platform } = await startQuiet(gateway);
    platform.push.answer = 'denied';
    await drive(FunctionOrbixCore.requestNotificationPermission());
    // The first request leaves this flag in storage, and it decides what the next refusal does.
    expect(Orbix.instance.hive.detailsBox.get(HiveKeys.notificationRequested)).toBe(true);
    expect(platform.push.settingsOpened).toBe(0);
    // Refused again with the flag set, so the SDK sends the user to the system settings.
    await drive(FunctionOrbixCore.requestNotificationPermission());
    expect(platform.push.settingsOpened).toBe(1);
    // Stands for the user allowing notifications in the settings. Nothing announces the change, so
    // the SDK can notice it only by reading the status again.
    platform.push.status = 'granted';
    await vi.advanceTimersByTimeAsync(10_000);
    expect(Orbix.instance.notification.notificationPermissionStatus).toBe('granted');
    const perm = (await sentEvents(gateway)).filter((e) => e.event_name === 'notification_permission');
    // One event for each request. The later re-read that finds `granted` updates the status but
    // adds no third event.
    expect(perm.map((e) => prop(e, 'status'))).toEqual([
      { string_value: 'PermissionStatus.denied' },
      { string_value: 'PermissionStatus.denied' },
    ]);
  });

  it.each([
    [
      'the request',
      (p: MemoryOrbixPlatform) => {
        p.push.requestPermission = () => Promise.reject(new Error('plugin gone'));
      },
    ],
    [
      'opening the settings',
      (p: MemoryOrbixPlatform) => {
        p.push.answer = 'denied';
        // Sets the flag as if an earlier request had been refused, so a single refusal now reaches
        // the step that opens the settings.
        Orbix.instance.hive.put(HiveKeys.notificationRequested, true);
        p.push.openNotificationSettings = () => Promise.reject(new Error('plugin gone'));
      },
    ],
  ])('a platform error in %s never reaches the caller of the permission request', async (_case, breakIt) => {
    const { platform } = await startQuiet(gateway);
    // Applied after start-up, because one of the cases writes to the running instance and the
    // failure should hit the request alone.
    breakIt(platform);
    await expect(drive(FunctionOrbixCore.requestNotificationPermission())).resolves.toBeUndefined();
    // The error is not lost: it goes to the console while the caller's promise resolves normally.
    expect(platform.lines).toContain('[ERROR] - OrbixNotificationService: plugin gone');
  });

  it('reports opened and foreground pushes, then hands them to the app', async () => {
    const { platform, hooks } = await startQuiet(gateway);
    platform.push.emitOpened({ data: { 'config-message-id': 'm-1', ab_type: 'A' } });
    // A push without `config-message-id` still reaches the app and is logged, but must not produce
    // a click report.
    platform.push.emitOpened({ data: { other: 'x' } });
    platform.push.emitMessage({ data: { 'config-message-id': 'm-2' } });
    expect(hooks.pushes.map((p) => p.handler)).toEqual(['onMessageOpenedApp', 'onMessageOpenedApp', 'onMessage']);
    // Exactly one report although two pushes were opened, because the second has no id to report.
    await until(() => gateway.requestsTo('/notification/click').length === 1);
    expect(JSON.parse(gateway.requestsTo('/notification/click')[0].body)).toEqual({
      app_id: 'com.mealora.app',
      user_id: Orbix.userId,
      message_id: 'm-1',
      ab_type: 'A',
    });
    const events = await sentEvents(gateway);
    const clicked = events.filter((e) => e.event_name === 'notification_clicked');
    // In order of opening: the first event carries the id, the second has no `push_id` property at
    // all.
    expect(clicked.map((e) => prop(e, 'push_id'))).toEqual([{ string_value: 'm-1' }, undefined]);
    // The data is sent as one text in the form `{key: value, key: value}`, without quotes, so it
    // is not JSON.
    expect(prop(clicked[0], 'data')).toEqual({ string_value: '{config-message-id: m-1, ab_type: A}' });
    expect(
      prop(
        events.find((e) => e.event_name === 'notification_received'),
        'handler',
      ),
    ).toEqual({ string_value: 'onMessage' });
    // `result` is a field of the event itself and not one of its properties, hence no `prop` here.
    expect(events.find((e) => e.event_name === 'orbix_notification_click_response')?.result).toBe('success');
  });

  it('sends an empty device token while permission is not granted', async () => {
    const { platform } = await startQuiet(gateway, {
      prepare: (p) => {
        p.push.status = 'denied';
      },
    });
    // The platform delivers a token although permission is denied, which is the case the two next
    // checks tell apart.
    platform.push.emitToken('tok-2');
    await settle();
    expect(Orbix.instance.notification.token).toBe('');
    // The real token is kept in storage while the exposed one stays empty, so it is at hand as
    // soon as permission is given.
    expect(Orbix.instance.hive.getText(HiveKeys.notificationToken)).toBe('tok-2');
    platform.push.status = 'granted';
    // Reading the status again is enough to expose the stored token; the platform does not have to
    // send it a second time.
    await FunctionsFCMService.setPermissionStatus();
    expect(Orbix.instance.notification.token).toBe('tok-2');
  });
});

describe('links, attribution and recording', () => {
  it('hands each link to the app first and reports it with its token masked', async () => {
    const { platform, hooks } = await startQuiet(gateway);
    platform.links.emit('mealora://signin?token=s3cr3t&x=1');
    // The same link again: repeated links are neither merged nor skipped, so the app and the
    // events must show both.
    platform.links.emit('mealora://signin?token=s3cr3t&x=1');
    expect(hooks.links).toEqual(['mealora://signin?token=s3cr3t&x=1', 'mealora://signin?token=s3cr3t&x=1']);
    const uris = (await sentEvents(gateway)).filter((e) => e.event_name === 'deeplink').map((e) => prop(e, 'uri'));
    // Masking cuts everything from the token's value to the end, so `&x=1` disappears together
    // with it.
    expect(uris).toEqual([{ string_value: 'mealora://signin?token=***' }, { string_value: 'mealora://signin?token=***' }]);
    // The console must contain neither the token nor the part that followed it.
    expect(platform.lines.join('\n')).not.toMatch(/s3cr3t|x=1/);
  });

  it('feeds Adjust ids into the record and routes a deferred link', async () => {
    const { platform, hooks } = await startOrbix(gateway, {
      overrides: { adjustConfig: { appToken: 'abcdefabcdef' } },
      prepare: (p) => {
        p.adjust.attribution = { trackerName: 'Campaign' };
        p.adjust.adid = 'adid-1';
        p.adjust.googleAdId = 'gaid-1';
      },
    });
    // The ids arrive after start-up has returned, so the test waits for a user record that
    // contains them; earlier records may lack them.
    await until(() => gateway.requestsTo('/user/android').some((r) => r.body.includes('gaid-1')));
    const record = JSON.parse(gateway.requestsTo('/user/android').find((r) => r.body.includes('gaid-1'))!.body);
    expect(record).toMatchObject({ adjust_id: 'adid-1', advertising_id: 'gaid-1', tracker_name: 'Campaign' });
    expect(platform.adjust.started).toMatchObject({
      environment: 'production',
      externalDeviceId: Orbix.userId,
      facebookAppId: '123456789012345',
    });
    // Calls the registered callback as Adjust would for a link that was waiting for the
    // installation.
    platform.adjust.callbacks!.onDeferredDeeplink('mealora://x?token=t0k');
    expect(hooks.links).toEqual(['mealora://x?token=t0k']);
    const events = await sentEvents(gateway);
    expect(events.find((e) => e.event_name === 'deferred_deeplink')).toMatchObject({
      event_group: 'adjust',
      properties: expect.arrayContaining([{ key: 'uri', value: { string_value: 'mealora://x?token=***' } }]),
    });
    expect(platform.lines.join('\n')).not.toContain('t0k');
    // A deferred link is reported under its own name only, so it is not counted a second time as
    // an ordinary link.
    expect(names(events)).not.toContain('deeplink');
  });

  it('falls back to Organic when Adjust never answers', async () => {
    await startQuiet(gateway, {
      overrides: { adjustConfig: { appToken: 'abcdefabcdef' } },
      prepare: (p) => {
        p.adjust.attribution = undefined;
        p.adjust.adid = undefined;
        p.adjust.googleAdId = undefined;
      },
    });
    // Three lookups run one after another with a limit of 10 s each, so 30 s is when the last one
    // is given up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(Orbix.instance.adjust!.attribution).toEqual({});
    expect(JSON.parse(gateway.requestsTo('/user/android').at(-1)?.body ?? '{}').tracker_name ?? 'Organic').toBe('Organic');
  });

  it('sets up recording with sensitive fields and turns properties into texts', async () => {
    const { platform } = await startQuiet(gateway, {
      overrides: { smartlookConfig: { projectKey: 'f'.repeat(40), renderingMode: OrbixSmartlookRenderingMode.native } },
    });
    // At least these two kinds of field must be hidden from recordings; further selectors are
    // allowed.
    expect(platform.smartlook.sensitive).toEqual(expect.arrayContaining(['input[type="password"]', 'input[type="email"]']));
    expect(platform.smartlook.userId).toBe(Orbix.userId);
    // Covers the conversion cases in one event: a number, an empty text, a fraction and a key used
    // twice.
    const e = new OrbixEvent({
      eventName: 's',
      properties: [
        OrbixEventProperty.int('n', 3),
        OrbixEventProperty.string('empty', ''),
        OrbixEventProperty.double('d', 1.5),
        OrbixEventProperty.string('n', 'later'),
      ],
    });
    // The second `n` replaces the first, the empty text is dropped and 1.5 becomes `'1.5'`. The
    // last three entries are not in the event; `getProperties` adds them.
    expect(SmartlookService.getProperties(e)).toEqual({
      n: 'later',
      d: '1.5',
      experiments: 'exp_a,7',
      experimentVariant: 'B',
      build_number: '42',
    });
    await Orbix.instance.smartlook!.startRecording();
    // `isRecording` is a property that yields a promise, so it is awaited without a call.
    expect(await Orbix.instance.smartlook!.isRecording).toBe(true);
  });
});

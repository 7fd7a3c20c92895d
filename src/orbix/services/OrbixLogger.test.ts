// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { OrbixEvent, OrbixEventProperty } from '../models/OrbixEvent';
import { MemoryStorage } from '../testing/memoryOrbixPlatform';
import { flushBatch, settle, startOrbix, startQuiet, until, useStandInGateway } from '../testing/orbixTestKit';
import { FunctionOrbixCore } from './FunctionOrbixCore';
import { Orbix } from './Orbix';
import { EVENT_REQUEST_TIMEOUT_MS } from './GatewayClient';
import { WAITING_EVENTS_LIMIT } from './OrbixHiveService';

const gateway = useStandInGateway();

/**
 * Only the name is required; the extra members are spread last, so they could even override it.
 */
const ev = (name: string, extra: Partial<ConstructorParameters<typeof OrbixEvent>[0]> = {}) =>
  new OrbixEvent({ eventName: name, ...extra });

/**
 * The default is evaluated on each call, so a test gets an empty store unless it passes its own,
 * as the restart tests do.
 */
const started = (storage = new MemoryStorage()) => startQuiet(gateway, { storage });

describe('event batches', () => {
  // The first event opens a one-second window: a second one after 500 ms shares its batch, while
  // after 1200 ms the window has closed and a new batch begins.
  it.each([
    [500, [['a', 'b']]],
    [1200, [['a'], ['b']]],
  ])('a second event %i ms after the first leaves as %j', async (gap, expected) => {
    await started();
    FunctionOrbixCore.logEvent(ev('a'));
    await vi.advanceTimersByTimeAsync(gap);
    FunctionOrbixCore.logEvent(ev('b'));
    await flushBatch(gateway, expected.length);
    // Two windows' posts may overlap in flight, so they are compared in the order they were opened.
    const byWindow = [...gateway.requestsTo('/log/android')].sort((x, y) => Number(x.headers.ts) - Number(y.headers.ts));
    expect(
      byWindow.map((r) => (JSON.parse(r.body) as { event_logs: { event_name: string }[] }).event_logs.map((e) => e.event_name)),
    ).toEqual(expected);
    expect(gateway.requests.every((r) => r.signatureValid)).toBe(true);
  });

  it('sends the wire map with members in order and typed property values', async () => {
    await started();
    // Taken just before logging; the fake clock does not move by itself, so event_time must match
    // it to the millisecond.
    const logged = Date.now();
    FunctionOrbixCore.logEvent(
      ev('meal_logged', {
        result: 'fail',
        duration: 120,
        eventGroup: 'meals',
        adjustToken: 'abc123',
        page: 'camera',
        properties: [
          OrbixEventProperty.string('s', 'x'),
          OrbixEventProperty.int('i', 3),
          OrbixEventProperty.double('d', 2.5),
          OrbixEventProperty.string('none', null),
        ],
      }),
    );
    FunctionOrbixCore.logEvent(ev('bare'));
    await flushBatch(gateway, 1);
    const req = gateway.requestsTo('/log/android')[0];
    const [full, bare] = (JSON.parse(req.body) as { event_logs: Record<string, unknown>[] }).event_logs;
    // Compares the exact order of the members as well as their presence; JSON.parse keeps the
    // order in which they stood in the body.
    expect(Object.keys(full)).toEqual([
      'type',
      'app_id',
      'version',
      'result',
      'adjust_event_id',
      'event_group',
      'event_name',
      'event_time',
      'duration',
      'page',
      'properties',
      'user_id',
      'session_id',
    ]);
    expect(full).toMatchObject({ type: 'event', app_id: 'com.mealora.app', version: '1.4.0', event_time: logged, user_id: Orbix.userId });
    // A null value keeps its key and sends an empty value object. The last three entries were not
    // passed by the caller: two come from the configuration's experiments, one is the build
    // number.
    expect(full.properties).toEqual([
      { key: 's', value: { string_value: 'x' } },
      { key: 'i', value: { int_value: 3 } },
      { key: 'd', value: { float_value: 2.5 } },
      { key: 'none', value: {} },
      { key: 'experiments', value: { string_value: 'exp_a,7' } },
      { key: 'experimentVariant', value: { string_value: 'B' } },
      { key: 'build_number', value: { string_value: '42' } },
    ]);
    // Absent members are left out, and the signature covers the body as sent.
    expect(Object.keys(bare)).not.toContain('duration');
    expect(Object.keys(bare)).not.toContain('page');
    // The header carries the time the window opened, not the later moment at which the batch was
    // posted.
    expect(req.headers.ts).toBe(String(logged));
    expect(req.signatureValid).toBe(true);
  });
});

describe('waiting queue', () => {
  it('queues refused and unanswered batches and resends them after the next live batch succeeds', async () => {
    const { platform } = await started();
    // The first batch is answered with an error and the second gets no answer at all; both must
    // end up in the queue.
    gateway.on('/log/android', 500);
    FunctionOrbixCore.logEvent(ev('offline_1'));
    await flushBatch(gateway, 1);
    gateway.on('/log/android', 'drop');
    FunctionOrbixCore.logEvent(ev('offline_2'));
    await flushBatch(gateway, 2);
    await until(() => Orbix.instance.hive.getWaitingEvents().length === 2);

    gateway.modes.clear();
    FunctionOrbixCore.logEvent(ev('online'));
    // The four posts are the two failures, the live batch and one resend.
    await flushBatch(gateway, 4);
    // Two batches that failed separately travel together in one resend, oldest first, and only
    // after the live batch has gone through.
    expect(gateway.batches().slice(2)).toEqual([['online'], ['offline_1', 'offline_2']]);
    await until(() => !Orbix.instance.hive.hasWaitingEvents);
    expect(platform.lines.some((l) => l.includes('Failed to send events: [offline_1]'))).toBe(true);
  });

  it('loses nothing when the app is killed while a resend is under way', async () => {
    const storage = new MemoryStorage();
    await started(storage);
    gateway.on('/log/android', 500);
    FunctionOrbixCore.logEvent(ev('kept'));
    // The batch has to fail first, so that there is something in the queue to resend.
    await flushBatch(gateway, 1);
    await until(() => Orbix.instance.hive.hasWaitingEvents);

    // The live batch is accepted, the resend hangs; then the process dies.
    let calls = 0;
    // Replaces the lookup of modes so that calls for the event route can be counted: the first,
    // the live batch, gets the normal answer, and the second, the resend, hangs.
    gateway.modes.clear();
    const original = gateway.modes.get.bind(gateway.modes);
    gateway.modes.get = (path: string) => (path === '/log/android' && ++calls === 2 ? 'hang' : original(path));
    FunctionOrbixCore.logEvent(ev('live'));
    // Three posts: the failed first batch, the accepted live one and the hanging resend.
    await flushBatch(gateway, 3);
    gateway.modes.get = original;

    gateway.requests.length = 0;
    // Starting again on the same storage stands for the relaunch. The entry under way was never
    // confirmed, so it must still be there, while the accepted live event must not return.
    await startOrbix(gateway, { storage });
    const queued = Orbix.instance.hive.getWaitingEvents().map((m) => m.event_name);
    expect(queued).toEqual(['kept']);
  });

  // In this table only 400 and 422 discard the batch; the other statuses keep it for a later
  // resend.
  it.each([
    [400, false],
    [422, false],
    [401, true],
    [403, true],
    [404, true],
    [413, true],
    [429, true],
    [500, true],
  ])('a live batch refused with %i is kept in the queue: %s', async (status, kept) => {
    await started();
    gateway.on('/log/android', status);
    FunctionOrbixCore.logEvent(ev('probe'));
    await flushBatch(gateway, 1);
    // The request has been seen at this point, but its outcome still has to be worked into the
    // queue.
    await settle();
    expect(Orbix.instance.hive.getWaitingEvents().map((m) => m.event_name)).toEqual(kept ? ['probe'] : []);
  });

  it('a batch in flight is on disk before its request leaves, and leaves only on a 200', async () => {
    const storage = new MemoryStorage();
    await started(storage);
    // With no answer coming, whatever is stored now was written before the outcome was known.
    gateway.on('/log/android', 'hang');
    FunctionOrbixCore.logEvent(ev('hung'));
    await flushBatch(gateway, 1);
    // Reads the stored text directly, because the service also serves entries from memory that
    // storage has refused.
    const onDisk = () =>
      Object.values(storage.keyValue.stored('waitingEventsBox')).map((t) => (JSON.parse(t) as { event_name: string }).event_name);
    expect(onDisk()).toEqual(['hung']);
    // Lets the request run into its own timeout; an unanswered batch must stay stored just like a
    // refused one.
    await vi.advanceTimersByTimeAsync(EVENT_REQUEST_TIMEOUT_MS);
    await settle();
    expect(onDisk()).toEqual(['hung']);

    gateway.modes.clear();
    FunctionOrbixCore.logEvent(ev('live'));
    await flushBatch(gateway, 3);
    // The first post is the one that timed out. After it comes the live batch, whose success sets
    // off the resend of the old event.
    expect(gateway.batches().slice(1)).toEqual([['live'], ['hung']]);
    await until(() => onDisk().length === 0);
  });

  it('events a full store refused stay in memory and are written with the next write', async () => {
    const storage = new MemoryStorage();
    await started(storage);
    gateway.on('/log/android', 500);
    // Fails a single write, the one that queues the batch, so the following write can succeed.
    storage.keyValue.faults.failNext('write', new Error('disk full'));
    FunctionOrbixCore.logEvent(ev('refused_by_store'));
    await flushBatch(gateway, 1);
    await settle();
    // The event is readable although nothing is on disk: the writer remembers its key as unsaved
    // and leaves the value in memory.
    expect(Orbix.instance.hive.getWaitingEvents().map((m) => m.event_name)).toEqual(['refused_by_store']);
    expect(Object.keys(storage.keyValue.stored('waitingEventsBox'))).toEqual([]);

    // The gateway still refuses, so this event is queued too, and its write takes the unsaved one
    // along.
    FunctionOrbixCore.logEvent(ev('next'));
    await flushBatch(gateway, 2);
    await settle();
    // A restart drops the memory, so finding both events proves that both reached storage.
    await startOrbix(gateway, { storage });
    expect(Orbix.instance.hive.getWaitingEvents().map((m) => m.event_name)).toEqual(expect.arrayContaining(['refused_by_store', 'next']));
  });

  it('keeps the queue bounded without a loop: the drop count is stored and rides on the next delivered batch', async () => {
    await started();
    const hive = Orbix.instance.hive;
    // Fills the queue exactly to its limit, which drops nothing yet.
    hive.addWaitingEvents(Array.from({ length: WAITING_EVENTS_LIMIT }, (_, i) => ({ event_name: `e${i}` })));
    gateway.on('/log/android', 500);
    FunctionOrbixCore.logEvent(ev('newest'));
    await flushBatch(gateway, 1);
    // While its request is under way the newest event does not count toward the bound. Once the
    // request fails it does, the queue is one over, and the oldest entry e0 is dropped.
    await until(() => hive.getWaitingEvents().at(-1)?.event_name === 'newest');
    // Half a minute passes without a new event; a failed batch must not start requests of its own.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    // A failing gateway sees one request, not one per second, and the queue holds real events only.
    expect(gateway.requestsTo('/log/android')).toHaveLength(1);
    expect(hive.getWaitingEvents()).toHaveLength(WAITING_EVENTS_LIMIT);
    expect(hive.getWaitingEvents()[0].event_name).toBe('e1');
    expect(hive.getWaitingEvents().some((m) => m.event_name === 'waiting_events_dropped')).toBe(false);
    // The drop is kept as a stored number and not logged as an event, which would itself need room
    // in the full queue.
    expect(Orbix.instance.pendingEvents).toEqual([]);
    expect(hive.droppedEvents).toBe(1);

    gateway.modes.clear();
    FunctionOrbixCore.logEvent(ev('back_online'));
    await flushBatch(gateway, 2);
    // The first post was the refused one, so index 1 is the delivered batch; the marker comes last
    // in it, after the live event.
    const [marker] = (JSON.parse(gateway.requestsTo('/log/android')[1].body) as { event_logs: Record<string, unknown>[] }).event_logs.slice(
      -1,
    );
    expect(marker).toMatchObject({
      event_name: 'waiting_events_dropped',
      event_group: 'qa',
      properties: expect.arrayContaining([{ key: 'count', value: { int_value: 1 } }]),
    });
    await until(() => !hive.hasWaitingEvents, 20_000);
    // The delivered report of 1 is subtracted from the stored count, which leaves nothing.
    expect(hive.droppedEvents).toBe(0);
    const resent = gateway.batches().slice(2);
    // The queue still holds 5000 events, e1 to e4999 and the newest, which makes ten chunks of
    // 500.
    expect(resent.map((b) => b.length)).toEqual(Array(10).fill(500));
    expect(resent.flat().includes('waiting_events_dropped')).toBe(false);
  });
});

describe('resending the waiting queue', () => {
  // Puts events straight into the queue without a failing request; pad sets the size of each event
  // in bytes, as the filler is plain ASCII.
  const fill = (count: number, pad = 0) =>
    Orbix.instance.hive.addWaitingEvents(Array.from({ length: count }, (_, i) => ({ event_name: `w${i}`, pad: 'x'.repeat(pad) })));

  // A resend needs a successful live batch to set it off, so one event is logged first. Its batch
  // is cut from the result, which leaves the resent chunks.
  const resendAfterLiveSuccess = async (expectedRequests: number) => {
    FunctionOrbixCore.logEvent(ev('live'));
    await flushBatch(gateway, expectedRequests);
    await until(() => !Orbix.instance.hive.hasWaitingEvents, 20_000);
    return gateway.batches().slice(1);
  };

  it('sends the oldest first in chunks of at most 500 events', async () => {
    await started();
    fill(1200);
    // One live batch and three chunks make four posts.
    const resent = await resendAfterLiveSuccess(4);
    expect(resent.map((b) => b.length)).toEqual([500, 500, 200]);
    expect(resent.flat()).toEqual(Array.from({ length: 1200 }, (_, i) => `w${i}`));
  });

  it('keeps each chunk within 512 KB', async () => {
    await started();
    // Five events of 102,400 bytes make 512,000, below the limit of 524,288; a sixth would bring
    // it to 614,400. Twelve events therefore leave as 5, 5 and 2.
    fill(12, 100 * 1024);
    const resent = await resendAfterLiveSuccess(4);
    expect(resent.map((b) => b.length)).toEqual([5, 5, 2]);
    // The bound is slightly above 512 KB because the posted body also holds the envelope around
    // the events.
    expect(gateway.requestsTo('/log/android').every((r) => Buffer.byteLength(r.body) < 520 * 1024)).toBe(true);
  });

  it('halves the chunk on a 413 and keeps every event', async () => {
    await started();
    fill(600);
    let calls = 0;
    const original = gateway.modes.get.bind(gateway.modes);
    // The first call is the live batch, so the 413 hits the first chunk of 500.
    gateway.modes.get = (path: string) => (path === '/log/android' && ++calls === 2 ? 413 : original(path));
    const resent = await resendAfterLiveSuccess(5);
    gateway.modes.get = original;
    // The refused 500 are sent again as two chunks of 250. The smaller size stays in force, but
    // only 100 events are left for the last chunk.
    expect(resent.map((b) => b.length)).toEqual([500, 250, 250, 100]);
    // Skips the refused chunk; the other three add up to 600 events and hold 600 different names,
    // so none is lost or sent twice.
    expect(new Set(resent.slice(1).flat()).size).toBe(600);
  });
});

describe('other destinations', () => {
  it('routes by Adjust token, recording and the Firebase reserved names', async () => {
    const { platform } = await started();
    // Start-up may have recorded entries of its own, so both lists are emptied before the events
    // under test.
    platform.analytics.events.length = 0;
    platform.adjust.tracked.length = 0;
    FunctionOrbixCore.logEvent(ev('first_open', { adjustToken: 'tok111' }));
    FunctionOrbixCore.logEvent(ev('app_background'));
    FunctionOrbixCore.logEvent(ev('scan', { properties: [OrbixEventProperty.int('n', 3), OrbixEventProperty.string('empty', null)] }));
    await settle();
    // The two reserved names are held back from analytics, and the null property is left out of
    // the parameters instead of being sent empty.
    expect(platform.analytics.events).toEqual([{ name: 'scan', params: { n: 3 } }]);
    // No Adjust configuration given: nothing reaches Adjust.
    expect(platform.adjust.tracked).toEqual([]);
    await flushBatch(gateway, 1);
    // The gateway receives all three events, including those the other destinations did not get.
    expect(gateway.batches()[0]).toEqual(['first_open', 'app_background', 'scan']);
  });
});

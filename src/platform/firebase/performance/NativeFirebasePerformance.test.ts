/*
 * Checks which plugin calls NativeFirebasePerformance makes and in what order. Every fake plugin
 * method appends its name and its arguments as JSON to one shared list, and most tests compare
 * that whole list, so an extra, missing or misplaced call fails them. The list is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: string[] = [];
const op = (name: string) =>
  vi.fn(async (o: Record<string, unknown>) => {
    // The text follows the key order of the options object, so the expected strings depend on the
    // order in which the adapter writes its properties.
    calls.push(`${name} ${JSON.stringify(o)}`);
  });
const plugin = {
  startTrace: op('start'),
  stopTrace: op('stop'),
  putMetric: op('metric'),
  incrementMetric: op('increment'),
  putAttribute: op('attribute'),
  setEnabled: op('enabled'),
};
vi.mock('@capacitor-firebase/performance', () => ({ FirebasePerformance: plugin }));
/**
 * Loaded only after plugin exists, because the hoisted mock's factory reads it during this import.
 */
const { NativeFirebasePerformance } = await import('./NativeFirebasePerformance');

beforeEach(() => {
  // Emptied in place, since the fake methods hold on to this same array.
  calls.length = 0;
  vi.clearAllMocks();
});

describe('native Firebase performance', () => {
  it('runs a trace in order: start, metrics and attributes, stop', async () => {
    const p = new NativeFirebasePerformance();
    const t = await p.startTrace('orbix_init');
    // The expected list shows 2.7 arriving as 2, and the increment without an amount arriving as
    // 1.
    t.putMetric('events', 2.7);
    t.incrementMetric('retries');
    t.putAttribute('stage', 'config');
    await t.stop();
    expect(calls).toEqual([
      'start {"traceName":"orbix_init"}',
      'metric {"traceName":"orbix_init","metricName":"events","num":2}',
      'increment {"traceName":"orbix_init","metricName":"retries","incrementBy":1}',
      'attribute {"traceName":"orbix_init","attribute":"stage","value":"config"}',
      'stop {"traceName":"orbix_init"}',
    ]);
  });

  it('measures a request as a trace of its method and address, without the query', async () => {
    // The query and the lower-case method are there on purpose: the trace name must read 'http
    // POST gw.example/v1/events'.
    const m = new NativeFirebasePerformance().newHttpMetric('https://gw.example/v1/events?uid=secret', 'post');
    await m.start();
    m.setResponseCode(200);
    m.setResponsePayloadSize(512);
    await m.stop();
    expect(calls).toEqual([
      'start {"traceName":"http POST gw.example/v1/events"}',
      'metric {"traceName":"http POST gw.example/v1/events","metricName":"response_code","num":200}',
      'metric {"traceName":"http POST gw.example/v1/events","metricName":"response_payload_bytes","num":512}',
      'stop {"traceName":"http POST gw.example/v1/events"}',
    ]);
  });

  it('does not mix a second running trace of one name into the first, and frees the name at stop', async () => {
    const p = new NativeFirebasePerformance();
    const first = await p.startTrace('sync');
    // This trace shares the name of a running one, so neither its start, its metric nor its stop
    // may reach the plugin; only the first trace's stop appears.
    const second = await p.startTrace('sync');
    second.putMetric('n', 1);
    await second.stop();
    await first.stop();
    // Starting again after the first trace has stopped must reach the plugin, which gives the
    // second start and stop pair.
    const third = await p.startTrace('sync');
    await third.stop();
    expect(calls).toEqual([
      'start {"traceName":"sync"}',
      'stop {"traceName":"sync"}',
      'start {"traceName":"sync"}',
      'stop {"traceName":"sync"}',
    ]);
  });

  it('goes on when the native SDK refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the next start is refused; the caller must still get a trace whose stop() resolves.
    plugin.startTrace.mockRejectedValueOnce(new Error('not initialized'));
    const t = await new NativeFirebasePerformance().startTrace('x');
    await expect(t.stop()).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

/*
 * Tests the device adapter with Capacitor's HTTP plugin replaced by one mock function, so no
 * native layer is needed. Each test queues what the plugin will do, calls send, and checks either
 * the options handed over or the result mapped from the reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const request = vi.fn();
// vitest moves this call to the top of the file. The arrow reads the mock only when a request is
// made, by which time it has been set.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (o: unknown) => request(o) } }));
/**
 * Imported only now, so the adapter loads after the mock function exists.
 */
const { NativeHttp } = await import('./NativeHttp');

afterEach(() => {
  vi.useRealTimers();
  // Also drops queued one-time answers, so none leaks into the next test.
  request.mockReset();
});

describe('native HTTP', () => {
  it('sends the body text untouched and maps the answer', async () => {
    request.mockResolvedValueOnce({ status: 201, headers: { 'Content-Type': 'application/json' }, data: '{"ok":true}', url: '' });
    // The double space and the 2.0 would both be lost if the text were parsed and written again,
    // so a match proves it was passed on as is.
    const body = '{"b":1,  "a":2.0}';
    const result = await new NativeHttp().send({ method: 'POST', url: 'https://gw.test/log/android', headers: { 'x-sign': 's' }, body });
    expect(request.mock.calls[0][0]).toMatchObject({ data: body, headers: { 'x-sign': 's' }, method: 'POST' });
    expect(result).toEqual({ ok: true, response: { status: 201, headers: { 'content-type': 'application/json' }, body: '{"ok":true}' } });
  });

  it.each([
    [
      'a 500',
      () => request.mockResolvedValueOnce({ status: 500, headers: {}, data: 'boom', url: '' }),
      { kind: 'bad-response', status: 500 },
    ],
    ['a refused connection', () => request.mockRejectedValueOnce(new Error('Failed to connect')), { kind: 'cannot-connect' }],
  ])('reports %s', async (_l, arrange, failure) => {
    arrange();
    expect(await new NativeHttp().send({ method: 'GET', url: 'https://x.test' })).toMatchObject({ ok: false, failure });
  });

  it('gives up after the time-out even when the plugin never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the adapter's own timer can end the request.
    request.mockReturnValueOnce(new Promise(() => undefined));
    const pending = new NativeHttp().send({ method: 'GET', url: 'https://x.test', timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });
});

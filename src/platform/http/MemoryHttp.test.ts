/*
 * Checks the scripted HTTP double and the fetch adapter against the same HttpPort contract. The
 * first group drives MemoryHttp through routing, recording, limits and offline mode; the second
 * runs both adapters over requests that must be refused; the last feeds FetchHttp hand-made fetch
 * functions. Tests of limits use fake timers, which are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchHttp } from './FetchHttp';
import { getJson, HttpError } from './HttpPort';
import { MemoryHttp } from './MemoryHttp';

afterEach(() => {
  // Without this, a test that fails halfway would leave the fake clock running for the tests after
  // it.
  vi.useRealTimers();
});

describe('memory HTTP', () => {
  it('answers by matcher, newest route first, and records the exact request', async () => {
    // Both routes match the long product address, the first as a prefix and the second as a
    // pattern, so only the newest-first order makes the answer status 1.
    const http = new MemoryHttp()
      .respond('https://api.test/api/v2/product/', { body: { status: 0 } })
      .respond(/product\/4006381333931$/, { body: { status: 1 } });
    expect(await getJson(http, 'https://api.test/api/v2/product/4006381333931')).toEqual({ status: 1 });
    // The pattern needs the full number at the end, so this address falls through to the older
    // prefix route.
    expect(await getJson(http, 'https://api.test/api/v2/product/1')).toEqual({ status: 0 });

    await http.send({ method: 'POST', url: 'https://gw.test/log/android', headers: { a: '1' }, body: '{"x":1}' });
    // Index 2 because the two getJson calls above were recorded first. No route matches this
    // address, yet the request is still kept.
    expect(http.requests[2]).toMatchObject({ method: 'POST', body: '{"x":1}', headers: { a: '1' } });
  });

  it.each([
    ['a non-success status', { status: 404, body: 'nope' }, { kind: 'bad-response', status: 404, body: 'nope' }],
    ['a dropped connection', { failure: { kind: 'cannot-connect' as const, message: 'reset' } }, { kind: 'cannot-connect' }],
  ])('reports %s as a typed failure', async (_label, answer, failure) => {
    const http = new MemoryHttp().respond('https://x.test', answer);
    expect(await http.send({ method: 'GET', url: 'https://x.test' })).toMatchObject({ ok: false, failure });
  });

  it('times out a slow answer and cancels on abort', async () => {
    vi.useFakeTimers();
    const http = new MemoryHttp()
      .respond('https://slow.test', { delayMs: 10_000, body: 'late' })
      .respond('https://hang.test', { hang: true });
    // The answer is due at 10 seconds and the limit at 5, so moving the clock by 5 seconds fires
    // only the time-out.
    const slow = http.send({ method: 'GET', url: 'https://slow.test', timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await slow).toEqual({ ok: false, failure: { kind: 'timeout' } });

    const abort = new AbortController();
    // send runs up to its abort listener before it returns the promise, so the abort on the next
    // line reaches a waiting request, not the check for an already aborted signal.
    const hanging = http.send({ method: 'GET', url: 'https://hang.test', signal: abort.signal });
    abort.abort();
    expect(await hanging).toMatchObject({ ok: false, failure: { kind: 'cannot-connect', cancelled: true } });
  });

  it('fails every request while offline', async () => {
    const http = new MemoryHttp().respond('https://x.test', { body: 'ok' });
    // The matching route would answer 'ok', so the rejection shows that offline is tested before
    // routing.
    http.setOffline(true);
    await expect(getJson(http, 'https://x.test')).rejects.toBeInstanceOf(HttpError);
  });
});

// The memory variant has a route that accepts everything, so a failure there can only come from
// its own check before routing. Running the same cases through real fetch keeps the two in step.
describe.each([
  ['memory', () => new MemoryHttp().respond(() => true, { body: 'ok' })],
  ['fetch', () => new FetchHttp()],
])('%s HTTP refuses what fetch refuses before sending', (_name, make) => {
  it.each([
    ['a relative address', { method: 'GET' as const, url: '/api/v2/product/1' }],
    ['a non-web scheme', { method: 'GET' as const, url: 'file:///etc/hosts' }],
    ['a GET with a body', { method: 'GET' as const, url: 'http://127.0.0.1:9/x', body: '{}' }],
  ])('%s', async (_label, request) => {
    expect(await make().send(request)).toMatchObject({ ok: false, failure: { kind: 'cannot-connect' } });
  });
});

describe('fetch HTTP', () => {
  it.each([
    ['404', async () => new Response('gone', { status: 404 }), { ok: false, failure: { kind: 'bad-response', status: 404, body: 'gone' } }],
    [
      'no network',
      async () => Promise.reject(new TypeError('fetch failed')),
      { ok: false, failure: { kind: 'cannot-connect', message: 'fetch failed' } },
    ],
    [
      '200',
      async () => new Response('{"a":1}', { status: 200, headers: { 'X-Id': '7' } }),
      { ok: true, response: { status: 200, body: '{"a":1}', headers: { 'x-id': '7' } } },
    ],
  ])('maps %s', async (_label, fetchFn, expected) => {
    // toMatchObject compares only the fields listed, so the 404 case passes although its failure
    // also carries headers. The 200 case does name its header, in lower case.
    const http = new FetchHttp(fetchFn as typeof fetch);
    expect(await http.send({ method: 'GET', url: 'https://x.test' })).toMatchObject(expected);
  });

  it('turns its own time-out into timeout, not cannot-connect', async () => {
    vi.useFakeTimers();
    // Settles only when the signal aborts, and then rejects as fetch does, so the test would hang
    // if send did not pass its signal on.
    const never: typeof fetch = (_u, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const pending = new FetchHttp(never).send({ method: 'POST', url: 'https://x.test', body: 'b', timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    // The adapter sees just an AbortError here; its own timedOut flag is what turns that into a
    // timeout.
    expect(await pending).toEqual({ ok: false, failure: { kind: 'timeout' } });
  });
});

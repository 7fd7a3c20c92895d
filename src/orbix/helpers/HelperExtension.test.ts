// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expectedSignature } from '../testing/StandInGateway';
import { HelperExtension, canonicalLanguage, canonicalRegion, linkToken, maskLink } from './HelperExtension';
import { RetentionCalculator } from './RetentionCalculator';

// The row of checks pins the wire format: a change in joined order, text encoding or header order
// fails here first.
describe('request signing', () => {
  it('signs body, key, time stamp and path with HMAC-SHA256 as 64 hex digits', async () => {
    // The "ü" takes two bytes in UTF-8, so the signature matches only if both sides encode the
    // body the same way.
    const body = '{"event_logs":[{"event_name":"ü"}]}';
    const token = await HelperExtension.generateToken(body, '1700000000000', '/log/android', 'KEY', 'PASS');
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(token).toBe(expectedSignature(body, '1700000000000', '/log/android', 'KEY', 'PASS'));
  });

  it('gives the headers in order', async () => {
    // Path comes before time stamp here, but after it in generateToken. Both are strings, so the
    // type checker would not notice a swap.
    const headers = await HelperExtension.getRsHeaders('{}', '/user/android', '5', 'KEY', 'PASS');
    // String keys keep insertion order, so this pins the order of the object literal;
    // toMatchObject below ignores order.
    expect(Object.keys(headers)).toEqual(['Content-type', 'Accept', 'ts', 'rs', 'authorization']);
    expect(headers).toMatchObject({ ts: '5', authorization: 'KEY', rs: expectedSignature('{}', '5', '/user/android', 'KEY', 'PASS') });
  });

  it('removes absent top-level members only', () => {
    expect(HelperExtension.createBody({ a: 1, b: undefined, c: null, d: { e: null }, f: '' })).toEqual({ a: 1, d: { e: null }, f: '' });
  });
});

describe('link masking', () => {
  // The mask starts at the earlier of two finds, a plain "token=" in any case or the parsed query
  // parameter. "signin/token=abc" has no "?", so only the plain search finds it; "tok%65n=abc" is
  // found only by decoding the name. With an empty value the cut falls at the link's end and the
  // link comes back unchanged.
  it.each([
    ['mealora://signin?token=abc', 'mealora://signin?token=***'],
    ['https://x.app/l?a=1&auth_token=abc#f', 'https://x.app/l?a=1&auth_token=***'],
    // Whatever follows the token is part of it for the app, so it is hidden too.
    ['https://x.app/l?Token=abc&b=2', 'https://x.app/l?Token=***'],
    ['mealora://signin/token=abc', 'mealora://signin/token=***'],
    ['https://x.app/l?token=', 'https://x.app/l?token='],
    ['https://x.app/l?a=1', 'https://x.app/l?a=1'],
    // an encoded parameter name is still the token parameter
    ['https://x.app/l?tok%65n=abc', 'https://x.app/l?tok%65n=***'],
    ['https://x.app/l?a=1&%74oken=abc&b=2', 'https://x.app/l?a=1&%74oken=***'],
  ])('%s', (link, masked) => expect(maskLink(link)).toBe(masked));

  // The decoded name must equal "token" exactly: "tokens=1" is passed over, and in "a=token" the
  // word is a value, which gives null.
  it.each([
    ['https://x.app/l?tok%65n=a%2Bb&c=1', 'a+b'],
    ['https://x.app/l?a=1&token=xyz#f', 'xyz'],
    ['https://x.app/l?tokens=1&token=z', 'z'],
    ['https://x.app/l?a=token', null],
  ])('reads the token of %s as a URL query parser does', (link, token) => {
    expect(linkToken(link)?.token ?? null).toBe(token);
    // The platform's own parser reads the same link, so the expected column cannot drift from real
    // URL behaviour.
    expect(new URL(link).searchParams.get('token')).toBe(token);
  });
});

describe('canonical codes', () => {
  it.each([
    ['iw', 'he'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['EN', 'en'],
  ])('language %s -> %s', (a, b) => expect(canonicalLanguage(a)).toBe(b));
  it.each([
    ['DD', 'DE'],
    ['BU', 'MM'],
    ['ZR', 'CD'],
    ['fr', 'FR'],
    [undefined, undefined],
  ])('region %s -> %s', (a, b) => expect(canonicalRegion(a)).toBe(b));
});

describe('RetentionCalculator (Europe/Berlin)', () => {
  // Months are written 1 to 12 here while Date counts from 0, hence m - 1. The dates are local, so
  // the clock-change rows need the Berlin time zone.
  const d = (y: number, m: number, day: number, h = 0, min = 0) => new Date(y, m - 1, day, h, min);
  // In the last row the dates lie two days apart, but 1 May 12:00 is past the midnight two days
  // before 3 May, so -2 becomes -1. 29 March 2026 has only 23 hours, yet must count as a full day.
  it.each([
    ['same day', d(2026, 5, 1, 23, 59), d(2026, 5, 1, 0, 1), 0],
    ['23:50 then 00:10', d(2026, 5, 2, 0, 10), d(2026, 5, 1, 23, 50), 1],
    ['across the spring change', d(2026, 3, 30, 0, 30), d(2026, 3, 28, 12), 2],
    ['just after midnight of a 23-hour day', d(2026, 3, 30, 0, 0), d(2026, 3, 29, 0, 0), 1],
    ['across the autumn change', d(2026, 10, 26, 0, 0), d(2026, 10, 25, 0, 0), 1],
    ['earlier date', d(2026, 5, 1, 12), d(2026, 5, 3, 8), -1],
  ])('%s', (_c, date, other, days) => expect(RetentionCalculator.dayDifference(date, other)).toBe(days));

  it('gives local midnight on a change day', () => {
    // Taking 15 h 45 min off the instant would land at 23:00 the day before, as one hour was
    // skipped that morning.
    expect(RetentionCalculator.dayOf(d(2026, 3, 29, 15, 45))).toEqual(d(2026, 3, 29));
  });
});

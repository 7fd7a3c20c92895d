import { describe, expect, it, vi } from 'vitest';
import { SntpNtp, type SntpPlugin } from './SntpNtp';

/**
 * The answer is a function, so a rejecting promise is created only when the adapter calls the
 * plugin and can catch it.
 */
function plugin(answer: () => Promise<{ offsetMs: number; roundTripMs: number }>) {
  return { measureOffset: vi.fn<SntpPlugin['measureOffset']>(answer) };
}

function refusal(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('SNTP clock', () => {
  it('asks the configured server within the time-out and answers the offset', async () => {
    const p = plugin(async () => ({ offsetMs: -1234.6, roundTripMs: 40 }));
    const ntp = new SntpNtp('pool.ntp.org', p);
    // -1234.6 rounds to the nearest whole millisecond, -1235.
    expect(await ntp.measureOffset({ timeoutMs: 2000 })).toBe(-1235);
    expect(p.measureOffset).toHaveBeenCalledWith({ server: 'pool.ntp.org', timeoutMs: 2000 });
    await ntp.measureOffset({ server: 'time.example.org' });
    // The server given in the call wins over the constructor's, and the omitted time-out falls
    // back to 2000.
    expect(p.measureOffset).toHaveBeenLastCalledWith({ server: 'time.example.org', timeoutMs: 2000 });
  });

  // Only `timeout` and `UNIMPLEMENTED` have mappings of their own; any other code, or none, ends
  // as `unreachable`.
  it.each([
    [refusal('timeout', 'no NTP answer in time'), 'timeout'],
    [refusal('unreachable', 'no NTP answer: UnknownHostException'), 'unreachable'],
    [refusal('UNIMPLEMENTED', 'not implemented on web'), 'unsupported'],
    [new Error('bridge gone'), 'unreachable'],
  ])('turns the refusal %s into the %s error', async (error, code) => {
    const ntp = new SntpNtp(
      'pool.ntp.org',
      plugin(async () => Promise.reject(error)),
    );
    await expect(ntp.measureOffset()).rejects.toMatchObject({ name: 'NtpError', code });
  });

  it('refuses a malformed answer', async () => {
    const ntp = new SntpNtp(
      'pool.ntp.org',
      plugin(async () => ({ offsetMs: Number.NaN, roundTripMs: 0 })),
    );
    await expect(ntp.measureOffset()).rejects.toMatchObject({ code: 'unreachable' });
  });
});

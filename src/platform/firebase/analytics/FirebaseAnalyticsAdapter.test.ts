/*
 * Checks how the web adapter gets the app instance id, with the firebase/analytics module replaced
 * by a mock. Each test sets how the client id behaves: a value, a promise that never settles, or a
 * rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const clientId = vi.fn<() => Promise<string>>();
vi.mock('firebase/analytics', () => ({
  isSupported: async () => true,
  getAnalytics: () => ({}),
  getGoogleAnalyticsClientId: () => clientId(),
}));

const { FirebaseAnalyticsAdapter } = await import('./FirebaseAnalyticsAdapter');
/**
 * The app can be an empty object because the mocked getAnalytics ignores it.
 */
const adapter = () => new FirebaseAnalyticsAdapter(async () => ({}) as never);

afterEach(() => vi.useRealTimers());

describe('the app instance id from the web SDK', () => {
  it('is the Google Analytics client id', async () => {
    clientId.mockResolvedValue('1234567890.1700000000');
    await expect(adapter().appInstanceId()).resolves.toBe('1234567890.1700000000');
  });

  it('is unknown when the analytics script never loads, after 3 s', async () => {
    vi.useFakeTimers();
    clientId.mockReturnValue(new Promise<string>(() => {}));
    const id = adapter().appInstanceId();
    // The async form also lets promise steps run, since the adapter sets its 3 s timer only after
    // the module has loaded.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(id).resolves.toBeNull();
  });

  it('reports a failure to its caller', async () => {
    clientId.mockRejectedValue(new Error('blocked'));
    await expect(adapter().appInstanceId()).rejects.toThrow('blocked');
  });
});

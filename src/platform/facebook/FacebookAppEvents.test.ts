/*
 * Drives FacebookAppEvents with a mocked plugin and checks when the SDK is started and which calls
 * get through to it. The outcome of the start is held per adapter instance, so each adapter here
 * is built over new mocks.
 */
import { describe, expect, it, vi } from 'vitest';
import { FacebookAppEvents, type FacebookAppEventsPlugin } from './FacebookAppEvents';

/**
 * The type joins the mocks with the plugin interface, so one object can be passed to the adapter
 * and also asked for its mock.calls.
 */
function plugin(): { [K in keyof FacebookAppEventsPlugin]: ReturnType<typeof vi.fn> } & FacebookAppEventsPlugin {
  return {
    initialize: vi.fn(async () => undefined),
    setUserId: vi.fn(async () => undefined),
    setAdvertiserTracking: vi.fn(async () => undefined),
    logEvent: vi.fn(async () => undefined),
  } as never;
}

const settings = { appId: '123456789012345', clientToken: 'ct' };

describe('Facebook app events', () => {
  it('starts the SDK once with the settings, then passes the calls on in order', async () => {
    const p = plugin();
    const fb = new FacebookAppEvents(settings, p);
    // Both calls are made before the start has settled, so they must share one pending start; a
    // second one would show up in mock.calls below.
    await Promise.all([fb.setAdvertiserTracking(true), fb.setUserId('u-1')]);
    await fb.logEvent('fb_mobile_complete_registration', { plan: 'keto', days: 7 });
    expect(p.initialize.mock.calls).toEqual([[settings]]);
    expect(p.setAdvertiserTracking).toHaveBeenCalledWith({ enabled: true });
    expect(p.setUserId).toHaveBeenCalledWith({ userId: 'u-1' });
    expect(p.logEvent).toHaveBeenCalledWith({ name: 'fb_mobile_complete_registration', parameters: { plan: 'keto', days: 7 } });
    // invocationCallOrder counts across all mocks, so calls of different mocks can be compared.
    expect(p.initialize.mock.invocationCallOrder[0]).toBeLessThan(p.setAdvertiserTracking.mock.invocationCallOrder[0]);
  });

  it('stays off for the run when the SDK refuses to start, and never throws at the caller', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = plugin();
    // Only the first start is refused. A second attempt would succeed, so the single initialize
    // call below shows that the refusal is remembered.
    p.initialize.mockRejectedValueOnce(
      Object.assign(new Error('a Facebook app id and client token are needed'), { code: 'not-configured' }),
    );
    const fb = new FacebookAppEvents(settings, p);
    await expect(fb.setUserId('u-1')).resolves.toBeUndefined();
    await fb.logEvent('x');
    expect(p.initialize).toHaveBeenCalledTimes(1);
    expect(p.setUserId).not.toHaveBeenCalled();
    expect(p.logEvent).not.toHaveBeenCalled();
    p.logEvent.mockRejectedValueOnce(new Error('bridge'));
    const ok = new FacebookAppEvents(settings, plugin());
    await expect(ok.logEvent('y')).resolves.toBeUndefined();
    warn.mockRestore();
  });
});

// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { AdjustAttribution, type AdjustSurface } from './AdjustAttribution';
import { cordovaGlobals } from '../shared/cordovaGlobals';

/**
 * Builds a fresh fake SDK for each test. `configs` collects every config object constructed,
 * because `start` creates its own and a test could not reach it otherwise.
 */
function fakeAdjust() {
  const configs: FakeConfig[] = [];
  class FakeConfig {
    calls: unknown[][] = [];
    /**
     * The callbacks are kept by name so that a test can fire them later, as the SDK would.
     */
    cb: Record<string, (v: unknown) => void> = {};
    constructor(...args: unknown[]) {
      // The constructor arguments go in as the first call, so one list shows both the arguments
      // and the order of the setters.
      this.calls.push(['new', ...args]);
      configs.push(this);
    }
    setLogLevel(l: string) {
      this.calls.push(['logLevel', l]);
    }
    disableDeferredDeeplinkOpening() {
      this.calls.push(['noDeferredOpening']);
    }
    enableLinkMe() {
      this.calls.push(['linkMe']);
    }
    setFbAppId(id: string) {
      this.calls.push(['fbAppId', id]);
    }
    setExternalDeviceId(id: string) {
      this.calls.push(['externalDeviceId', id]);
    }
    setAttributionCallback(f: (v: unknown) => void) {
      this.cb.attribution = f;
    }
    setSessionTrackingSucceededCallback(f: (v: unknown) => void) {
      this.cb.sessionOk = f;
    }
    setSessionTrackingFailedCallback(f: (v: unknown) => void) {
      this.cb.sessionFailed = f;
    }
    setDeferredDeeplinkCallback(f: (v: unknown) => void) {
      this.cb.deferred = f;
    }
  }
  class FakeEvent {
    constructor(readonly eventToken: string) {}
  }
  // The getters answer synchronously, so `ask` resolves without its timer running out. The Google
  // id is answered as an empty string to show that it becomes null.
  const Adjust = {
    initSdk: vi.fn(),
    trackEvent: vi.fn(),
    removeGlobalCallbackParameters: vi.fn(),
    removeGlobalPartnerParameters: vi.fn(),
    getAttributionWithTimeout: vi.fn((_ms: number, cb: (a: Record<string, unknown> | null) => void) =>
      cb({ trackerName: 'Organic', trackerToken: 'abc', network: 'Organic', campaign: '', clickLabel: 'x' }),
    ),
    getAdidWithTimeout: vi.fn((_ms: number, cb: (id: string | null) => void) => cb('adid-1')),
    getGoogleAdId: vi.fn((cb: (id: string | null) => void) => cb('')),
  };
  const surface = { Adjust, AdjustConfig: FakeConfig, AdjustEvent: FakeEvent } as unknown as AdjustSurface;
  return { surface, Adjust, configs };
}

/**
 * Every option is switched on here; the second test switches them off or empties them.
 */
const config = {
  appToken: 'tok',
  environment: 'sandbox' as const,
  logLevel: 'debug' as const,
  deferredDeeplinkOpening: true,
  linkMe: true,
  facebookAppId: '123',
  externalDeviceId: 'u-1',
};

describe('Adjust attribution', () => {
  it('starts the SDK with the settings and hands its callbacks on in the port form', async () => {
    const { surface, Adjust, configs } = fakeAdjust();
    const a = new AdjustAttribution(async () => surface);
    const seen = { attribution: vi.fn(), ok: vi.fn(), failed: vi.fn(), link: vi.fn() };
    a.setCallbacks({
      onAttributionChanged: seen.attribution,
      onSessionSuccess: seen.ok,
      onSessionFailure: seen.failed,
      onDeferredDeeplink: seen.link,
    });
    await a.start(config);
    expect(Adjust.initSdk).toHaveBeenCalledWith(configs[0]);
    // The exact list also proves what was not called: with `deferredDeeplinkOpening` true there is
    // no 'noDeferredOpening' entry. The port's 'debug' arrives as 'VERBOSE'.
    expect(configs[0].calls).toEqual([
      ['new', 'tok', 'sandbox'],
      ['logLevel', 'VERBOSE'],
      ['linkMe'],
      ['fbAppId', '123'],
      ['externalDeviceId', 'u-1'],
    ]);
    // `adid` is not one of the copied attribution fields, so the callback must not see it.
    configs[0].cb.attribution({ trackerName: 'Organic', network: 'Organic', adid: 'x' });
    configs[0].cb.sessionOk({});
    configs[0].cb.sessionFailed({});
    configs[0].cb.deferred('mealora://open?x=1');
    // An empty link is still reported, but as null.
    configs[0].cb.deferred('');
    expect(seen.attribution).toHaveBeenCalledWith({ trackerName: 'Organic', network: 'Organic' });
    expect(seen.ok).toHaveBeenCalledTimes(1);
    expect(seen.failed).toHaveBeenCalledTimes(1);
    expect(seen.link.mock.calls).toEqual([['mealora://open?x=1'], [null]]);
  });

  it('tracks events only after start and answers the ids and attribution', async () => {
    const { surface, Adjust } = fakeAdjust();
    const a = new AdjustAttribution(async () => surface);
    // This event comes before `start` and is dropped, not queued, so only 'ev1' shows up below.
    a.trackEvent('ev-early');
    expect(await a.adid()).toBeNull();
    await a.start({
      ...config,
      logLevel: 'default',
      deferredDeeplinkOpening: false,
      linkMe: false,
      facebookAppId: '',
      externalDeviceId: '',
    });
    a.trackEvent('ev1');
    // `trackEvent` returns before the event is sent, because it first waits for the SDK promise.
    // One microtask turn lets that step run.
    await Promise.resolve();
    expect(Adjust.trackEvent.mock.calls).toEqual([[{ eventToken: 'ev1' }]]);
    // The fake also answers an empty `campaign` and an unknown `clickLabel`; both are left out.
    expect(await a.attribution()).toEqual({ trackerName: 'Organic', trackerToken: 'abc', network: 'Organic' });
    expect(await a.adid()).toBe('adid-1');
    expect(await a.googleAdId()).toBeNull();
  });

  it('is off without an app token or without the SDK', async () => {
    // The SDK is present here, so the missing token alone must make `start` reject.
    await expect(new AdjustAttribution(async () => fakeAdjust().surface).start({ ...config, appToken: '' })).rejects.toThrow(
      /no app token/,
    );
    const none = new AdjustAttribution(cordovaGlobals<AdjustSurface>(['Adjust', 'AdjustConfig', 'AdjustEvent'], 10, {}));
    await expect(none.start(config)).rejects.toThrow(/not in this build/);
    // The failed `start` left the object unstarted, so the question is answered with null and does
    // not reject.
    expect(await none.attribution()).toBeNull();
  });

  it('finds the Cordova globals once the Cordova layer is ready', async () => {
    const scope: Record<string, unknown> = {};
    const find = cordovaGlobals<AdjustSurface>(['Adjust', 'AdjustConfig', 'AdjustEvent'], 1000, scope);
    // The search begins while the scope is still empty. The globals are added before `deviceready`
    // fires, so they are there to be found when the event arrives.
    const found = find();
    Object.assign(scope, fakeAdjust().surface);
    document.dispatchEvent(new Event('deviceready'));
    expect(await found).toMatchObject({ Adjust: expect.any(Object) });
  });
});

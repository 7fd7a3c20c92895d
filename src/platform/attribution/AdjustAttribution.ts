// Install attribution through Adjust's own Cordova SDK (com.adjust.sdk), which Capacitor loads
// on the phone; its surface is the `Adjust`, `AdjustConfig` and `AdjustEvent` globals. The
// Android SDK follows the activity's resume and pause by itself, so those calls need nothing.
// Without the SDK (the browser) or without an app token attribution is off.
import type { Attribution, AttributionCallbacks, AttributionPort, AttributionStartConfig } from './AttributionPort';

/**
 * The part of the SDK's config object that `start` uses. Everything is set on it before it is
 * handed to `initSdk`.
 */
interface AdjustConfigObject {
  setLogLevel(level: string): void;
  disableDeferredDeeplinkOpening(): void;
  enableLinkMe(): void;
  setFbAppId(id: string): void;
  setExternalDeviceId(id: string): void;
  setAttributionCallback(cb: (a: Record<string, unknown> | null) => void): void;
  setSessionTrackingSucceededCallback(cb: (s: unknown) => void): void;
  setSessionTrackingFailedCallback(cb: (s: unknown) => void): void;
  setDeferredDeeplinkCallback(cb: (link: unknown) => void): void;
}

export interface AdjustSurface {
  Adjust: {
    initSdk(config: AdjustConfigObject): void;
    trackEvent(event: unknown): void;
    removeGlobalCallbackParameters(): void;
    removeGlobalPartnerParameters(): void;
    getAttributionWithTimeout(ms: number, cb: (a: Record<string, unknown> | null) => void): void;
    getAdidWithTimeout(ms: number, cb: (adid: string | null) => void): void;
    getGoogleAdId(cb: (id: string | null) => void): void;
  };
  AdjustConfig: new (appToken: string, environment: string) => AdjustConfigObject;
  AdjustEvent: new (eventToken: string) => unknown;
}

/** How long the ids and the attribution are waited for before answering null. */
const ADJUST_ANSWER_TIMEOUT_MS = 3000;

/**
 * The only keys copied from the SDK's answer; they match the optional fields of `Attribution`.
 */
const FIELDS = ['trackerName', 'trackerToken', 'network', 'campaign', 'adgroup', 'creative'] as const;

/**
 * Keeps the known fields that hold non-empty strings. For example `{ trackerName: 'Organic',
 * campaign: '', adid: 'x' }` gives `{ trackerName: 'Organic' }`; when nothing is left the result
 * is null, not an empty object.
 */
function toAttribution(raw: Record<string, unknown> | null | undefined): Attribution | null {
  if (!raw || typeof raw !== 'object') return null;
  const out: Attribution = {};
  for (const key of FIELDS) {
    const v = raw[key];
    if (typeof v === 'string' && v !== '') out[key] = v;
  }
  return Object.keys(out).length ? out : null;
}

function text(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export class AdjustAttribution implements AttributionPort {
  /**
   * Read each time the SDK calls back, so callbacks set or replaced after `start` still take
   * effect. While it is null the SDK's calls are dropped.
   */
  private callbacks: AttributionCallbacks | null = null;
  /**
   * Becomes true only once `initSdk` has returned; until then events are dropped and questions are
   * answered with null.
   */
  private started = false;

  /**
   * `sdk` is called anew for every operation and answers null when the SDK is absent; any caching
   * is up to the function passed in.
   */
  constructor(private readonly sdk: () => Promise<AdjustSurface | null>) {}

  setCallbacks(callbacks: AttributionCallbacks): void {
    this.callbacks = callbacks;
  }

  /**
   * Does not depend on `started`, so it also reaches the SDK before `start`. Without the SDK it
   * does nothing.
   */
  removeGlobalParameters(): void {
    void this.sdk().then((s) => {
      s?.Adjust.removeGlobalCallbackParameters();
      s?.Adjust.removeGlobalPartnerParameters();
    });
  }

  /**
   * Rejects without a token or without the SDK, and `started` then stays false. All options and
   * callbacks go onto the config before `initSdk` receives it.
   */
  async start(config: AttributionStartConfig): Promise<void> {
    if (!config.appToken) throw new Error('attribution is off: no app token in the settings');
    const s = await this.sdk();
    if (!s) throw new Error('attribution is off: the Adjust SDK is not in this build');
    const c = new s.AdjustConfig(config.appToken, config.environment);
    // Only 'debug' changes the level; with 'default' the SDK keeps its own.
    if (config.logLevel === 'debug') c.setLogLevel('VERBOSE');
    if (!config.deferredDeeplinkOpening) c.disableDeferredDeeplinkOpening();
    if (config.linkMe) c.enableLinkMe();
    if (config.facebookAppId) c.setFbAppId(config.facebookAppId);
    if (config.externalDeviceId) c.setExternalDeviceId(config.externalDeviceId);
    c.setAttributionCallback((a) => {
      const attribution = toAttribution(a);
      // An answer with no usable field is not reported as a change.
      if (attribution) this.callbacks?.onAttributionChanged(attribution);
    });
    c.setSessionTrackingSucceededCallback(() => this.callbacks?.onSessionSuccess());
    c.setSessionTrackingFailedCallback(() => this.callbacks?.onSessionFailure());
    // Unlike an empty attribution, an empty or non-string link is still passed on, as null.
    c.setDeferredDeeplinkCallback((link) => this.callbacks?.onDeferredDeeplink(text(link)));
    s.Adjust.initSdk(c);
    this.started = true;
  }

  trackEvent(eventToken: string): void {
    if (!this.started || !eventToken) return;
    // The event class belongs to the SDK, so the event can be built only after the SDK promise
    // resolves. The caller is not told whether it was sent.
    void this.sdk().then((s) => s?.Adjust.trackEvent(new s.AdjustEvent(eventToken)));
  }

  onResume(): void {}

  onPause(): void {}

  attribution(): Promise<Attribution | null> {
    return this.ask((s, cb) => s.Adjust.getAttributionWithTimeout(ADJUST_ANSWER_TIMEOUT_MS, (a) => cb(toAttribution(a))));
  }

  adid(): Promise<string | null> {
    return this.ask((s, cb) => s.Adjust.getAdidWithTimeout(ADJUST_ANSWER_TIMEOUT_MS, (id) => cb(text(id))));
  }

  googleAdId(): Promise<string | null> {
    // This SDK call takes no time limit, so the timer in `ask` is its only bound.
    return this.ask((s, cb) => s.Adjust.getGoogleAdId((id) => cb(text(id))));
  }

  /** The SDK answers through callbacks, and not at all before it started: bounded here. */
  private async ask<R>(call: (s: AdjustSurface, cb: (value: R | null) => void) => void): Promise<R | null> {
    if (!this.started) return null;
    const s = await this.sdk();
    if (!s) return null;
    return new Promise<R | null>((resolve) => {
      // Runs out at 3000 + 1000 = 4000 ms, a second after the limit given to the SDK, so the SDK's
      // own answer at its limit can still arrive first. An answer after that changes nothing,
      // because the promise is already settled.
      const timer = setTimeout(() => resolve(null), ADJUST_ANSWER_TIMEOUT_MS + 1000);
      try {
        call(s, (value) => {
          clearTimeout(timer);
          resolve(value);
        });
      } catch {
        // A call that throws straight away counts as no answer: the caller gets null, and the
        // timer is not left running.
        clearTimeout(timer);
        resolve(null);
      }
    });
  }
}

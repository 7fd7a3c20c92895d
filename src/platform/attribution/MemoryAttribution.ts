/*
 * Keeps attribution in memory: calls through the port are recorded or counted in public fields,
 * and the answers come from fields that can be set directly. The methods after the port's own play
 * the service's side and fire the callbacks given to `setCallbacks`, or do nothing when none are
 * set.
 */
import type { Attribution, AttributionCallbacks, AttributionPort, AttributionStartConfig } from './AttributionPort';

export class MemoryAttribution implements AttributionPort {
  callbacks: AttributionCallbacks | null = null;
  /**
   * Also marks the start: while it is null, events are dropped and `adid` answers null.
   */
  config: AttributionStartConfig | null = null;
  readonly trackedEvents: string[] = [];
  globalParametersRemoved = 0;
  resumed = 0;
  paused = 0;
  current: Attribution | null = null;
  adidValue: string | null = 'memory-adid';
  googleAdIdValue: string | null = null;

  setCallbacks(callbacks: AttributionCallbacks): void {
    this.callbacks = callbacks;
  }
  removeGlobalParameters(): void {
    this.globalParametersRemoved++;
  }
  async start(config: AttributionStartConfig): Promise<void> {
    if (!config.appToken) throw new Error('attribution needs an app token');
    // A copy, so later changes to the caller's object do not alter the record.
    this.config = { ...config };
  }
  trackEvent(eventToken: string): void {
    // Events before start are dropped, as the SDK does.
    if (this.config) this.trackedEvents.push(eventToken);
  }
  onResume(): void {
    this.resumed++;
  }
  onPause(): void {
    this.paused++;
  }
  async attribution(): Promise<Attribution | null> {
    return this.current ? { ...this.current } : null;
  }
  async adid(): Promise<string | null> {
    return this.config ? this.adidValue : null;
  }
  async googleAdId(): Promise<string | null> {
    // Does not wait for `start`, unlike `adid`.
    return this.googleAdIdValue;
  }

  /** The service answers with an attribution. */
  attribute(attribution: Attribution): void {
    // Stored before the callback runs, so a listener that asks for `attribution()` already gets
    // the new value. The listener receives its own copy.
    this.current = { ...attribution };
    this.callbacks?.onAttributionChanged({ ...attribution });
  }
  /** The service delivers a deferred deep link. */
  deferredLink(link: string | null): void {
    this.callbacks?.onDeferredDeeplink(link);
  }
  sessionSucceeded(): void {
    this.callbacks?.onSessionSuccess();
  }
  sessionFailed(): void {
    this.callbacks?.onSessionFailure();
  }
}

/*
 * Records analytics calls in memory so they can be read back. Events and screen views are kept in
 * call order and only while enabled is true; the user id and user properties are stored either
 * way. Three of the methods await the faults object first, so a fault raised there ends the call
 * before anything is recorded.
 */
import { Faults } from '../../shared/Faults';
import type { AnalyticsParams, AnalyticsPort } from './AnalyticsPort';

export class MemoryAnalytics implements AnalyticsPort {
  /** failNext / delay: 'logEvent', 'logScreenView', 'setUserId'. */
  readonly faults = new Faults();
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  readonly screenViews: { screenName: string; screenClass?: string }[] = [];
  /**
   * A null value is stored as an entry, so a cleared property can be told from one never set.
   */
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  enabled = true;
  instanceId: string | null = 'memory-app-instance';

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    await this.faults.check('logEvent');
    // A disabled collector drops events silently, as the SDK does.
    if (this.enabled) this.events.push({ name, params: { ...params } });
  }

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    await this.faults.check('logScreenView');
    // Without a class the key is left out altogether: '/a' alone is recorded as { screenName: '/a'
    // }.
    if (this.enabled) this.screenViews.push(screenClass === undefined ? { screenName } : { screenName, screenClass });
  }

  async setUserId(id: string | null): Promise<void> {
    await this.faults.check('setUserId');
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async appInstanceId(): Promise<string | null> {
    return this.instanceId;
  }
}

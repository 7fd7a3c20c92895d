// Without Firebase settings there is no analytics service to report to.
import type { AnalyticsPort } from './AnalyticsPort';

export class NoopAnalytics implements AnalyticsPort {
  async logEvent(): Promise<void> {}
  async logScreenView(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
  async setCollectionEnabled(): Promise<void> {}
  async appInstanceId(): Promise<string | null> {
    return null;
  }
}

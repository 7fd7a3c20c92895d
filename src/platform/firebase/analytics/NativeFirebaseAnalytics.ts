// Google Analytics for Firebase through the native SDK (@capacitor-firebase/analytics), which
// also knows the app instance id that the browser SDK keeps to itself.
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { quietCall } from '../../shared/quietCall';
import type { AnalyticsParams, AnalyticsPort } from './AnalyticsPort';

const LABEL = 'analytics';

/**
 * Each method makes its plugin call inside quietCall, whose second argument is what the caller
 * gets when the plugin refuses: undefined for the reports, null for the id. Callers therefore
 * can't tell a refused report from a delivered one.
 */
export class NativeFirebaseAnalytics implements AnalyticsPort {
  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseAnalytics.logEvent({ name, params }));
  }

  /**
   * The screen name stands in for a missing class: '/dashboard' alone goes out as both screenName
   * and screenClassOverride.
   */
  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return quietCall(LABEL, undefined, () =>
      FirebaseAnalytics.setCurrentScreen({ screenName, screenClassOverride: screenClass ?? screenName }),
    );
  }

  setUserId(id: string | null): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseAnalytics.setUserId({ userId: id }));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseAnalytics.setUserProperty({ key: name, value }));
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return quietCall(LABEL, undefined, () => FirebaseAnalytics.setEnabled({ enabled }));
  }

  appInstanceId(): Promise<string | null> {
    // Uses || and not ??, so that an empty id becomes null as well.
    return quietCall(LABEL, null, async () => (await FirebaseAnalytics.getAppInstanceId()).appInstanceId || null);
  }
}

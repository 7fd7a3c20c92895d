// Google Analytics for Firebase through the JS SDK, loaded on first use. Where analytics is
// unsupported (no cookies, no IndexedDB) calls do nothing.
import type { Analytics } from 'firebase/analytics';
import { LazyService, type FirebaseAppLoader } from '../lazyFirebaseApp';
import type { AnalyticsParams, AnalyticsPort } from './AnalyticsPort';

type AnalyticsModule = typeof import('firebase/analytics');

const CLIENT_ID_WAIT_MS = 3000;

export class FirebaseAnalyticsAdapter implements AnalyticsPort {
  private readonly sdk: LazyService<{ m: AnalyticsModule; a: Analytics }>;

  constructor(loadApp: FirebaseAppLoader) {
    this.sdk = new LazyService('analytics', async () => {
      const m = await import('firebase/analytics');
      if (!(await m.isSupported())) return null;
      return { m, a: m.getAnalytics(await loadApp()) };
    });
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    return this.sdk.run(undefined, ({ m, a }) => m.logEvent(a, name, params));
  }

  logScreenView(screenName: string, screenClass?: string): Promise<void> {
    return this.sdk.run(undefined, ({ m, a }) =>
      m.logEvent(a, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenClass ?? screenName }),
    );
  }

  setUserId(id: string | null): Promise<void> {
    return this.sdk.run(undefined, ({ m, a }) => m.setUserId(a, id));
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.sdk.run(undefined, ({ m, a }) => m.setUserProperties(a, { [name]: value }));
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.sdk.run(undefined, ({ m, a }) => m.setAnalyticsCollectionEnabled(a, enabled));
  }

  /**
   * The Google Analytics client id, which stands for the app instance id on the web SDK. It
   * needs the analytics script loaded, so it is given up after a few seconds (offline) as unknown.
   */
  appInstanceId(): Promise<string | null> {
    return this.sdk.run(null, ({ m, a }) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const giveUp = new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), CLIENT_ID_WAIT_MS);
      });
      return Promise.race([m.getGoogleAnalyticsClientId(a).then((id) => id || null), giveUp]).finally(() => clearTimeout(timer));
    });
  }
}

import { describe, expect, it } from 'vitest';
import { FirebaseAnalyticsAdapter } from './firebase/analytics/FirebaseAnalyticsAdapter';
import { NoopAnalytics } from './firebase/analytics/NoopAnalytics';
import { NoopMessaging } from './firebase/messaging/NoopMessaging';
import { NoopPerformance } from './firebase/performance/NoopPerformance';
import { createProductionPorts } from './productionPorts';
import { readSettings } from './settings';

const firebase = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'demo-p', VITE_FIREBASE_APP_ID: 'a' };

describe('production ports', () => {
  it('keeps analytics, performance and web push off in a build for the emulators, which have none', () => {
    const ports = createProductionPorts(readSettings({ ...firebase, VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099' }));
    expect(ports.analytics).toBeInstanceOf(NoopAnalytics);
    expect(ports.performance).toBeInstanceOf(NoopPerformance);
    expect(ports.messaging).toBeInstanceOf(NoopMessaging);
    expect(createProductionPorts(readSettings(firebase)).analytics).toBeInstanceOf(FirebaseAnalyticsAdapter);
  });
});

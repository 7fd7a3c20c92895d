import { describe, expect, it, vi } from 'vitest';

const platform = { native: true };
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...real,
    Capacitor: { ...real.Capacitor, isNativePlatform: () => platform.native, getPlatform: () => (platform.native ? 'android' : 'web') },
  };
});

const { createProductionPorts } = await import('./productionPorts');
const { readSettings } = await import('./settings');

const firebase = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' };
const vendors = {
  VITE_ADJUST_APP_TOKEN: 'adj',
  VITE_SMARTLOOK_PROJECT_KEY: 'f'.repeat(40),
  VITE_FACEBOOK_APP_ID: '123456789012345',
  VITE_FACEBOOK_CLIENT_TOKEN: 'ct',
};

function names(env: Record<string, string>): Record<string, string> {
  const ports = createProductionPorts(readSettings(env)) as unknown as Record<string, object>;
  const keys = [
    'analytics',
    'crash',
    'performance',
    'messaging',
    'barcode',
    'health',
    'review',
    'attribution',
    'sessionRecording',
    'facebook',
    'ntp',
  ];
  return Object.fromEntries(keys.map((k) => [k, ports[k].constructor.name]));
}

describe('production adapters', () => {
  it('on the phone with every setting: the native bindings', () => {
    platform.native = true;
    expect(names({ ...firebase, ...vendors })).toEqual({
      analytics: 'NativeFirebaseAnalytics',
      crash: 'NativeCrashlytics',
      performance: 'NativeFirebasePerformance',
      messaging: 'NativeFirebaseMessaging',
      barcode: 'MlkitBarcode',
      health: 'HealthConnectHealth',
      review: 'PlayInAppReview',
      attribution: 'AdjustAttribution',
      sessionRecording: 'SmartlookRecording',
      facebook: 'FacebookAppEvents',
      ntp: 'SntpNtp',
    });
  });

  it('on the phone without settings: each vendor feature off, the device facilities still real', () => {
    platform.native = true;
    expect(names({})).toMatchObject({
      analytics: 'NoopAnalytics',
      crash: 'ConsoleCrashReporting',
      messaging: 'NoopMessaging',
      attribution: 'NoopAttribution',
      sessionRecording: 'NoopSessionRecording',
      facebook: 'NoopFacebook',
      barcode: 'MlkitBarcode',
      health: 'HealthConnectHealth',
      ntp: 'SntpNtp',
    });
  });

  it('in the browser: the web adapters, whatever the settings', () => {
    platform.native = false;
    expect(names({ ...firebase, ...vendors })).toMatchObject({
      analytics: 'FirebaseAnalyticsAdapter',
      crash: 'ConsoleCrashReporting',
      messaging: 'FirebaseWebMessaging',
      barcode: 'ZxingBarcode',
      health: 'UnavailableHealth',
      review: 'StoreListingReview',
      attribution: 'NoopAttribution',
      sessionRecording: 'NoopSessionRecording',
      facebook: 'NoopFacebook',
      ntp: 'NoopNtp',
    });
  });

  it('in a build for the emulators, which have none: analytics, performance, crash reports and push off', () => {
    for (const native of [false, true]) {
      platform.native = native;
      expect(names({ ...firebase, VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099' })).toMatchObject({
        analytics: 'NoopAnalytics',
        crash: 'ConsoleCrashReporting',
        performance: 'NoopPerformance',
        messaging: 'NoopMessaging',
      });
    }
  });
});

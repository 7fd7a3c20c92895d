import { describe, expect, it } from 'vitest';
import { readFirebaseEmulators, readSettings } from './settings';

describe('settings', () => {
  it('never shows secrets when printed or serialised', () => {
    const s = readSettings({ VITE_ORBIX_API_KEY: 'ABCDEFGHIJKLMNOPQRST', VITE_ORBIX_PASSPHRASE: 'p@ss-phrase-20-chars' });
    const printed = `${JSON.stringify(s)} ${String(s.apiKey)} ${s.passphrase}`;
    expect(printed).not.toContain('ABCDEFGHIJ');
    expect(printed).not.toContain('p@ss');
    expect(s.apiKey.reveal()).toBe('ABCDEFGHIJKLMNOPQRST');
    expect(s.rsaPrivateKey.isSet).toBe(false);
  });

  it.each([
    ['all three required values', { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: 'a' }, true],
    ['a blank app id', { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'p', VITE_FIREBASE_APP_ID: '  ' }, false],
    ['nothing', {}, false],
  ])('uses Firebase only with %s', (_label, env, present) => {
    expect(readSettings(env).firebase !== null).toBe(present);
  });

  it('reads flags, PEM line breaks and refuses non-web addresses', () => {
    const s = readSettings({
      VITE_STAGING: 'true',
      VITE_ORBIX_RSA_PRIVATE_KEY: '-----BEGIN RSA PRIVATE KEY-----\\nAAA\\n-----END RSA PRIVATE KEY-----',
      VITE_WEB_SITE: 'javascript:alert(1)',
      VITE_STATIC_PAGES_BASE: 'https://pages.example.com/legal/',
    });
    expect(s.staging).toBe(true);
    expect(s.rsaPrivateKey.reveal().split('\n')).toHaveLength(3);
    expect(s.webSite).toBe('');
    expect(s.staticPagesBase).toBe('https://pages.example.com/legal');
    expect(readSettings({}).staging).toBe(false);
  });

  const firebase = { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'demo-p', VITE_FIREBASE_APP_ID: 'a' };

  it.each([
    [
      'host and port',
      { VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1:9099', VITE_FIREBASE_FIRESTORE_EMULATOR: 'http://127.0.0.1:8080/' },
      { auth: 'http://127.0.0.1:9099', firestore: { host: '127.0.0.1', port: 8080 } },
    ],
    ['storage only', { VITE_FIREBASE_STORAGE_EMULATOR: 'localhost:9199' }, { storage: { host: 'localhost', port: 9199 } }],
    [
      'no port, a path or another scheme',
      {
        VITE_FIREBASE_AUTH_EMULATOR: '127.0.0.1',
        VITE_FIREBASE_FIRESTORE_EMULATOR: '127.0.0.1:8080/x',
        VITE_FIREBASE_STORAGE_EMULATOR: 'ftp://127.0.0.1:9199',
      },
      null,
    ],
    ['nothing', {}, null],
  ])('reads the emulators from %s', (_label, env, expected) => {
    expect(readFirebaseEmulators(env)).toEqual(expected);
  });

  it('takes the emulators only in a build with Firebase settings', () => {
    const emulators = { VITE_FIREBASE_FIRESTORE_EMULATOR: '127.0.0.1:8080' };
    expect(readSettings({ ...firebase, ...emulators }).firebaseEmulators).toEqual({ firestore: { host: '127.0.0.1', port: 8080 } });
    expect(readSettings(emulators).firebaseEmulators).toBeNull();
    expect(readSettings(firebase).firebaseEmulators).toBeNull();
  });
});

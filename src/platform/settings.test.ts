import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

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
});

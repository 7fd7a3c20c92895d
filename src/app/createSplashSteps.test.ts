/*
 * Checks how build settings become the SDK's app configuration, by passing made-up VITE_ values
 * through readSettings and orbixConfig without starting the SDK.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../platform/settings';
import { ProductionEnvironment } from '../orbix';
import { orbixConfig } from './createSplashSteps';

describe('the SDK configuration of the start-up', () => {
  it('takes the gateway part from the settings: "/android" configuration addresses, 5-s time-out, release values', () => {
    const config = orbixConfig(
      readSettings({
        VITE_ORBIX_API_KEY: 'ABCDEFGHIJKLMNOPQRST',
        VITE_ORBIX_PASSPHRASE: 'p4ssphr4se20charsxyz',
        VITE_CONFIG_BASE_RELEASE: 'https://config.example.com/',
        VITE_GATEWAY_BASE_RELEASE: 'https://gateway.example.com',
      }),
    );
    // The configuration address loses its trailing slash before "/android" is added, while the
    // gateway address comes through unchanged.
    expect(config.apiConfig).toMatchObject({
      apiKey: 'ABCDEFGHIJKLMNOPQRST',
      passphrase: 'p4ssphr4se20charsxyz',
      timeout: 5000,
      endpoints: { configBaseUrlRelease: 'https://config.example.com/android', gatewayBaseUrlRelease: 'https://gateway.example.com' },
    });
    // Compared with the build mode rather than a literal, so the case holds in development and
    // production builds alike.
    expect(config.apiConfig.requireHttps).toBe(import.meta.env.PROD);
    expect([config.sessionTimeout, config.environment]).toEqual([5, ProductionEnvironment.release]);
  });

  it('runs the SDK in staging when the build sets VITE_STAGING', () => {
    expect(orbixConfig(readSettings({ VITE_STAGING: 'true' })).environment).toBe(ProductionEnvironment.staging);
  });
});

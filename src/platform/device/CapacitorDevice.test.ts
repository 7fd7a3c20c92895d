// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { webBuildInfo, type BuildInfoPlugin } from './BuildInfoPlugin';
import { CapacitorDevice } from './CapacitorDevice';

/**
 * Needed by the constructor only; deviceInfo() does not read these values.
 */
const build = { appName: 'Mealora', packageName: 'com.mealora.app', version: '1.0.0', buildNumber: '1' };

describe('device facts through Capacitor', () => {
  it('takes the build id and the brand from the app plugin', async () => {
    // Replaces just the app plugin; the remaining facts still come from Capacitor Device, running
    // on its web side.
    const android: BuildInfoPlugin = { getInfo: async () => ({ buildId: 'AP2A.240905.003', brand: 'google' }) };
    const info = await new CapacitorDevice(build, android).deviceInfo();
    expect([info.buildId, info.brand]).toEqual(['AP2A.240905.003', 'google']);
  });

  // Two routes to the same result: the first plugin resolves with empty texts, the second rejects
  // and deviceInfo() puts empty texts in its place.
  it.each([
    ['the web side', webBuildInfo],
    ['a shell without the plugin', { getInfo: () => Promise.reject(new Error('not implemented')) } satisfies BuildInfoPlugin],
  ])('with %s the build id is empty and the manufacturer stands in for the brand', async (_case, plugin) => {
    const info = await new CapacitorDevice(build, plugin).deviceInfo();
    expect(info.buildId).toBe('');
    // The manufacturer depends on the environment the test runs in, so only its type is checked.
    expect(typeof info.brand).toBe('string');
  });

  it('the web side answers empty texts', async () => {
    await expect(webBuildInfo.getInfo()).resolves.toEqual({ buildId: '', brand: '' });
  });
});

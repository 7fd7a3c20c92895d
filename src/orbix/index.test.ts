// Runs in the app's default (jsdom) environment, through the public and the test entries only.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionOrbixCore, GettersOrbix, Orbix, OrbixEvent, OrbixEventProperty, type OrbixAppConfig } from './index';
import { MemoryGatewayHttp, memoryOrbixPlatform, plainTestAppConfig, resetOrbixForTests } from './testing';

// Runs after a failed test too, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

function appConfig(onConfigUpdate: (c: Record<string, unknown>) => void): OrbixAppConfig {
  // The default says 'false' while the gateway below answers 'true', so the assertions can tell a
  // fetched value from the default.
  return plainTestAppConfig(
    {
      config: 'https://config.test/android',
      configStaging: 'https://config-staging.test/android',
      gateway: 'https://gw.test',
      gatewayStaging: 'https://gw-staging.test',
      requireHttps: true,
    },
    { defaultConfig: { in_maintenance: 'false' }, onConfigUpdate },
  );
}

describe('public entry', () => {
  it('ignores events before start-up, then starts over memory adapters and signs batches', async () => {
    // SDK state lives in modules and outlasts a single test, so it is reset before the "not
    // initialized" check.
    resetOrbixForTests();
    FunctionOrbixCore.logEvent(new OrbixEvent({ eventName: 'too_early' }));
    FunctionOrbixCore.onAppLifecycleStateChange('paused');
    expect(Orbix.isInitialized).toBe(false);

    // The clock is faked before init, so that timers started by init are fake ones too.
    vi.useFakeTimers();
    const http = new MemoryGatewayHttp();
    http.configPayload = { in_maintenance: 'true' };
    const updates: Record<string, unknown>[] = [];
    // The promise is kept, not awaited: the fake clock moves only when advanced, so any timer init
    // waits for would never fire if it were awaited here.
    const init = Orbix.init(
      appConfig((c) => updates.push(c)),
      memoryOrbixPlatform(http),
    );
    await vi.advanceTimersByTimeAsync(100);
    await init;
    expect(Orbix.isInitialized).toBe(true);
    expect(updates[0]).toEqual({ in_maintenance: 'true' });
    expect(GettersOrbix.configResponse).toEqual({ in_maintenance: 'true' });

    FunctionOrbixCore.logEvent(
      new OrbixEvent({ eventName: 'meal_logged', properties: [OrbixEventProperty.int('n', 1)] }).copyWith({ duration: 9 }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    // Signing runs outside the fake clock.
    await vi.waitFor(() => expect(http.eventNames()).toEqual(expect.arrayContaining(['first_open', 'orbix_init_complete', 'meal_logged'])));
    // The early event was dropped, not queued until start-up; the check follows the wait, when
    // later events have already arrived.
    expect(http.eventNames()).not.toContain('too_early');
    const batch = http.requests.find((r) => r.url === 'https://gw.test/log/android')!;
    expect(batch.headers.rs).toMatch(/^[0-9a-f]{64}$/);
  });
});

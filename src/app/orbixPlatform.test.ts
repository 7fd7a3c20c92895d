// The SDK over the app's own memory ports, as the composition root wires it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FunctionOrbixCore, GettersOrbix, Orbix, ProductionEnvironment } from '../orbix';
import { plainTestAppConfig, resetOrbixForTests } from '../orbix/testing';
import { createMemoryPorts } from '../platform/memoryPorts';
import { installPorts } from '../platform/ports';
import { readSettings } from '../platform/settings';
import { orbixApiConfigFromSettings, orbixEnvironmentFromSettings, orbixPlatformFromPorts } from './orbixPlatform';

afterEach(() => vi.useRealTimers());

describe('SDK over the app ports', () => {
  it('starts, queues refused batches in the key-value store and keeps them for the next run', async () => {
    resetOrbixForTests();
    const memory = createMemoryPorts();
    // The configuration address is used whole, while the gateway is given to the SDK as a bare
    // host, so its replies are registered under the full paths the SDK asks for.
    memory.http.respond('https://config.test/android', { status: 200, body: { payload: { from: 'remote' } } });
    memory.http.respond('https://gw.test/user/android', { status: 200, body: {} });
    // Only the log path is refused. The configuration and user requests succeed, so start-up can
    // finish while its events stay in the queue.
    memory.http.respond('https://gw.test/log/android', { status: 503, body: 'busy' });
    installPorts(memory);
    await FunctionOrbixCore.init(
      plainTestAppConfig({ config: 'https://config.test/android', gateway: 'https://gw.test' }),
      orbixPlatformFromPorts(),
    );

    expect(Orbix.userId).toBe('memory-device-id');
    expect(GettersOrbix.configResponse).toEqual({ from: 'remote' });
    // Events may still be on their way into the queue when `init` resolves, so this polls for up
    // to 3 seconds instead of checking once.
    await vi.waitFor(() => expect(Orbix.instance.hive.getWaitingEvents().length).toBeGreaterThan(0), { timeout: 3000 });
    const box = await memory.keyValue.openBox('waitingEventsBox');
    // Equal counts show that the waiting events are in the store as well as in memory, one key for
    // each event.
    expect(box.keys().length).toBe(Orbix.instance.hive.getWaitingEvents().length);
    expect(Orbix.instance.hive.getWaitingEvents().map((m) => m.event_name)).toContain('orbix_init_complete');
  });
});

describe('the SDK settings of the build', () => {
  // The text 'false' is a non-empty string, so a plain truthiness test on it would wrongly choose
  // staging.
  it.each([
    [{}, ProductionEnvironment.release],
    [{ VITE_STAGING: 'false' }, ProductionEnvironment.release],
    [{ VITE_STAGING: 'true' }, ProductionEnvironment.staging],
  ])('%j runs the SDK in %s', (env, expected) => {
    expect(orbixEnvironmentFromSettings(readSettings(env))).toBe(expected);
  });

  // Holds release hosts and both keys but no staging hosts, so adding VITE_STAGING 'true' leaves
  // exactly the two staging bases missing.
  const complete = {
    VITE_ORBIX_API_KEY: 'ABCDEFGHIJKLMNOPQRST',
    VITE_ORBIX_PASSPHRASE: 'p4ssphr4se20charsxyz',
    VITE_CONFIG_BASE_RELEASE: 'https://config.example.com',
    VITE_GATEWAY_BASE_RELEASE: 'https://gateway.example.com',
  };

  // The third column is the release flag and the last the expected text, where null means no line
  // at all. A list of names must match in the order of the checks: gateway, configuration, API
  // key, passphrase.
  it.each([
    ['a complete release build', complete, true, null],
    ['a local build without hosts', {}, false, null],
    ['a release build without a gateway host', { ...complete, VITE_GATEWAY_BASE_RELEASE: '' }, true, 'missing VITE_GATEWAY_BASE_RELEASE'],
    [
      'a release build without keys',
      { ...complete, VITE_ORBIX_API_KEY: '', VITE_ORBIX_PASSPHRASE: '' },
      true,
      'missing VITE_ORBIX_API_KEY, VITE_ORBIX_PASSPHRASE',
    ],
    [
      'a staging build without staging hosts',
      { ...complete, VITE_STAGING: 'true' },
      true,
      'missing VITE_GATEWAY_BASE_STAGING, VITE_CONFIG_BASE_STAGING',
    ],
  ])('%s: one start-up error line naming what is missing (%#)', (_case, env, release, expected) => {
    const lines: string[] = [];
    orbixApiConfigFromSettings(readSettings(env), release, (line) => lines.push(line));
    if (expected === null) expect(lines).toEqual([]);
    else {
      // Two missing settings still give one line, with their names joined by a comma.
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^\[ERROR\] - Orbix: /);
      expect(lines[0]).toContain(expected);
    }
  });
});

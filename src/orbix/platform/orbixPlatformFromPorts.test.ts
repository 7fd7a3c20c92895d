// The SDK over the app's own memory ports, as the composition root wires it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPorts } from '../../platform/memoryPorts';
import { installPorts } from '../../platform/ports';
import { ProductionEnvironment } from '../models/OrbixAppConfig';
import { FunctionOrbixCore } from '../services/FunctionOrbixCore';
import { GettersOrbix } from '../services/GettersOrbix';
import { Orbix } from '../services/Orbix';
import { freshProcess } from '../testing/orbixTestKit';

// Gives back the real clock after the test, so a fake one set during it cannot leak into whatever
// runs next.
afterEach(() => vi.useRealTimers());

describe('SDK over the app ports', () => {
  it('starts, queues refused batches in the key-value store and keeps them for the next run', async () => {
    freshProcess();
    const memory = createMemoryPorts();
    memory.http.respond('https://config.test/android', { status: 200, body: { payload: { from: 'remote' } } });
    memory.http.respond('https://gw.test/user/android', { status: 200, body: {} });
    // Refusing the log call with 503 is what forces the events into storage, while the
    // configuration and user calls succeed and let start-up finish.
    memory.http.respond('https://gw.test/log/android', { status: 503, body: 'busy' });
    // Must come before `init`, which gets no platform argument here and so depends on the
    // installed ports.
    installPorts(memory);
    await FunctionOrbixCore.init({
      facebookAppId: '123456789012345',
      sessionTimeout: 5,
      apiConfig: {
        apiKey: 'k'.repeat(20), passphrase: 'p'.repeat(20), timeout: 5000, islPrivateKeyPem: '',
        endpoints: {
          configBaseUrlRelease: 'https://config.test/android', configBaseUrlStaging: 'https://config.test/android',
          gatewayBaseUrlRelease: 'https://gw.test', gatewayBaseUrlStaging: 'https://gw.test',
        },
      },
      environment: ProductionEnvironment.release,
      defaultConfig: {},
      onConfigUpdate: () => {},
      notificationConfig: { onInitialMessage: () => {}, onMessage: () => {}, onMessageOpenedApp: () => {} },
      onDeeplink: () => {},
    });
    expect(Orbix.userId).toBe('memory-device-id');
    // The configuration is the content of `payload`; the wrapper itself is stripped.
    expect(GettersOrbix.configResponse).toEqual({ from: 'remote' });
    // The refused batch is queued some time after `init` has resolved, so the check polls for up
    // to 3 s instead of asserting at once.
    await vi.waitFor(() => expect(Orbix.instance.hive.getWaitingEvents().length).toBeGreaterThan(0), { timeout: 3000 });
    // Opened through the port itself, so the next check compares what storage holds with what the
    // SDK reports: one key for each waiting event.
    const box = await memory.keyValue.openBox('waitingEventsBox');
    expect(box.keys().length).toBe(Orbix.instance.hive.getWaitingEvents().length);
    expect(Orbix.instance.hive.getWaitingEvents().map((m) => m.event_name)).toContain('orbix_init_complete');
  });
});

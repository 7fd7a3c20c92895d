// Tests that read the analytics SDK's state start the real SDK over the memory ports, as the
// composition root wires it, with the gateway answering from the memory HTTP adapter.
import { FunctionOrbixCore, Orbix, ProductionEnvironment } from '../../orbix';
import { resetOrbixForTests } from '../../orbix/testing';
import type { MemoryPorts } from '../../platform/memoryPorts';
import { orbixPlatformFromPorts } from '../orbixPlatform';

const CONFIG_URL = 'https://config.test/android';
const GATEWAY = 'https://gw.test';

/** Starts the SDK over installed memory ports; `remoteConfig` is what the configuration address answers. */
export async function startTestOrbix(memory: MemoryPorts, remoteConfig: Record<string, unknown> = {}): Promise<typeof Orbix.instance> {
  resetOrbixForTests();
  memory.http.respond(CONFIG_URL, { status: 200, body: { payload: remoteConfig } });
  memory.http.respond(`${GATEWAY}/user/android`, { status: 200, body: {} });
  memory.http.respond(`${GATEWAY}/log/android`, { status: 200, body: {} });
  await FunctionOrbixCore.init(
    {
      facebookAppId: '123456789012345',
      sessionTimeout: 5,
      apiConfig: {
        apiKey: 'k'.repeat(20),
        passphrase: 'p'.repeat(20),
        timeout: 5000,
        islPrivateKeyPem: '',
        endpoints: {
          configBaseUrlRelease: CONFIG_URL,
          configBaseUrlStaging: CONFIG_URL,
          gatewayBaseUrlRelease: GATEWAY,
          gatewayBaseUrlStaging: GATEWAY,
        },
      },
      environment: ProductionEnvironment.release,
      defaultConfig: {},
      onConfigUpdate: () => {},
      notificationConfig: { onInitialMessage: () => {}, onMessage: () => {}, onMessageOpenedApp: () => {} },
      onDeeplink: () => {},
    },
    orbixPlatformFromPorts(),
  );
  return Orbix.instance;
}

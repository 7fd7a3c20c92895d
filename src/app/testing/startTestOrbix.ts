// Tests that read the analytics SDK's state start the real SDK over the memory ports, as the
// composition root wires it, with the gateway answering from the memory HTTP adapter.
import { FunctionOrbixCore, Orbix } from '../../orbix';
import { plainTestAppConfig, resetOrbixForTests } from '../../orbix/testing';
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
  await FunctionOrbixCore.init(plainTestAppConfig({ config: CONFIG_URL, gateway: GATEWAY }), orbixPlatformFromPorts());

  return Orbix.instance;
}

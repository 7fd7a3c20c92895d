// The app configuration the SDK's tests start with when they answer from memory HTTP, not the stand-in.
import { ProductionEnvironment, type OrbixAppConfig } from '../models/OrbixAppConfig';

export interface TestHosts {
  config: string;
  gateway: string;
  /** The staging hosts; the release ones unless given. */
  configStaging?: string;
  gatewayStaging?: string;
  requireHttps?: boolean;
}

/** A complete release configuration with test keys, pointing at the given hosts. */
export function plainTestAppConfig(hosts: TestHosts, overrides: Partial<OrbixAppConfig> = {}): OrbixAppConfig {
  return {
    facebookAppId: '123456789012345',
    sessionTimeout: 5,
    apiConfig: {
      apiKey: 'k'.repeat(20),
      passphrase: 'p'.repeat(20),
      timeout: 5000,
      islPrivateKeyPem: '',
      endpoints: {
        configBaseUrlRelease: hosts.config,
        configBaseUrlStaging: hosts.configStaging ?? hosts.config,
        gatewayBaseUrlRelease: hosts.gateway,
        gatewayBaseUrlStaging: hosts.gatewayStaging ?? hosts.gateway,
      },
      ...(hosts.requireHttps === undefined ? {} : { requireHttps: hosts.requireHttps }),
    },
    environment: ProductionEnvironment.release,
    defaultConfig: {},
    onConfigUpdate: () => {},
    notificationConfig: { onInitialMessage: () => {}, onMessage: () => {}, onMessageOpenedApp: () => {} },
    onDeeplink: () => {},
    ...overrides,
  };
}

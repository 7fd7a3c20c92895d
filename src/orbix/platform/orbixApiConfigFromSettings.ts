import type { AppSettings } from '../../platform/settings';
import type { OrbixAPIConfig } from '../models/OrbixAppConfig';

/** An unset base stays unset, so requests are refused instead of going to a relative path. */
function withAndroid(base: string): string {
  return base ? `${base.replace(/\/+$/, '')}/android` : '';
}

/** The gateway part of the SDK's configuration, from the build settings; 5-s time-out. */
export function orbixApiConfigFromSettings(settings: AppSettings, releaseBuild = import.meta.env.PROD): OrbixAPIConfig {
  return {
    apiKey: settings.apiKey.reveal(),
    passphrase: settings.passphrase.reveal(),
    timeout: 5000,
    islPrivateKeyPem: settings.rsaPrivateKey.reveal(),
    endpoints: {
      configBaseUrlRelease: withAndroid(settings.configBaseRelease),
      configBaseUrlStaging: withAndroid(settings.configBaseStaging),
      gatewayBaseUrlRelease: settings.gatewayBaseRelease,
      gatewayBaseUrlStaging: settings.gatewayBaseStaging,
    },
    requireHttps: releaseBuild,
  };
}
